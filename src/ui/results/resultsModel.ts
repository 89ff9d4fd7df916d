import {
  type DateLike,
  type RepFigures,
  type SessionRecord,
  dayKey,
  studyWeek,
  weekStart,
} from '../../state';

/** The mean of a record's repetitions' RMS; undefined for a record without figures. */
function meanRms(reps: readonly RepFigures[] | undefined): number | undefined {
  if (!reps || reps.length === 0) return undefined;
  let sum = 0;
  for (const r of reps) sum += r[1];
  return sum / reps.length;
}

/**
 * The record to show: the latest with the asked id (ids of earlier versions may repeat), or
 * the latest of all when none has it; undefined without records.
 */
export function chosenRecord(
  sessions: readonly SessionRecord[],
  id?: string,
): SessionRecord | undefined {
  let latest: SessionRecord | undefined;
  let asked: SessionRecord | undefined;
  for (const r of sessions) {
    if (!latest || later(r, latest)) latest = r;
    if (r.id === id && (!asked || later(r, asked))) asked = r;
  }
  return asked ?? latest;
}

// By the wall-clock reading: a history's instants would each need a Date made for them.
const later = (a: SessionRecord, b: SessionRecord) =>
  a.at.wall > b.at.wall || (a.at.wall === b.at.wall && a.at.micros >= b.at.micros);

/**
 * Reads the figures of `records` from `from` on until `budgetMs` has passed; gives where it
 * stopped (`records.length` when done). A history's figures are read on the first ask, so the
 * screen reads them a slice per frame before it draws the trend: no frame holds the thread long.
 */
export function readFigures(
  records: readonly SessionRecord[],
  from: number,
  budgetMs: number,
  now: () => number = () => performance.now(),
): number {
  const until = now() + budgetMs;
  let i = from;
  while (i < records.length) {
    const end = Math.min(records.length, i + 250);
    for (; i < end; i++) void records[i].details;
    if (now() >= until) break;
  }
  return i;
}

/** One measured day of the trend: its day number (`dayKey`) and its best mean RMS. */
export type TrendPoint = { day: number; value: number };

/** Per measured day with figures, that day's best mean RMS; oldest day first. */
export function trendPoints(sessions: readonly SessionRecord[]): TrendPoint[] {
  const best = new Map<number, number>();
  for (const r of sessions) {
    const v = meanRms(r.details.reps);
    if (v === undefined) continue;
    const day = dayKey(r.at);
    const was = best.get(day);
    if (was === undefined || v > was) best.set(day, v);
  }
  return [...best].map(([day, value]) => ({ day, value })).sort((a, b) => a.day - b.day);
}

/** The trend's weeks: Monday of the first as a day number, how many, and their study weeks. */
export type TrendWeeks = { first: number; count: number; numbers: number[] };

/**
 * From the week of the study start (or of the first measured day, if earlier) to this week,
 * each numbered as the home card numbers the study week.
 */
export function trendWeeks(
  trialStart: DateLike | undefined,
  now: Date,
  points: readonly TrendPoint[],
): TrendWeeks {
  const thisMonday = weekStart(now);
  let firstMonday = weekStart(trialStart ?? now);
  const firstKey = dayKey(firstMonday);
  if (points.length > 0 && points[0].day < firstKey) {
    firstMonday = weekStart(dateOfDay(firstMonday, points[0].day - firstKey));
  }
  const first = dayKey(firstMonday);
  const count = Math.max(1, Math.floor((dayKey(thisMonday) - first) / 7) + 1);
  const numbers: number[] = [];
  for (let i = 0; i < count; i++)
    numbers.push(studyWeek(trialStart, dateOfDay(firstMonday, i * 7)));
  return { first, count, numbers };
}

/** The date `days` calendar days after `from` (normalised, local midnight). */
function dateOfDay(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
}

/** A figure as the screen writes it: one decimal. */
export const one = (x: number) => x.toFixed(1);

export const NO_FIGURES = '측정값이 없는 기록입니다';

/** What a screen reader hears for the picture: a summary, not the shapes. */
export function spokenSummary(record: SessionRecord): string {
  const { reps, base } = record.details;
  const mean = meanRms(reps);
  if (!reps || mean === undefined) return NO_FIGURES;
  const peak = Math.max(...reps.map((r) => r[0]));
  const rest = base === undefined ? '' : `, 안정 시 수준 ${one(base)}`;
  return `최근 측정 ${reps.length}회 평균 RMS ${one(mean)}, 최대값 ${one(peak)}${rest}`;
}

/** What a screen reader hears for the trend. */
export function spokenTrend(points: readonly TrendPoint[], weeks: TrendWeeks): string {
  if (points.length === 0) return '추세를 그릴 측정값이 아직 없습니다';
  const last = points[points.length - 1];
  const best = Math.max(...points.map((p) => p.value));
  return (
    `${weeks.numbers[0]}주차부터 ${weeks.numbers[weeks.count - 1]}주차까지 측정한 날 ` +
    `${points.length}일, 마지막 날 평균 RMS ${one(last.value)}, 가장 높은 날 ${one(best)}`
  );
}
