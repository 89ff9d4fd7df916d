import { AppState } from './AppState';
import { dayOf, daysBetween, maskId, sameDay, two, weekStart, weekday } from './calendar';
import { LocalDateTime } from './localTime';
import { SessionRecord } from './SessionRecord';
import { DAILY_LIMIT } from './studyRules';

// Wednesday; its week began on Monday 29 June.
const NOW = new Date(2026, 6, 1, 10, 0);

const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
const isMidnight = (d: Date) =>
  d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;

/** A state (never loaded, so nothing is written) holding records at these local times. */
function withRecords(times: [number, number, number, number?, number?][]) {
  const state = new AppState(async () => {
    throw new Error('unused');
  });
  state.sessions = times.map(
    ([y, m, d, h = 9, mi = 4], i) =>
      new SessionRecord(String(i), LocalDateTime.of(new Date(y, m - 1, d, h, mi))),
  );
  return state;
}

/** Records at 09:04 on days relative to today. */
const onDays = (offsets: number[]) =>
  withRecords(offsets.map((o) => [NOW.getFullYear(), NOW.getMonth() + 1, NOW.getDate() + o]));

const now = (y: number, m: number, d: number, h = 10, mi = 0) =>
  jest.setSystemTime(new Date(y, m - 1, d, h, mi));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('day helpers', () => {
  it.each<[string, [number, number, number], [number, number, number]]>([
    ['a Sunday: the Monday six days earlier', [2026, 7, 5], [2026, 6, 29]],
    ['a Monday: itself', [2026, 6, 29], [2026, 6, 29]],
    ['Wednesday 2 March 2022', [2022, 3, 2], [2022, 2, 28]],
    ['Wednesday 2 March 2016 (leap year)', [2016, 3, 2], [2016, 2, 29]],
    ['Thursday 2 March 2028 (leap year)', [2028, 3, 2], [2028, 2, 28]],
    ['Friday 1 January 2027', [2027, 1, 1], [2026, 12, 28]],
    ['Sunday 8 March 2026 (New York springs forward)', [2026, 3, 8], [2026, 3, 2]],
    ['Sunday 1 November 2026 (New York falls back)', [2026, 11, 1], [2026, 10, 26]],
  ])('weekStart of %s', (title, [y, m, d], expected) => {
    const start = weekStart(new Date(y, m - 1, d, 23, 59, 59, 999));
    expect(ymd(start)).toEqual(expected);
    expect(isMidnight(start)).toBe(true);
    expect(AppState.weekStart(LocalDateTime.of(new Date(y, m - 1, d, 12)))).toEqual(start);
  });

  it('numbers weekdays Monday 1 to Sunday 7', () => {
    expect([29, 30, 1, 2, 3, 4, 5].map((d) => weekday(new Date(2026, d > 20 ? 5 : 6, d)))).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
  });

  it('takes local midnight and steps over month, year and DST boundaries by calendar days', () => {
    expect(ymd(dayOf(new Date(2026, 2, 1, 15), -1))).toEqual([2026, 2, 28]);
    expect(ymd(dayOf(new Date(2028, 2, 1, 15), -1))).toEqual([2028, 2, 29]);
    expect(ymd(dayOf(new Date(2027, 0, 1, 0, 30), -1))).toEqual([2026, 12, 31]);
    expect(ymd(dayOf(new Date(2026, 2, 9, 0, 30), -1))).toEqual([2026, 3, 8]);
    expect(ymd(dayOf(new Date(2026, 10, 1, 23, 30), 1))).toEqual([2026, 11, 2]);
    const day = AppState.dayOf(LocalDateTime.of(new Date(2026, 10, 1, 23, 59)));
    expect(ymd(day)).toEqual([2026, 11, 1]);
    expect(isMidnight(day)).toBe(true);
  });

  it('compares days by their local calendar fields', () => {
    expect(sameDay(new Date(2026, 6, 1, 0, 0), new Date(2026, 6, 1, 23, 59, 59, 999))).toBe(true);
    expect(sameDay(new Date(2026, 6, 1, 23, 59), new Date(2026, 6, 2, 0, 0))).toBe(false);
    expect(sameDay(new Date(2026, 6, 1), new Date(2026, 7, 1))).toBe(false);
    expect(sameDay(new Date(2026, 6, 1), new Date(2027, 6, 1))).toBe(false);
    expect(
      AppState.sameDay(LocalDateTime.of(new Date(2026, 6, 1, 9)), new Date(2026, 6, 1, 21)),
    ).toBe(true);
  });

  it('counts whole days across a DST change', () => {
    expect(daysBetween(new Date(2026, 2, 2), new Date(2026, 2, 9))).toBe(7);
    expect(daysBetween(new Date(2026, 9, 26), new Date(2026, 10, 2))).toBe(7);
    expect(daysBetween(new Date(2026, 11, 31, 23, 59), new Date(2027, 0, 1, 0, 0))).toBe(1);
  });
});

describe('records of a day', () => {
  it('are empty, zero and false everywhere without records', () => {
    const state = withRecords([]);
    expect(state.on(NOW)).toEqual([]);
    expect(state.measuredOn(NOW)).toBe(false);
    expect([state.todayDone, state.todayFull, state.weekDone, state.streak]).toEqual([
      0,
      false,
      0,
      0,
    ]);
    expect(state.weekFlags).toEqual([false, false, false, false, false]);
  });

  it('are listed earliest first without reordering the list', () => {
    const state = withRecords([
      [2026, 7, 1, 14, 4],
      [2026, 7, 1, 9, 4],
      [2026, 6, 30, 8, 0],
      [2026, 7, 1, 11, 4],
    ]);
    const list = state.on(new Date(2026, 6, 1, 23, 0));
    expect(list.map((s) => s.at.toIso())).toEqual([
      '2026-07-01T09:04:00.000',
      '2026-07-01T11:04:00.000',
      '2026-07-01T14:04:00.000',
    ]);
    expect(state.sessions.map((s) => s.id)).toEqual(['0', '1', '2', '3']);
    expect(state.on(NOW)).not.toBe(state.on(NOW));
  });

  it('are ordered by microseconds within one millisecond', () => {
    const state = withRecords([]);
    state.sessions = ['2026-07-01T10:00:00.000900', '2026-07-01T10:00:00.000100'].map(
      (t, i) => new SessionRecord(String(i), LocalDateTime.parse(t)!),
    );
    expect(state.on(NOW).map((s) => s.id)).toEqual(['1', '0']);
  });

  it('split at midnight: 23:59 and 00:00 fall on different days', () => {
    const state = withRecords([
      [2026, 6, 30, 23, 59],
      [2026, 7, 1, 0, 0],
    ]);
    expect(state.on(new Date(2026, 5, 30)).map((s) => s.id)).toEqual(['0']);
    expect(state.on(new Date(2026, 6, 1)).map((s) => s.id)).toEqual(['1']);
    expect(state.todayDone).toBe(1);
    expect(state.measuredOn(new Date(2026, 6, 2))).toBe(false);
  });

  it.each([
    [DAILY_LIMIT - 1, false],
    [DAILY_LIMIT, true],
    [DAILY_LIMIT + 1, true],
  ])('%i records today make todayFull %s', (count, full) => {
    const state = onDays([...Array(count).fill(0), -1, -1, 1]);
    expect(state.todayDone).toBe(count);
    expect(state.todayFull).toBe(full);
  });
});

describe('the week', () => {
  it.each<[string, number[], boolean[]]>([
    ['only Saturday and Sunday', [3, 4], [false, false, false, false, false]],
    ['three on Tuesday, one on Thursday', [-1, -1, -1, 1], [false, true, false, true, false]],
    ['every weekday, today included', [-2, -1, 0, 1, 2], [true, true, true, true, true]],
    ['last Sunday and next Monday', [-3, 5], [false, false, false, false, false]],
  ])('%s', (title, offsets, flags) => {
    const state = onDays(offsets);
    expect(state.weekFlags).toEqual(flags);
    expect(state.weekDone).toBe(flags.filter(Boolean).length);
  });

  it('follows the clock into the next week', () => {
    const state = onDays([-2, -1]);
    expect(state.weekDone).toBe(2);
    now(2026, 7, 6);
    expect(state.weekFlags).toEqual([false, false, false, false, false]);
  });

  it('has flags for Monday to Friday when today is a Sunday across a DST change', () => {
    now(2026, 3, 8, 12);
    const state = withRecords([
      [2026, 3, 2, 0, 0],
      [2026, 3, 6, 23, 59],
      [2026, 3, 8, 9],
    ]);
    expect(state.weekFlags).toEqual([true, false, false, false, true]);
  });
});

describe('weekNo', () => {
  const startingAt = (start: Date | undefined) => {
    const state = withRecords([]);
    state.trialStart = start && LocalDateTime.of(start);
    return state.weekNo;
  };

  it.each<[string, Date | undefined, number]>([
    ['no study start', undefined, 1],
    ['the Sunday before this Monday', new Date(2026, 5, 28, 23, 59), 2],
    ['this Monday at midnight', new Date(2026, 5, 29, 0, 0), 1],
    ['today', new Date(2026, 6, 1, 9, 0), 1],
    ['this Sunday', new Date(2026, 6, 5, 23, 59), 1],
    ['the Monday 14 days before this Monday', new Date(2026, 5, 15, 0, 0), 3],
    ['the Sunday of that week', new Date(2026, 5, 21, 23, 59), 3],
    ['the Sunday 15 days before this Monday', new Date(2026, 5, 14, 12, 0), 4],
    ['next week', new Date(2026, 6, 6, 9, 0), 1],
    ['next year', new Date(2027, 6, 6, 9, 0), 1],
  ])('is right for a study start on %s', (title, start, week) => {
    expect(startingAt(start)).toBe(week);
  });

  // In New York the clocks change on 8 March and 1 November 2026; in Seoul nothing changes.
  it.each<[string, Date, Date, number]>([
    ['across the spring change', new Date(2026, 2, 4, 9), new Date(2026, 2, 11, 9), 2],
    [
      'from the Monday before to the Monday after the spring change',
      new Date(2026, 2, 2, 0, 0),
      new Date(2026, 2, 9, 0, 0),
      2,
    ],
    [
      'on the day of the spring change',
      new Date(2026, 2, 2, 0, 30),
      new Date(2026, 2, 8, 23, 30),
      1,
    ],
    ['across the autumn change', new Date(2026, 9, 28, 9), new Date(2026, 10, 4, 9), 2],
    [
      'on the day of the autumn change',
      new Date(2026, 9, 26, 0, 0),
      new Date(2026, 10, 1, 23, 59),
      1,
    ],
    ['over half a year with one change', new Date(2026, 0, 5, 9), new Date(2026, 6, 1, 10), 26],
    ['over a whole year with both changes', new Date(2026, 0, 7, 9), new Date(2027, 0, 6, 9), 53],
    ['over the year end', new Date(2026, 11, 31, 9), new Date(2027, 0, 4, 9), 2],
  ])('counts calendar weeks %s', (title, start, at, week) => {
    jest.setSystemTime(at);
    expect(startingAt(start)).toBe(week);
  });
});

describe('streak', () => {
  it.each<[string, number[], number]>([
    ['yesterday and the day before, not today', [-1, -2], 2],
    ['today, yesterday and the day before', [0, -1, -2], 3],
    ['today only', [0], 1],
    ['only the day before yesterday', [-2], 0],
    ['today and the day before yesterday', [0, -2], 1],
    ['several records a day count once', [0, 0, 0, -1, -1], 2],
    ['a future day does not count', [1, -1], 1],
    ['over the month end', [-1, -2, -3, -4, -6], 4],
  ])('%s', (title, offsets, count) => {
    expect(onDays(offsets).streak).toBe(count);
  });

  it.each<[string, [number, number, number], [number, number, number][], number]>([
    [
      'over the end of a leap February',
      [2028, 3, 2],
      [
        [2028, 3, 1],
        [2028, 2, 29],
        [2028, 2, 28],
        [2028, 2, 26],
      ],
      3,
    ],
    [
      'over the year end',
      [2027, 1, 1],
      [
        [2027, 1, 1],
        [2026, 12, 31],
        [2026, 12, 30],
      ],
      3,
    ],
    [
      'over the spring DST change',
      [2026, 3, 10],
      [
        [2026, 3, 9],
        [2026, 3, 8],
        [2026, 3, 7],
      ],
      3,
    ],
    [
      'over the autumn DST change',
      [2026, 11, 2],
      [
        [2026, 11, 2],
        [2026, 11, 1],
        [2026, 10, 31],
      ],
      3,
    ],
  ])('%s', (title, [y, m, d], days, count) => {
    now(y, m, d, 0, 10);
    const state = withRecords(days.map(([ry, rm, rd]) => [ry, rm, rd, 23, 50]));
    expect(state.streak).toBe(count);
  });
});

describe('text helpers', () => {
  it.each([
    ['Nu123456720', 'Nu*******20'],
    ['demo', 'demo'],
    ['abcde', 'ab*de'],
    ['', ''],
    ['ab', 'ab'],
    ['연구대상자01', '연구***01'],
  ])('maskId(%j) is %j', (text, masked) => {
    expect(maskId(text)).toBe(masked);
    expect(maskId(text)).toHaveLength(text.length);
  });

  it('masks the signed-in ID, and gives "" when signed out', () => {
    const state = withRecords([]);
    expect(state.maskedId).toBe('');
    state.user = 'abcde';
    expect(state.maskedId).toBe('ab*de');
  });

  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
  ])('two(%i) is %j', (n, text) => {
    expect(two(n)).toBe(text);
  });
});
