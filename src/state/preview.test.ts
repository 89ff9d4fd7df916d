import { AppState } from './AppState';
import { typedPrefs } from './prefs';
import { MemoryStore } from '../testing/memoryStore';
import { SessionRecord } from './SessionRecord';
import { LocalDateTime } from './localTime';
import { DAILY_LIMIT } from './studyRules';

async function signedInState(store: MemoryStore) {
  const state = new AppState(async () => typedPrefs(store));
  await state.load();
  await state.completeLogin('demo');
  await state.registerDevice();
  return state;
}

const made = (state: AppState) => state.sessions.map((s) => `${s.id} ${s.at.toIso()}`);

afterEach(() => {
  jest.useRealTimers();
});

describe('applyPreview', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // Wednesday 1 July 2026 (Monday 29 June); Monday 29 June; Saturday 4 and Sunday 5 July.
  it.each<[string, Date, number, number, string[]]>([
    [
      '"home" on a Wednesday',
      new Date(2026, 6, 1, 10, 0),
      2,
      0,
      ['w0 2026-06-29T09:04:00.000', 'w1 2026-06-30T09:04:00.000'],
    ],
    [
      '"records" on a Wednesday',
      new Date(2026, 6, 1, 10, 0),
      3,
      2,
      [
        'w0 2026-06-29T09:04:00.000',
        'w1 2026-06-30T09:04:00.000',
        'w3 2026-07-02T09:04:00.000',
        'd0 2026-07-01T09:04:00.000',
        'd1 2026-07-01T11:04:00.000',
      ],
    ],
    [
      '"home-reminder" on a Monday',
      new Date(2026, 5, 29, 8, 0),
      3,
      0,
      ['w1 2026-06-30T09:04:00.000', 'w2 2026-07-01T09:04:00.000', 'w3 2026-07-02T09:04:00.000'],
    ],
    [
      '"home-reminder" on a Saturday',
      new Date(2026, 6, 4, 10, 0),
      3,
      0,
      ['w0 2026-06-29T09:04:00.000', 'w1 2026-06-30T09:04:00.000', 'w2 2026-07-01T09:04:00.000'],
    ],
    [
      '"home-reminder" on a Sunday',
      new Date(2026, 6, 5, 23, 0),
      3,
      0,
      ['w0 2026-06-29T09:04:00.000', 'w1 2026-06-30T09:04:00.000', 'w2 2026-07-01T09:04:00.000'],
    ],
    [
      'more weekday records than weekdays, on a Friday',
      new Date(2026, 6, 3, 7, 0),
      9,
      0,
      [
        'w0 2026-06-29T09:04:00.000',
        'w1 2026-06-30T09:04:00.000',
        'w2 2026-07-01T09:04:00.000',
        'w3 2026-07-02T09:04:00.000',
      ],
    ],
    [
      'more records today than the daily limit: one in each slot up to it, even later ones',
      new Date(2026, 6, 4, 6, 0),
      0,
      DAILY_LIMIT + 2,
      ['09:04', '11:04', '14:04', '17:04', '20:04']
        .slice(0, DAILY_LIMIT)
        .map((t, i) => `d${i} 2026-07-04T${t}:00.000`),
    ],
    [
      'a week in New York that ends on the spring change',
      new Date(2026, 2, 8, 12, 0),
      1,
      1,
      ['w0 2026-03-02T09:04:00.000', 'd0 2026-03-08T09:04:00.000'],
    ],
  ])('%s', async (title, now, weekCount, todayCount, expected) => {
    jest.setSystemTime(now);
    const state = await signedInState(new MemoryStore());
    state.applyPreview({ hasDevice: true, todayCount, signedIn: true, weekCount });
    expect(made(state)).toEqual(expected);
    expect(state.todayDone).toBe(Math.min(todayCount, DAILY_LIMIT));
  });

  it('signs the sample subject in and resets what a preview must not inherit', async () => {
    jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
    const store = new MemoryStore();
    const state = await signedInState(store);
    state.trialStart = LocalDateTime.of(new Date(2026, 0, 5));
    state.battery = 30;
    state.markNotificationsRead();
    const seen: number[] = [];
    state.addListener(() => seen.push(state.version));

    state.applyPreview({ todayCount: 1, signedIn: true, weekCount: 2 });
    expect(state).toMatchObject({
      persist: false,
      user: 'Nu123456720',
      site: '누리솔대학교',
      hasDevice: true,
      battery: 30,
      notificationsRead: false,
    });
    expect(state.trialStart?.toIso()).toBe('2026-07-01T10:00:00.000');
    expect(state.weekNo).toBe(1);
    expect(seen).toHaveLength(1);

    state.applyPreview({
      battery: 10,
      hasDevice: false,
      todayCount: 0,
      signedIn: false,
      weekCount: 0,
    });
    expect(state).toMatchObject({
      user: undefined,
      site: '',
      hasDevice: false,
      battery: 10,
      sessions: [],
    });
  });

  it('never writes the store again, whatever runs afterwards', async () => {
    jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
    const store = new MemoryStore();
    const state = await signedInState(store);
    const before = store.snapshot();
    store.writes = [];

    state.applyPreview({ hasDevice: true, todayCount: 2, signedIn: true, weekCount: 3 });
    expect(await state.addSession(new SessionRecord('x', LocalDateTime.now()))).toBe(true);
    expect(state.sessions.map((s) => s.id)).toEqual(['w0', 'w1', 'w3', 'd0', 'd1', 'x']);
    await state.setSkipTutorial(true);
    await state.removeDevice();
    await state.logout();
    await state.completeLogin('demo');
    expect(await state._save()).toBe(true);
    expect(state.persist).toBe(false);
    expect(store.writes).toEqual([]);
    expect(store.snapshot()).toEqual(before);
  });
});
