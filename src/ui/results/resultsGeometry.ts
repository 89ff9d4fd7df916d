import type { RepFigures } from '../../state';
import type { TrendPoint, TrendWeeks } from './resultsModel';

type Rect = { x: number; y: number; width: number; height: number };
type Segment = { x1: number; y1: number; x2: number; y2: number };
export type Label = { x: number; y: number; text: string };

/** The repetitions' picture and the trend's pages share this height. */
export const REPS_HEIGHT = 170;
export const TREND_HEIGHT = 150;
/** Weeks on one page of the trend: the last page is what shows first. */
export const WEEKS_PER_PAGE = 8;

const LEFT = 40;
const RIGHT = 8;
const TOP = 12;
const BOTTOM = 24;
const LABEL_GAP = 6;

/** 1, 2 or 5 times a power of ten, at least `x` (and at least 10): the axis' top. */
function niceCeil(x: number): number {
  if (!(x > 10)) return 10;
  const p = 10 ** Math.floor(Math.log10(x));
  for (const m of [1, 2, 5, 10]) if (m * p >= x) return m * p;
  return 10 * p;
}

type Plot = { left: number; top: number; width: number; height: number; max: number };

const yOf = (p: Plot, v: number) => p.top + p.height * (1 - Math.min(v, p.max) / p.max);

function axis(p: Plot, width: number): { grid: Segment[]; labels: Label[] } {
  const grid: Segment[] = [];
  const labels: Label[] = [];
  for (const v of [0, p.max / 2, p.max]) {
    const y = yOf(p, v);
    grid.push({ x1: p.left, y1: y, x2: width - RIGHT, y2: y });
    labels.push({ x: p.left - LABEL_GAP, y, text: String(v) });
  }
  return { grid, labels };
}

type RepsPicture = {
  bars: Rect[];
  /** A short stroke across each bar at its repetition's peak. */
  peaks: Segment[];
  /** The resting level across the plot; null without one. */
  base: Segment | null;
  grid: Segment[];
  /** Value labels, right-aligned to their x. */
  axisLabels: Label[];
  /** Under each bar, centred. */
  repLabels: Label[];
};

/** One bar per repetition for its RMS, its peak marked, the resting level as a line. */
export function repsPicture(
  reps: readonly RepFigures[],
  base: number | undefined,
  width: number,
): RepsPicture {
  const plot: Plot = {
    left: LEFT,
    top: TOP,
    width: Math.max(0, width - LEFT - RIGHT),
    height: REPS_HEIGHT - TOP - BOTTOM,
    max: niceCeil(Math.max(base ?? 0, ...reps.map((r) => Math.max(r[0], r[1]))) * 1.05),
  };
  const slot = plot.width / Math.max(1, reps.length);
  const barWidth = Math.min(44, slot * 0.5);
  const bottom = plot.top + plot.height;
  const bars: Rect[] = [];
  const peaks: Segment[] = [];
  const repLabels: Label[] = [];
  reps.forEach(([peak, rms], i) => {
    const cx = plot.left + slot * (i + 0.5);
    const y = yOf(plot, rms);
    bars.push({ x: cx - barWidth / 2, y, width: barWidth, height: bottom - y });
    const py = yOf(plot, peak);
    peaks.push({ x1: cx - barWidth / 2 - 6, y1: py, x2: cx + barWidth / 2 + 6, y2: py });
    repLabels.push({ x: cx, y: bottom + BOTTOM / 2 + 2, text: `${i + 1}회` });
  });
  const by = base === undefined ? null : yOf(plot, base);
  const { grid, labels } = axis(plot, width);
  return {
    bars,
    peaks,
    base: by === null ? null : { x1: plot.left, y1: by, x2: width - RIGHT, y2: by },
    grid,
    axisLabels: labels,
    repLabels,
  };
}

type TrendPage = {
  /** The line through the points of this page and its neighbours (cut at the page's edges). */
  line: string;
  /** Every point of this page as a small circle, one path. */
  dots: string;
  /** Week boundaries. */
  weekLines: Segment[];
  /** Each week's study-week number, centred under it. */
  weekLabels: Label[];
  grid: Segment[];
};

/** The shared vertical scale of every page. */
export function trendMax(points: readonly TrendPoint[]): number {
  let m = 0;
  for (const p of points) m = Math.max(m, p.value);
  return niceCeil(m * 1.05);
}

/** How many pages the trend has; the last one ends with this week. */
export function trendPageCount(weeks: TrendWeeks): number {
  return Math.max(1, Math.ceil(weeks.count / WEEKS_PER_PAGE));
}

const r1 = (x: number) => Math.round(x * 10) / 10;

/** A trend page's plot: the page's full width, the scale shared by every page. */
const trendPlot = (width: number, max: number): Plot => ({
  left: 0,
  top: TOP,
  width,
  height: TREND_HEIGHT - TOP - BOTTOM,
  max,
});

/**
 * Page `page` (0 the oldest) of the trend, `width` wide, eight weeks each, counted back from
 * this week: the oldest page may begin before the study's first week, blank there. Points are
 * placed by calendar day, so a day is a day whatever the clocks did.
 */
export function trendPage(
  points: readonly TrendPoint[],
  weeks: TrendWeeks,
  page: number,
  width: number,
  max: number,
): TrendPage {
  const plot = trendPlot(width, max);
  const pages = trendPageCount(weeks);
  // The page's first week, as an index from the trend's first week (negative: before it).
  const firstWeek = weeks.count - WEEKS_PER_PAGE * (pages - page);
  const weekWidth = width / WEEKS_PER_PAGE;
  const dayWidth = weekWidth / 7;
  const startDay = weeks.first + firstWeek * 7;
  const endDay = startDay + WEEKS_PER_PAGE * 7;
  const xOf = (day: number) => (day - startDay + 0.5) * dayWidth;

  // The points on the page, with one neighbour on either side so the line runs off the edges.
  let from = points.findIndex((p) => p.day >= startDay);
  if (from < 0) from = points.length;
  let to = from;
  while (to < points.length && points[to].day < endDay) to++;
  const lineFrom = Math.max(0, from - 1);
  const lineTo = Math.min(points.length, to + 1);
  let line = '';
  for (let i = lineFrom; i < lineTo; i++) {
    const p = points[i];
    line += `${i === lineFrom ? 'M' : 'L'}${r1(xOf(p.day))} ${r1(yOf(plot, p.value))}`;
  }
  if (lineTo - lineFrom < 2) line = '';
  const R = 3;
  let dots = '';
  for (let i = from; i < to; i++) {
    const p = points[i];
    const x = r1(xOf(p.day));
    const y = r1(yOf(plot, p.value));
    dots += `M${r1(x - R)} ${y}a${R} ${R} 0 1 0 ${2 * R} 0a${R} ${R} 0 1 0 ${-2 * R} 0`;
  }

  const bottom = plot.top + plot.height;
  const weekLines: Segment[] = [];
  const weekLabels: Label[] = [];
  for (let w = 0; w < WEEKS_PER_PAGE; w++) {
    const index = firstWeek + w;
    const x = w * weekWidth;
    if (w > 0) weekLines.push({ x1: x, y1: plot.top, x2: x, y2: bottom });
    if (index >= 0 && index < weeks.count) {
      weekLabels.push({
        x: x + weekWidth / 2,
        y: bottom + BOTTOM / 2 + 2,
        text: `${weeks.numbers[index]}주`,
      });
    }
  }
  const grid = [0, max / 2, max].map((v) => {
    const y = yOf(plot, v);
    return { x1: 0, y1: y, x2: width, y2: y };
  });
  return { line, dots, weekLines, weekLabels, grid };
}

/** The trend's value labels, for the fixed column left of the scrolling pages. */
export function trendAxisLabels(max: number): Label[] {
  const plot = trendPlot(0, max);
  return [0, max / 2, max].map((v) => ({ x: 0, y: yOf(plot, v), text: String(v) }));
}
