import type { SemgKind } from '../../device';
import { clamp01 } from '../../numbers';
import { TICK_S } from '../../state/studyRules';

/** The chart's own fixed height; its width is whatever the page gives it. */
export const CHART_HEIGHT = 190;

// Margins around the plot: room for the value labels on the left, the time labels and legend below.
const PLOT_LEFT = 38;
const PLOT_TOP = 16;
const RIGHT_MARGIN = 12;
const BOTTOM_MARGIN = 38;

/** Full scale of the device's 12-bit converter. */
const FULL_SCALE = 4095;
/** The time axis is labelled in converter samples, at the device's 500 Hz. */
const SAMPLES_PER_S = 500;

export type Segment = { x1: number; y1: number; x2: number; y2: number };

/** Horizontal placement of a label relative to its anchor: starts at, centred on, or ends at it. */
export type LabelAlign = 'left' | 'center' | 'right';

/** A label is centred vertically on the anchor's y. */
export type ChartLabel = { text: string; x: number; y: number; align: LabelAlign };

type ChartRect = { x: number; y: number; width: number; height: number };

type TargetLine = Segment & { kind: 'contract' | 'relax' };

type PlotBox = {
  left: number;
  top: number;
  /** R */
  right: number;
  /** B */
  bottom: number;
  /** P */
  width: number;
  /** Q */
  height: number;
};

/** Everything that does not depend on the samples: drawn once per size, window and target. */
export type ChartFrame = {
  plot: PlotBox;
  /** Three vertical grid lines, then the time axis and the value axis; all in the grid paint. */
  grid: Segment[];
  midLine: Segment;
  labels: ChartLabel[];
  legendSquare: ChartRect;
  legendLabel: ChartLabel;
  target: TargetLine | null;
};

const LEGEND_TEXT = '모듈1 EMG';

export function plotBox(w: number, h: number): PlotBox {
  const right = w - RIGHT_MARGIN;
  const bottom = h - BOTTOM_MARGIN;
  return {
    left: PLOT_LEFT,
    top: PLOT_TOP,
    right,
    bottom,
    width: right - PLOT_LEFT,
    height: bottom - PLOT_TOP,
  };
}

export function chartFrame(
  w: number,
  h: number,
  window: number,
  target?: SemgKind | null,
): ChartFrame {
  const plot = plotBox(w, h);
  const { left, top, right, bottom, width, height } = plot;
  const midX = left + width / 2;
  const midY = top + height / 2;
  const labelY = bottom + 12;
  const span = window * SAMPLES_PER_S;

  const grid: Segment[] = [0, 0.5, 1].map((f) => {
    const x = left + width * f;
    return { x1: x, y1: top, x2: x, y2: bottom + 4 };
  });
  grid.push({ x1: left, y1: bottom, x2: right, y2: bottom });
  grid.push({ x1: left, y1: top, x2: left, y2: bottom });

  let targetLine: TargetLine | null = null;
  if (target === 'contract') {
    targetLine = { kind: 'contract', x1: left, y1: top + 8, x2: right, y2: top + 8 };
  } else if (target === 'relax') {
    targetLine = { kind: 'relax', x1: left, y1: bottom - 4, x2: right, y2: bottom - 4 };
  }

  return {
    plot,
    grid,
    midLine: { x1: left, y1: midY, x2: right, y2: midY },
    labels: [
      { text: '4,095', x: 4, y: top, align: 'left' },
      { text: '0', x: 32, y: bottom - 6, align: 'right' },
      { text: '1', x: 42, y: labelY, align: 'left' },
      { text: _n(span / 2), x: midX, y: labelY, align: 'center' },
      { text: _n(span), x: right + 6, y: labelY, align: 'right' },
    ],
    legendSquare: { x: 48, y: h - 17, width: 8, height: 8 },
    legendLabel: { text: LEGEND_TEXT, x: 60, y: h - 13, align: 'left' },
    target: targetLine,
  };
}

// Two decimals are far below a pixel and keep the path string short.
function r2(x: number): number {
  return Math.round(x * 100) / 100;
}

/**
 * Calls `visit` with the position of every sample, oldest first. Sample i sits i ticks right of
 * the left edge; those past the window pile up on the right edge, values beyond the converter's
 * range on the top or bottom edge.
 */
function forEachPoint(
  samples: readonly number[],
  window: number,
  w: number,
  h: number,
  visit: (x: number, y: number, i: number) => void,
): void {
  const { left, bottom, width, height } = plotBox(w, h);
  const steps = window / TICK_S;
  for (let i = 0; i < samples.length; i++) {
    visit(left + width * clamp01(i / steps), bottom - height * clamp01(samples[i] / FULL_SCALE), i);
  }
}

/** The trace as one open SVG polyline ("M x y L x y …"), or '' when there are fewer than 2 samples. */
export function tracePath(
  samples: readonly number[],
  window: number,
  w: number,
  h: number,
): string {
  if (samples.length < 2) return '';
  let d = '';
  forEachPoint(samples, window, w, h, (x, y, i) => {
    d += (i === 0 ? 'M' : ' L') + r2(x) + ' ' + r2(y);
  });
  return d;
}

/** The trace's points, unrounded; empty when there are fewer than 2 samples (nothing is drawn). */
export function tracePoints(
  samples: readonly number[],
  window: number,
  w: number,
  h: number,
): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  if (samples.length < 2) return points;
  forEachPoint(samples, window, w, h, (x, y) => {
    points.push({ x, y });
  });
  return points;
}

/** An axis number: rounded half away from zero, with a comma between each group of three digits. */
export function _n(x: number): string {
  const abs = Math.abs(x);
  // floor-and-compare rather than Math.round, which rounds -2.5 towards zero
  const whole = Math.floor(abs);
  const rounded = abs - whole >= 0.5 ? whole + 1 : whole;
  const digits = String(rounded);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return x < 0 && rounded !== 0 ? '-' + out : out;
}
