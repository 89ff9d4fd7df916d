import { AppState } from './AppState';
import { UNREADABLE_KEY, unreadableKey } from './storedKeys';
import { decodeStored } from './prefs';
import { MemoryStore } from '../testing/memoryStore';
import { loaded, rec, storeOf } from '../testing/stores';

const OLD = [rec('a', '2026-06-29T09:04:00.000'), rec('b', '2026-06-30T11:04:00.000')];
const NEW = rec('1782871217000000', '2026-07-01T10:00:17.000');

const SIGNED_IN = {
  device: true,
  battery: 30,
  site: '누리솔대학교',
  skipTutorial: false,
  trialStart: '2026-06-29T08:00:00.000',
  user: 'Nu123456720',
  sessions: JSON.stringify(OLD.map((r) => r.toJson())),
};

const ids = (s: AppState) => s.sessions.map((r) => r.id);
const storedIds = (store: MemoryStore) =>
  (JSON.parse(decodeStored(store.data.get('sessions')!) as string) as { id: string }[]).map(
    (r) => r.id,
  );

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0, 17));
});

afterEach(() => {
  jest.useRealTimers();
});

// [the key, whether a measurement still saves while it cannot be read]
describe.each([
  ['sessions', false],
  ['user', false],
  ['device', true],
])('a read of "%s" that throws', (key, saves) => {
  it('once: load reads it again and starts on what is stored', async () => {
    const store = storeOf(SIGNED_IN);
    store.failReads.set(key, 1);
    const state = await loaded(store);
    expect(ids(state)).toEqual(['a', 'b']);
    expect([state.user, state.hasDevice, state.battery]).toEqual(['Nu123456720', true, 30]);
  });

  it('every time: only what operations set is written, and saving works once it reads again', async () => {
    const store = storeOf(SIGNED_IN);
    store.failReads.set(key, Infinity);
    const state = await loaded(store);
    let notified = 0;
    state.addListener(() => notified++);

    // Without the records, or without knowing who is signed in, the measurement shows its
    // save-failed dialog instead of replacing the history; another key does not hold it up.
    expect(await state.addSession(NEW)).toBe(saves);
    expect(notified).toBe(saves ? 1 : 0);
    await state.registerDevice();
    await state.setSkipTutorial(true);
    const recordKeys = saves ? ['sessions'] : [];
    // The owner is the subject stored as signed in: unknown while "user" cannot be read.
    const owner = key === 'user' ? [] : ['owner'];
    expect(new Set(store.writes)).toEqual(
      new Set([...owner, ...recordKeys, 'device', 'battery', 'skipTutorial']),
    );
    expect(storedIds(store)).toEqual(saves ? ['a', 'b', NEW.id] : ['a', 'b']);

    store.failReads.clear();
    expect(await state.addSession(NEW)).toBe(true);
    expect(storedIds(store)).toEqual(['a', 'b', NEW.id]);
    expect(ids(state)).toEqual(['a', 'b', NEW.id]);
    expect(state.user).toBe('Nu123456720');
    expect(state.skipTutorial).toBe(true);
  });
});

describe('damaged record lists', () => {
  const FIRST = '[{"id":"1","kind":"measure","at":"2026-06-2';
  const SECOND = '[{"id":"2","kind":"measure","at":"2026-06-30T0';
  const THIRD = '{"not":"a list"}';

  it('are each kept under a key of their own, never over an earlier copy', async () => {
    const store = storeOf({ ...SIGNED_IN, sessions: SECOND, [UNREADABLE_KEY]: FIRST });
    const state = await loaded(store);
    expect(await state.addSession(NEW)).toBe(true);
    expect(decodeStored(store.data.get(UNREADABLE_KEY)!)).toBe(FIRST);
    expect(decodeStored(store.data.get(unreadableKey(2))!)).toBe(SECOND);

    // Damaged a third time, after a restart: listed, and copied when the records are saved.
    store.data.set('sessions', JSON.stringify(THIRD));
    const again = await loaded(store);
    await again.registerDevice();
    expect(await again.unreadableTexts()).toEqual([FIRST, SECOND, THIRD]);
    expect(store.data.has(unreadableKey(3))).toBe(false);
    expect(await again.addSession(NEW)).toBe(true);
    expect(await again.unreadableTexts()).toEqual([FIRST, SECOND, THIRD]);
    expect(storedIds(store)).toEqual([NEW.id]);
  });

  it('leave "sessions" as it is while the copy cannot be written', async () => {
    const store = storeOf({ ...SIGNED_IN, sessions: SECOND, [UNREADABLE_KEY]: FIRST });
    const state = await loaded(store);
    store.failKeys.add(unreadableKey(2));
    expect(await state.addSession(NEW)).toBe(false);
    expect(JSON.parse(store.data.get('sessions')!)).toBe(SECOND);
    expect(store.data.has(unreadableKey(2))).toBe(false);
    // Still only under "sessions", it is listed all the same (an export carries it).
    expect(await state.unreadableTexts()).toEqual([FIRST, SECOND]);
  });

  it('are copied once, however often the same text is met', async () => {
    const store = storeOf({ ...SIGNED_IN, sessions: FIRST });
    // The copy is written, then the write of "sessions" fails.
    store.failKeys.add('sessions');
    const state = await loaded(store);
    expect(await state.addSession(NEW)).toBe(false);
    const again = await loaded(store);
    store.failKeys.clear();
    expect(await again.addSession(NEW)).toBe(true);
    expect(await again.unreadableTexts()).toEqual([FIRST]);
    expect(storedIds(store)).toEqual([NEW.id]);
  });
});

describe('odd stored values', () => {
  it.each<[unknown, number]>([
    [1000000, 75],
    [-5, 75],
    [101, 75],
    [100, 100],
    [0, 0],
  ])('a battery of %p reads as %p', async (battery, shown) => {
    const state = await loaded(storeOf({ device: true, battery }));
    expect(state.battery).toBe(shown);
  });

  it.each(['', '   ', '\n'])('a user of %j reads as signed out', async (user) => {
    const state = await loaded(storeOf({ ...SIGNED_IN, user }));
    expect(state.user).toBeUndefined();
    expect(state.maskedId).toBe('');
  });
});
