import { AppState } from './AppState';
import { UNREADABLE_KEY } from './storedKeys';
import { decodeStored, typedPrefs } from './prefs';
import { MemoryStore } from '../testing/memoryStore';
import { loaded, rec, storeOf } from '../testing/stores';

// A phone passed from one subject to another: each sees only their own records and study start.

const A = 'Nu123456720';
const B = 'demo';
const A_START = '2026-06-01T09:00:00.000';
// Tuesday and Wednesday of this week, the second today.
const A_RECORDS = [
  rec('1797633000000000', '2026-12-15T09:30:00.000'),
  rec('1797719400000000', '2026-12-16T09:30:00.000'),
];
const A_STORE = {
  user: A,
  site: '누리솔대학교',
  device: true,
  trialStart: A_START,
  sessions: JSON.stringify(A_RECORDS.map((r) => r.toJson())),
};

const ids = (s: AppState) => s.sessions.map((r) => r.id);
const listAt = (store: MemoryStore, key: string) =>
  (JSON.parse(decodeStored(store.data.get(key)!) as string) as { id: string }[]).map((r) => r.id);

/** What a screen shows of the subject's records and study. */
const shown = (s: AppState) => ({
  user: s.user,
  weekNo: s.weekNo,
  todayDone: s.todayDone,
  weekDone: s.weekDone,
  streak: s.streak,
  ids: ids(s),
});

beforeEach(() => {
  jest.useFakeTimers();
  // Wednesday 16 December 2026: A's study is in its 29th week.
  jest.setSystemTime(new Date(2026, 11, 16, 10, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a second subject on the phone', () => {
  it('sees none of the first subject’s records or study start; the first finds them again', async () => {
    const store = storeOf(A_STORE);
    const state = await loaded(store);
    const a = { user: A, weekNo: 29, todayDone: 1, weekDone: 2, streak: 2, ids: ids(state) };
    expect(shown(state)).toEqual(a);
    await state.logout();
    const before = {
      sessions: store.data.get('sessions'),
      trialStart: store.data.get('trialStart'),
    };
    await state.completeLogin(B);
    expect(shown(state)).toEqual({
      user: B,
      weekNo: 1,
      todayDone: 0,
      weekDone: 0,
      streak: 0,
      ids: [],
    });
    expect(state.trialStart?.toIso()).toBe('2026-12-16T10:00:00.000');
    const b1 = rec('1797721200000000', '2026-12-16T10:00:00.000');
    expect(await state.addSession(b1)).toBe(true);

    // A restart while B is signed in shows B's, and A's keys were never written over.
    const again = await loaded(store);
    expect(shown(again)).toEqual({ ...shown(state), ids: [b1.id] });
    expect({
      sessions: store.data.get('sessions'),
      trialStart: store.data.get('trialStart'),
    }).toEqual(before);
    expect(listAt(store, `sessions:${B}`)).toEqual([b1.id]);

    await again.logout();
    await again.completeLogin(A);
    expect(shown(again)).toEqual(a);
    expect(again.trialStart?.toIso()).toBe(A_START);
    expect(again.sessions.map((r) => r.toJson())).toEqual(A_RECORDS.map((r) => r.toJson()));

    await again.logout();
    await again.completeLogin(B);
    expect(ids(again)).toEqual([b1.id]);
    expect(again.trialStart?.toIso()).toBe('2026-12-16T10:00:00.000');
  });

  it('does not count the first subject’s measurements toward the daily limit', async () => {
    const today = [9, 10, 11, 12, 13].map((h) =>
      rec(`a${h}`, `2026-12-16T${String(h - 4).padStart(2, '0')}:00:00.000`),
    );
    const state = await loaded(
      storeOf({ ...A_STORE, sessions: JSON.stringify(today.map((r) => r.toJson())) }),
    );
    expect(state.todayFull).toBe(true);
    await state.logout();
    await state.completeLogin(B);
    expect([state.todayDone, state.todayFull]).toEqual([0, false]);
    expect(await state.addMeasurement(rec('b', '2026-12-16T10:00:00.000'))).toBe('saved');
  });

  it('changes nothing in the store when the same subject signs in again', async () => {
    const store = storeOf(A_STORE);
    const state = await loaded(store);
    await state._save();
    const snapshot = store.snapshot();
    await state.logout();
    await state.completeLogin(A);
    expect(store.snapshot()).toEqual(snapshot);
    expect(shown(state).ids).toEqual(A_RECORDS.map((r) => r.id));
  });

  it('keeps the stored form of a phone with one subject, with the owner beside it', async () => {
    // Only what was set is written; a missing switch reads as its default.
    const store = new MemoryStore();
    const state = await loaded(store);
    await state.completeLogin(A);
    await state.registerDevice();
    await state.addSession(A_RECORDS[0]);
    await state.logout();
    await state.completeLogin(A);
    expect(Object.fromEntries([...store.data].map(([k, v]) => [k, decodeStored(v)]))).toEqual({
      owner: A,
      device: true,
      battery: 75,
      site: '누리솔대학교',
      trialStart: '2026-12-16T10:00:00.000',
      user: A,
      sessions: JSON.stringify([A_RECORDS[0].toJson()]),
    });
  });
});

describe('records stored before owners were kept', () => {
  it('belong to the subject stored as signed in at start', async () => {
    const store = storeOf(A_STORE);
    const state = await loaded(store);
    await state.logout();
    expect(decodeStored(store.data.get('owner')!)).toBe(A);
    // Another start, signed out this time: the records stay A's.
    const again = await loaded(store);
    await again.completeLogin(B);
    expect(ids(again)).toEqual([]);
  });

  it('on a store signed out at start, belong to the next subject who signs in', async () => {
    const signedOut = Object.fromEntries(Object.entries(A_STORE).filter(([k]) => k !== 'user'));
    const store = storeOf(signedOut);
    const state = await loaded(store);
    await state.completeLogin(B);
    expect(ids(state)).toEqual(A_RECORDS.map((r) => r.id));
    expect(state.trialStart?.toIso()).toBe(A_START);
    await state.logout();
    await state.completeLogin(A);
    expect(ids(state)).toEqual([]);
    expect(state.trialStart?.toIso()).toBe('2026-12-16T10:00:00.000');
  });
});

describe('unreadable record lists', () => {
  const DAMAGED_A = '[{"id":"a","kind":"measure","at":"2026-12-1';
  const DAMAGED_B = '[{"id":"b","kind":"measure","at":"2026-12-1';

  it('are each subject’s own: kept under their keys, listed only for them', async () => {
    const store = storeOf({ ...A_STORE, [UNREADABLE_KEY]: DAMAGED_A });
    const state = await loaded(store);
    expect(await state.unreadableTexts()).toEqual([DAMAGED_A]);
    await state.logout();
    await state.completeLogin(B);
    expect(await state.unreadableTexts()).toEqual([]);

    store.data.set(`sessions:${B}`, JSON.stringify(DAMAGED_B));
    const again = await loaded(store);
    expect(await again.unreadableTexts()).toEqual([DAMAGED_B]);
    // Only a save of the records writes over the list; it copies the damaged text aside first.
    await again.registerDevice();
    expect(store.data.has(`${UNREADABLE_KEY}:${B}`)).toBe(false);
    expect(await again.addSession(rec('b2', '2026-12-16T10:00:00.000'))).toBe(true);
    expect(decodeStored(store.data.get(`${UNREADABLE_KEY}:${B}`)!)).toBe(DAMAGED_B);
    expect(await again.unreadableTexts()).toEqual([DAMAGED_B]);
    await again.logout();
    await again.completeLogin(A);
    expect(await again.unreadableTexts()).toEqual([DAMAGED_A]);
  });
});

describe('another tab changing the subject', () => {
  it('takes this tab to the new subject’s records and reports the first one gone', async () => {
    const store = storeOf(A_STORE);
    const mine = new AppState(async () => typedPrefs(store.tab()));
    const other = new AppState(async () => typedPrefs(store.tab()));
    await mine.load();
    await other.load();
    let gone = 0;
    mine.onSignedOutElsewhere(() => gone++);

    await other.logout();
    await other.completeLogin(B);
    await other.addSession(rec('b1', '2026-12-16T10:00:00.000'));
    await mine.follow();
    expect(shown(mine)).toEqual(shown(other));
    expect(ids(mine)).toEqual(['b1']);
    expect(gone).toBe(1);
  });
});
