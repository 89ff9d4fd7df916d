/*
 * Pins the chart's coordinates and its axis number format to exact values on a 190-high canvas,
 * mostly 360 wide. The frame with its grid, labels, legend and target is checked apart from the
 * trace, which depends on the samples. The functions are called directly, with nothing rendered.
 */
import { SemgKind } from '../../device';
import { _n, CHART_HEIGHT, chartFrame, plotBox, tracePath, tracePoints } from './chartGeometry';

const W = 360;
const H = CHART_HEIGHT;
// On a 360 × 190 canvas: R = 348, B = 152, P = 310, Q = 136.
const R = 348;
const B = 152;
/**
 * The plot's width, 348 - 38; the trace divides it by the number of sample steps in the window.
 */
const P = 310;

describe('plotBox', () => {
  it('runs from y = 16 to y = 152 on a 190-high canvas', () => {
    expect(plotBox(W, H)).toEqual({
      left: 38,
      top: 16,
      right: R,
      bottom: B,
      width: P,
      height: 136,
    });
  });
});

describe('chartFrame', () => {
  it('places the grid, the axes and the mid-scale line', () => {
    const f = chartFrame(W, H, 5);
    // The three vertical lines end 4 below the plot's bottom edge, like tick marks, and the middle
    // one stands at 38 + 310 / 2 = 193.
    expect(f.grid).toEqual([
      { x1: 38, y1: 16, x2: 38, y2: 156 },
      { x1: 193, y1: 16, x2: 193, y2: 156 },
      { x1: R, y1: 16, x2: R, y2: 156 },
      { x1: 38, y1: B, x2: R, y2: B },
      { x1: 38, y1: 16, x2: 38, y2: B },
    ]);
    expect(f.midLine).toEqual({ x1: 38, y1: 84, x2: R, y2: 84 });
  });

  it.each([
    [5, '1,250', '2,500'],
    [2, '500', '1,000'],
  ])('labels the axes for a %p s window', (window, middle, end) => {
    expect(chartFrame(W, H, window).labels).toEqual([
      { text: '4,095', x: 4, y: 16, align: 'left' },
      { text: '0', x: 32, y: 146, align: 'right' },
      { text: '1', x: 42, y: 164, align: 'left' },
      { text: middle, x: 193, y: 164, align: 'center' },
      { text: end, x: 354, y: 164, align: 'right' },
    ]);
  });

  it('draws the legend in the bottom strip', () => {
    const f = chartFrame(W, H, 5);
    expect(f.legendSquare).toEqual({ x: 48, y: 173, width: 8, height: 8 });
    expect(f.legendLabel).toEqual({ text: '모듈1 EMG', x: 60, y: 177, align: 'left' });
  });

  it.each([
    [SemgKind.contract, { kind: 'contract', x1: 38, y1: 24, x2: R, y2: 24 }],
    [SemgKind.relax, { kind: 'relax', x1: 38, y1: 148, x2: R, y2: 148 }],
    [SemgKind.rest, null],
    [undefined, null],
    [null, null],
  ])('draws the target line for %p', (target, expected) => {
    expect(chartFrame(W, H, 5, target).target).toEqual(expected);
  });

  it('follows the canvas width but keeps the fixed left labels', () => {
    const f = chartFrame(200, H, 2);
    expect(f.plot.right).toBe(188);
    expect(f.labels[3]).toMatchObject({ x: 38 + 150 / 2 });
    expect(f.labels[4]).toMatchObject({ x: 194 });
  });
});

describe('trace', () => {
  // Each row wraps its samples in a further array, since it.each spreads a row into arguments. A
  // single sample is a point without a line, so it counts as nothing to draw.
  it.each([[[]], [[2047.5]]])('draws nothing for %p', (samples) => {
    expect(tracePath(samples, 5, W, H)).toBe('');
    expect(tracePoints(samples, 5, W, H)).toEqual([]);
    // everything else is still there
    const f = chartFrame(W, H, 5, SemgKind.contract);
    expect(f.labels).toHaveLength(5);
    expect(f.target).not.toBeNull();
  });

  it('starts on the left edge and steps one tick to the right per sample', () => {
    const pts = tracePoints([2047.5, 2047.5, 2047.5], 5, W, H);
    // A 5 s window has 100 steps, so each sample moves 310 / 100 = 3.1 to the right.
    expect(pts.map((p) => p.x)).toEqual([38, 38 + P / 100, 38 + (2 * P) / 100]);
    expect(pts.every((p) => p.y === 84)).toBe(true);
  });

  it('clamps values at or beyond the converter range to the top and bottom edges', () => {
    const ys = tracePoints([4095, 5000, 0, -300, 1e9, -Infinity], 5, W, H).map((p) => p.y);
    expect(ys).toEqual([16, 16, B, B, 16, B]);
  });

  it.each([
    [5, 100],
    [2, 40],
  ])('puts samples past a %p s window on the right edge', (window, fill) => {
    const samples = new Array(fill + 5).fill(1000);
    const xs = tracePoints(samples, window, W, H).map((p) => p.x);
    // The last sample inside the window sits one step short of the edge: for 5 s, 38 + 310 × 99 /
    // 100 = 344.9, below 348.
    expect(xs[fill - 1]).toBeLessThan(R);
    // the (fill + 1)th sample and every later one
    expect(xs.slice(fill)).toEqual(new Array(5).fill(R));
  });

  it('builds one open polyline through every point in order', () => {
    const d = tracePath([0, 4095, 2047.5], 5, W, H);
    expect(d).toBe('M38 152 L41.1 16 L44.2 84');
    expect(d).not.toMatch(/Z/i);
  });

  it('keeps the path string to two decimals', () => {
    // At this width the plot is 283.3 wide and a step is 2.833, so without rounding the path would
    // carry more than two decimals.
    const d = tracePath([1000, 1234.567, 3000], 5, 333.3, H);
    for (const n of d.match(/-?\d+(\.\d+)?/g) ?? []) {
      expect(n.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(2);
    }
    expect(d.match(/[ML]/g)).toEqual(['M', 'L', 'L']);
  });

  it('reads the samples as they are at the call', () => {
    const samples = [1000, 2000];
    const before = tracePath(samples, 5, W, H);
    samples.push(3000);
    expect(tracePath(samples, 5, W, H)).not.toBe(before);
    expect(samples).toEqual([1000, 2000, 3000]);
  });
});

describe('_n', () => {
  // Rounding comes before grouping, so 999.5 gives '1,000'. Halves go away from zero: -2.5 gives
  // '-3', where Math.round would give -2, and -0.4 loses its sign.
  it.each([
    [0, '0'],
    [1, '1'],
    [500, '500'],
    [999, '999'],
    [1000, '1,000'],
    [1250, '1,250'],
    [2500, '2,500'],
    [4095, '4,095'],
    [12345, '12,345'],
    [123456, '123,456'],
    [1234567, '1,234,567'],
    [0.4, '0'],
    [0.5, '1'],
    [2.5, '3'],
    [999.5, '1,000'],
    [1249.49, '1,249'],
    [-2.5, '-3'],
    [-1234.4, '-1,234'],
    [-0.4, '0'],
  ])('formats %p as %p', (x, expected) => {
    expect(_n(x)).toBe(expected);
  });
});
