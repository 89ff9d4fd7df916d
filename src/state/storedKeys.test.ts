import { AppState } from './AppState';
import { LocalDateTime } from './localTime';
import { decodeStored } from './prefs';
import { STORED_KEYS } from './storedKeys';
import { MemoryStore } from '../testing/memoryStore';
import { loaded } from '../testing/stores';

// Every key of the table, a new one too: its default on a first start, and a value that is
// not the default written by a save and read back after a restart.

/** A value of the field's type that differs from its default. */
function otherValue(field: string, fallback: unknown): unknown {
  if (field === 'trialStart') return LocalDateTime.parse('2026-06-03T08:15:30.123456');
  if (field === 'user') return 'demo';
  if (typeof fallback === 'boolean') return !fallback;
  if (typeof fallback === 'number') return fallback === 42 ? 43 : 42;
  return `${String(fallback)}다른 값`;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

it.each(STORED_KEYS.map((k) => [k.key, k] as const))(
  'keeps "%s": its default on a first start, a value saved read back after a restart',
  async (key, k) => {
    const fresh = new AppState();
    const first = await loaded(new MemoryStore());
    expect(first[k.field]).toEqual(fresh[k.field]);

    const store = new MemoryStore();
    const state = await loaded(store);
    const value = otherValue(k.field, fresh[k.field]);
    (state as unknown as Record<string, unknown>)[k.field] = value;
    expect(await state._save()).toBe(true);
    expect(decodeStored(store.data.get(key)!)).toEqual(k.write(value));
    const again = await loaded(store);
    expect(k.write(again[k.field])).toEqual(k.write(value));
  },
);
