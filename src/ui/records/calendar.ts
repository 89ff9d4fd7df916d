import { dayKey, daysInMonth, two, type SessionRecord } from '../../state';

/** Weekday names by `Date.getDay()`, Sunday first. */
export const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'] as const;

/** One calendar cell: a local midnight and whether it belongs to the shown period. */
export type CalendarCell = Readonly<{ date: Date; inRange: boolean }>;

/** Local midnight of (year, month 0..11, day), normalised across month and year ends. */
export function localDate(year: number, month: number, day: number): Date {
  const d = new Date(year, month, day);
  // new Date() reads years 0..99 as 1900..1999; setFullYear takes them literally.
  d.setFullYear(year, month, day);
  return d;
}

/** Sunday to Saturday around `selected`; every day counts as in range. */
export function _weekRow(selected: Date): CalendarCell[] {
  const y = selected.getFullYear();
  const m = selected.getMonth();
  const first = selected.getDate() - selected.getDay();
  return [...Array(7).keys()].map((i) => ({ date: localDate(y, m, first + i), inRange: true }));
}

/** The month of `selected` in Sunday-first rows (4 to 6), padded with the neighbours' days. */
export function _monthGrid(selected: Date): CalendarCell[][] {
  const y = selected.getFullYear();
  const m = selected.getMonth();
  const lead = localDate(y, m, 1).getDay();
  const days = daysInMonth(y, m + 1);
  const rows = Math.ceil((lead + days) / 7);
  return [...Array(rows).keys()].map((r) =>
    [...Array(7).keys()].map((c) => {
      const day = r * 7 + c + 1 - lead;
      return { date: localDate(y, m, day), inRange: day >= 1 && day <= days };
    }),
  );
}

/**
 * One week or one month earlier (-1) or later (+1). A month move keeps the day of the month
 * where the target month has it, else lands on its last day (31 January → 28 February).
 */
export function _shift(selected: Date, weekly: boolean, delta: -1 | 1): Date {
  const y = selected.getFullYear();
  const m = selected.getMonth();
  const d = selected.getDate();
  if (weekly) return localDate(y, m, d + 7 * delta);
  const target = localDate(y, m + delta, 1);
  const ty = target.getFullYear();
  const tm = target.getMonth();
  return localDate(ty, tm, Math.min(d, daysInMonth(ty, tm + 1)));
}

/** "2026년 7월" */
export function monthTitle(d: Date): string {
  return `${d.getFullYear()}년 ${d.getMonth() + 1}월`;
}

/** "2026.07.05 기록" */
export function dayTitle(d: Date): string {
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())} 기록`;
}

/** "2026년 7월 1일" — a cell's spoken date. */
export function spokenDate(d: Date): string {
  return `${d.getFullYear()}년 ${d.getMonth() + 1}월 ${d.getDate()}일`;
}

/** Records per measured day, keyed by `dayKey`; its size is the number of distinct days. */
export function countByDay(sessions: readonly SessionRecord[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const s of sessions) {
    const k = dayKey(s.at);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return counts;
}
