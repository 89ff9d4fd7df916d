import { AppState } from '../state/AppState';
import { LocalDateTime } from '../state/localTime';
import { typedPrefs } from '../state/prefs';
import { MemoryStore } from './memoryStore';
import { SessionRecord } from '../state/SessionRecord';

/** A record at a stored time text. */
export const rec = (id: string, iso: string) => new SessionRecord(id, LocalDateTime.parse(iso)!);

/** A store holding these values each in a JSON literal (lists too, as earlier versions did). */
export const storeOf = (values: Record<string, unknown>) =>
  new MemoryStore(
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])),
  );

/** A state loaded from `store`. */
export async function loaded(store: MemoryStore = new MemoryStore()): Promise<AppState> {
  const state = new AppState(async () => typedPrefs(store));
  await state.load();
  return state;
}
