import { LocalDateTime, dayNumber } from './localTime';
import { DAILY_LIMIT } from './studyRules';

export type DateLike = Date | LocalDateTime;

/** How many of the records fall on that day. */
export function countOn(records: readonly { at: DateLike }[], day: DateLike): number {
  const key = dayKey(day);
  let n = 0;
  for (const r of records) if (dayKey(r.at) === key) n++;
  return n;
}

/** That day already holds the daily limit of records: the measurement gate lets none more in. */
export function dayFull(records: readonly { at: DateLike }[], day: DateLike): boolean {
  return countOn(records, day) >= DAILY_LIMIT;
}

function toDate(t: DateLike): Date {
  return t instanceof LocalDateTime ? t.date : t;
}

export function sameDay(a: DateLike, b: DateLike): boolean {
  return dayKey(a) === dayKey(b);
}

/** Local midnight of the date, `offset` calendar days later (normalised). */
export function dayOf(t: DateLike, offset = 0): Date {
  const d = toDate(t);
  const r = new Date(2000, 0, 1);
  r.setFullYear(d.getFullYear(), d.getMonth(), d.getDate() + offset);
  return r;
}

/** Monday 1 .. Sunday 7. */
export function weekday(t: DateLike): number {
  const w = toDate(t).getDay();
  return w === 0 ? 7 : w;
}

/** Local midnight of the Monday of the week. */
export function weekStart(t: DateLike): Date {
  return dayOf(t, -(weekday(t) - 1));
}

/** A number per local calendar date: equal for the same day, consecutive for neighbours. */
export function dayKey(t: DateLike): number {
  // A record's day comes from its wall-clock reading; its Date is not needed for it.
  if (t instanceof LocalDateTime) return t.day;
  return dayNumber(t.getFullYear(), t.getMonth() + 1, t.getDate());
}

/** Whole calendar days from a's date to b's date. */
export function daysBetween(a: DateLike, b: DateLike): number {
  return dayKey(b) - dayKey(a);
}

/** Study week at `now`: 1 from the week of `start` (or of now without one), never below 1. */
export function studyWeek(start: DateLike | undefined, now: DateLike): number {
  const days = daysBetween(weekStart(start ?? now), weekStart(now));
  const n = Math.trunc(days / 7) + 1;
  return n >= 1 ? n : 1;
}

/** First two and last two characters kept, the rest masked; four or fewer characters stay. */
export function maskId(text: string): string {
  const chars = Array.from(text);
  const n = chars.length;
  if (n <= 4) return text;
  return chars.slice(0, 2).join('') + '*'.repeat(n - 4) + chars.slice(n - 2).join('');
}

export function two(n: number): string {
  const s = String(n);
  return s.length < 2 ? '0' + s : s;
}
