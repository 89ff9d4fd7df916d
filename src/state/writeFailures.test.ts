import { AppState } from './AppState';
import { UNREADABLE_KEY } from './storedKeys';
import { decodeStored } from './prefs';
import { MemoryStore } from '../testing/memoryStore';
import { loaded, rec, storeOf } from '../testing/stores';

const OLD = [rec('a', '2026-06-29T09:04:00.000'), rec('b', '2026-06-30T11:04:00.000123')];
const NEW = rec('1782871217000000', '2026-07-01T10:00:17.000');
const DAMAGED = '[{"id":"x","kind":"measure","at":"2026-06-3';

/** A signed-in subject's store; for the first key its "sessions" text is damaged. */
function storeFor(key: string): MemoryStore {
  const list = key === UNREADABLE_KEY ? DAMAGED : JSON.stringify(OLD.map((r) => r.toJson()));
  const values = {
    device: true,
    battery: 30,
    site: '누리솔대학교',
    skipTutorial: false,
    trialStart: '2026-06-29T08:00:00.000',
    user: 'Nu123456720',
    sessions: list,
  };
  return storeOf(values);
}

const storedIds = (store: MemoryStore): string[] =>
  (JSON.parse(decodeStored(store.data.get('sessions')!) as string) as { id: string }[]).map(
    (r) => r.id,
  );

type Op = (s: AppState) => Promise<unknown>;
// Each operation and the keys it writes, in order, on a store from before owners (so the owner
// is written first, once). The records' save copies a damaged "sessions" text aside first.
const OPS: [string, Op, string[]][] = [
  ['addSession', (s) => s.addSession(NEW), ['owner', UNREADABLE_KEY, 'sessions']],
  ['registerDevice', (s) => s.registerDevice(), ['owner', 'device', 'battery']],
  ['logout', (s) => s.logout(), ['owner', 'user']],
  // The same subject again: another subject's sign-in moves to that subject's records.
  ['completeLogin', (s) => s.completeLogin('Nu123456720'), ['owner', 'site', 'user']],
];

const CASES = OPS.flatMap(([name, op, keys]) => keys.map((key) => [name, key, op] as const));

it.each(OPS)('%s writes these keys and no others', async (name, op, keys) => {
  const store = storeFor(UNREADABLE_KEY);
  const state = await loaded(store);
  await op(state);
  expect(store.writes).toEqual(keys.filter((k) => name === 'addSession' || k !== UNREADABLE_KEY));
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0, 17));
});

afterEach(() => {
  jest.useRealTimers();
});

it.each(CASES)(
  '%s with the "%s" write failing: nothing unsaved reported saved, no record lost, the retry stores once',
  async (name, key, op) => {
    const store = storeFor(key);
    const state = await loaded(store);
    const list = state.sessions;
    const stored = store.data.get('sessions');
    let notified = 0;
    state.addListener(() => notified++);
    store.failKeys.add(key);

    const result = await op(state);
    // The failure was actually met, and nothing after it was written.
    expect(store.writes.at(-1)).toBe(key);
    expect(store.data.get('sessions')).toBe(stored);
    expect(state.sessions).toBe(list);
    if (name === 'addSession') {
      expect(result).toBe(false);
      expect(notified).toBe(0);
    } else {
      // These report nothing; what they changed stands in memory and is shown.
      expect(notified).toBe(1);
    }

    // The failure clears; the next save stores what this one did not, and the measurement
    // saves its record (again, for addSession).
    store.failKeys.clear();
    expect(await state._save()).toBe(true);
    expect(await state.addSession(NEW)).toBe(true);
    const expected = [...list.map((r) => r.id), NEW.id];
    expect(state.sessions.map((r) => r.id)).toEqual(expected);
    expect(storedIds(store)).toEqual(expected);

    // A restart finds exactly what memory holds, and a damaged text still kept aside.
    const again = await loaded(store);
    expect(again.sessions.map((r) => r.toJson())).toEqual(state.sessions.map((r) => r.toJson()));
    expect([again.user, again.hasDevice, again.battery, again.site]).toEqual([
      state.user,
      state.hasDevice,
      state.battery,
      state.site,
    ]);
    expect(again.trialStart?.toIso()).toBe(state.trialStart?.toIso());
    if (key === UNREADABLE_KEY) expect(decodeStored(store.data.get(UNREADABLE_KEY)!)).toBe(DAMAGED);
    else expect(store.data.has(UNREADABLE_KEY)).toBe(false);
  },
);

// A sign-out stores the subject's removal first: an earlier change the store still refuses
// (kept in memory, waiting for the next save) must not keep the subject signed in.
it.each([
  ['the device', (s: AppState) => s.registerDevice(), 'device'],
  ['the vibration cues', (s: AppState) => s.setVibrationCues(false), 'vibrationCues'],
] as const)(
  'a sign-out holds after a reload while the store refuses %s',
  async (_, change, key) => {
    const store = storeFor('sessions');
    const state = await loaded(store);
    store.failKeys.add(key);
    await change(state);
    await state.logout();
    expect(store.writes).toContain('user');
    expect((await loaded(store)).user).toBeUndefined();
  },
);
