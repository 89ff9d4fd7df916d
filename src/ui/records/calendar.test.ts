import { LocalDateTime, SessionRecord } from '../../state';
import {
  _monthGrid,
  _shift,
  _weekRow,
  countByDay,
  dayTitle,
  localDate,
  monthTitle,
} from './calendar';

/** "y-m-d" with a 1-based month, from local fields. */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const isMidnight = (d: Date) =>
  d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;

describe('month grid', () => {
  it.each([
    [
      'February 2026 (starts on a Sunday, 28 days)',
      localDate(2026, 1, 14),
      4,
      '2026-2-1',
      '2026-2-28',
    ],
    ['February 2027 (starts on a Monday)', localDate(2027, 1, 1), 5, '2027-1-31', '2027-3-6'],
    [
      'August 2026 (starts on a Saturday, 31 days)',
      localDate(2026, 7, 31),
      6,
      '2026-7-26',
      '2026-9-5',
    ],
    ['February 2028 (leap year)', localDate(2028, 1, 29), 5, '2028-1-30', '2028-3-4'],
  ])('%s', (what, selected, rows, first, last) => {
    const grid = _monthGrid(selected);
    expect(grid).toHaveLength(rows);
    const cells = grid.flat();
    expect(grid.every((r) => r.length === 7)).toBe(true);
    expect(ymd(cells[0].date)).toBe(first);
    expect(ymd(cells[cells.length - 1].date)).toBe(last);
    // Consecutive calendar days, each at local midnight, Sunday first.
    cells.forEach((c, i) => {
      expect(isMidnight(c.date)).toBe(true);
      expect(c.date.getDay()).toBe(i % 7);
    });
    const inRange = cells.filter((c) => c.inRange);
    expect(inRange.every((c) => c.date.getMonth() === selected.getMonth())).toBe(true);
    expect(inRange).toHaveLength(new Set(inRange.map((c) => ymd(c.date))).size);
  });

  it('marks 26–31 July as out of range in August 2026', () => {
    const cells = _monthGrid(localDate(2026, 7, 1)).flat();
    expect(cells.slice(0, 6).map((c) => [c.date.getDate(), c.inRange])).toEqual([
      [26, false],
      [27, false],
      [28, false],
      [29, false],
      [30, false],
      [31, false],
    ]);
    expect(cells[6]).toMatchObject({ inRange: true });
    expect(ymd(cells[6].date)).toBe('2026-8-1');
    expect(cells.filter((c) => c.inRange)).toHaveLength(31);
  });

  it('crosses DST changes without skipping or repeating a day', () => {
    // March and November hold the switches in DST zones (run under SOLVANE_TZ=America/New_York).
    for (const month of [2, 10]) {
      const cells = _monthGrid(localDate(2026, month, 15))
        .flat()
        .filter((c) => c.inRange);
      expect(cells.map((c) => c.date.getDate())).toEqual(
        [...Array(cells.length).keys()].map((i) => i + 1),
      );
      expect(cells.every((c) => isMidnight(c.date))).toBe(true);
    }
  });
});

describe('week row', () => {
  it('runs Sunday to Saturday around Wednesday 1 July 2026, across the month end', () => {
    const row = _weekRow(localDate(2026, 6, 1));
    expect(row.map((c) => ymd(c.date))).toEqual([
      '2026-6-28',
      '2026-6-29',
      '2026-6-30',
      '2026-7-1',
      '2026-7-2',
      '2026-7-3',
      '2026-7-4',
    ]);
    expect(row.every((c) => c.inRange && isMidnight(c.date))).toBe(true);
  });

  it.each([
    ['a Sunday starts its own row', localDate(2026, 2, 8), '2026-3-8'],
    ['a Saturday ends it', localDate(2026, 10, 7), '2026-11-1'],
    ['across the year end', localDate(2027, 0, 1), '2026-12-27'],
  ])('%s', (what, selected, first) => {
    const row = _weekRow(selected);
    expect(ymd(row[0].date)).toBe(first);
    expect(row.map((c) => c.date.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe('moving', () => {
  it.each([
    [
      'a week forward from Wednesday 30 December 2026',
      localDate(2026, 11, 30),
      true,
      1,
      '2027-1-6',
    ],
    ['a week back from Thursday 5 March 2026', localDate(2026, 2, 5), true, -1, '2026-2-26'],
    ['a week forward over the spring DST change', localDate(2026, 2, 7), true, 1, '2026-3-14'],
    ['a month forward from 31 January 2026', localDate(2026, 0, 31), false, 1, '2026-2-28'],
    ['a month forward from 31 January 2028 (leap)', localDate(2028, 0, 31), false, 1, '2028-2-29'],
    ['a month back from 10 January 2026', localDate(2026, 0, 10), false, -1, '2025-12-10'],
    ['a month forward from 10 December 2026', localDate(2026, 11, 10), false, 1, '2027-1-10'],
    ['a month back from 31 March 2026', localDate(2026, 2, 31), false, -1, '2026-2-28'],
    ['a month forward from 31 October 2026', localDate(2026, 9, 31), false, 1, '2026-11-30'],
  ])('%s', (what, from, weekly, delta, to) => {
    const next = _shift(from, weekly, delta as -1 | 1);
    expect(ymd(next)).toBe(to);
    expect(isMidnight(next)).toBe(true);
    if (weekly) expect(next.getDay()).toBe(from.getDay());
  });
});

describe('texts and counts', () => {
  it('titles the month without and the day with zero padding', () => {
    expect(monthTitle(localDate(2026, 6, 5))).toBe('2026년 7월');
    expect(dayTitle(localDate(2026, 6, 5))).toBe('2026.07.05 기록');
    expect(dayTitle(localDate(2026, 11, 25))).toBe('2026.12.25 기록');
  });

  it('counts records per distinct local day', () => {
    const at = (d: number, h: number, m: number) =>
      new SessionRecord(`${d}-${h}-${m}`, LocalDateTime.of(new Date(2026, 6, d, h, m)));
    const counts = countByDay([at(1, 0, 0), at(1, 23, 59), at(1, 12, 0), at(2, 0, 0)]);
    expect(counts.size).toBe(2);
    expect([...counts.values()]).toEqual([3, 1]);
  });
});
