import { AppState } from './AppState';
import { decodeStored, typedPrefs } from './prefs';
import { MemoryStore } from '../testing/memoryStore';
import { loaded, rec } from '../testing/stores';

// Whose the unsuffixed records are when "owner" is damaged or gone: never someone's on a guess.

const A = 'Nu123456720';
const B = 'demo';
const literal = (v: unknown) => JSON.stringify(v);
const list = (records: ReturnType<typeof rec>[]) => JSON.stringify(records.map((r) => r.toJson()));

const A_RECORDS = [9, 10, 11].map((h) => rec(`a${h}`, `2026-07-01T0${h - 4}:00:00.000`));
const B_RECORD = rec('b1', '2026-06-30T09:00:00.000');

/** A's three records unsuffixed, B's one under B's suffix, B signed in; "owner" as given. */
function damagedStore(owner: string | undefined) {
  return new MemoryStore({
    user: literal(B),
    sessions: list(A_RECORDS),
    [`sessions:${B}`]: list([B_RECORD]),
    trialStart: literal('2026-06-01T09:00:00.000'),
    ...(owner === undefined ? {} : { owner }),
  });
}

const ids = (s: AppState) => s.sessions.map((r) => r.id);
const storedIds = (store: MemoryStore, key: string) =>
  (JSON.parse(decodeStored(store.data.get(key)!) as string) as { id: string }[]).map((r) => r.id);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each([
  ['not a text', '{bad'],
  ['a number', '42'],
  ['blank', '""'],
  ['missing beside another subject’s slot', undefined],
])('an "owner" %s', (title, owner) => {
  it('shows, counts and saves each subject only their own; the unsuffixed keys stay as they are', async () => {
    const store = damagedStore(owner);
    const before = {
      owner: store.data.get('owner'),
      sessions: store.data.get('sessions'),
      trialStart: store.data.get('trialStart'),
    };
    const state = await loaded(store);
    expect(ids(state)).toEqual([B_RECORD.id]);
    expect([state.todayDone, state.weekDone]).toEqual([0, 1]);
    expect(state.trialStart).toBeUndefined();
    expect(await state.unreadableTexts()).toEqual([]);

    expect(await state.addMeasurement(rec('b2', '2026-07-01T10:00:00.000'))).toBe('saved');
    await state.registerDevice();
    expect(storedIds(store, `sessions:${B}`)).toEqual([B_RECORD.id, 'b2']);

    // A signing in finds none of them either: nothing tells they are A's.
    await state.logout();
    await state.completeLogin(A);
    expect(ids(state)).toEqual([]);
    expect(await state.addMeasurement(rec('a2', '2026-07-01T10:00:00.001'))).toBe('saved');
    expect(storedIds(store, `sessions:${A}`)).toEqual(['a2']);
    expect({
      owner: store.data.get('owner'),
      sessions: store.data.get('sessions'),
      trialStart: store.data.get('trialStart'),
    }).toEqual(before);
    // Signed out, nobody's records are held.
    await state.logout();
    expect(ids(state)).toEqual([]);
  });
});

describe('unsuffixed records that name their subject', () => {
  it('settle a lost owner: that subject finds them again, and the store names the owner', async () => {
    const named = A_RECORDS.map((r) => ({ ...r.toJson(), subject: A }));
    const store = damagedStore('{bad');
    store.data.set('sessions', JSON.stringify(named));
    const state = await loaded(store);
    expect(ids(state)).toEqual([B_RECORD.id]);
    await state.logout();
    await state.completeLogin(A);
    expect(ids(state)).toEqual(A_RECORDS.map((r) => r.id));
    expect(decodeStored(store.data.get('owner')!)).toBe(A);
  });

  it('naming two subjects, settle nothing', async () => {
    const mixed = [
      { ...A_RECORDS[0].toJson(), subject: A },
      { ...A_RECORDS[1].toJson(), subject: B },
    ];
    const store = damagedStore(undefined);
    store.data.set('sessions', JSON.stringify(mixed));
    const state = await loaded(store);
    await state.logout();
    await state.completeLogin(A);
    expect(ids(state)).toEqual([]);
    expect(store.data.has('owner')).toBe(false);
  });
});

describe.each([
  ['not a text', '{bad'],
  ['a number', '42'],
  ['blank', '""'],
])('an "owner" %s with no subject\'s slot beside it', (title, owner) => {
  it('still had an owner: the unsuffixed records are nobody\'s, and "owner" stays as it is', async () => {
    const store = new MemoryStore({ user: literal(B), owner, sessions: list(A_RECORDS) });
    const state = await loaded(store);
    expect(ids(state)).toEqual([]);
    await state.registerDevice();
    expect(store.data.get('owner')).toBe(owner);
    expect(storedIds(store, 'sessions')).toEqual(A_RECORDS.map((r) => r.id));
  });
});

describe('"owner" missing while the store cannot list its keys', () => {
  it("takes no guess: the unsuffixed records are not the signed-in subject's", async () => {
    const store = damagedStore(undefined);
    store.failKeyLists = 3;
    const state = await loaded(store);
    expect(ids(state)).not.toContain('a9');
    // Listed again, the other slot shows the owner was lost: still only B's own.
    await state.registerDevice();
    expect(ids(state)).toEqual([B_RECORD.id]);
    expect(store.data.has('owner')).toBe(false);
  });
});

describe('a store from before owners while "user" cannot be read', () => {
  it('gives its records to nobody: not to the subject who signs in in this tab', async () => {
    const store = new MemoryStore({ user: literal(A), sessions: list(A_RECORDS) });
    store.failReads.set('user', Infinity);
    const state = new AppState(async () => typedPrefs(store));
    await state.load();
    await state.completeLogin(B);
    expect(ids(state)).toEqual([]);
    expect(await state.addMeasurement(rec('b2', '2026-07-01T10:00:00.000'))).toBe('failed');
    expect(store.data.has('owner')).toBe(false);
    expect(storedIds(store, 'sessions')).toEqual(A_RECORDS.map((r) => r.id));

    // Once it reads again, the records are A's, who was signed in.
    store.failReads.clear();
    await state.follow();
    expect(ids(state)).toEqual([]);
    expect(await state.addMeasurement(rec('b2', '2026-07-01T10:00:00.000'))).toBe('saved');
    expect(decodeStored(store.data.get('owner')!)).toBe(A);
    expect(storedIds(store, `sessions:${B}`)).toEqual(['b2']);
  });
});
