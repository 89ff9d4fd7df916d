import { dashedOutlinePath, dashPattern, pointAt, roundedOutline } from './dashedOutline';

const close = (a: { x: number; y: number }, b: { x: number; y: number }) => {
  expect(a.x).toBeCloseTo(b.x, 2);
  expect(a.y).toBeCloseTo(b.y, 2);
};

describe('dashed outline geometry', () => {
  it('runs along the card shrunk by half a pixel, with the corner radius shrunk alike', () => {
    const o = roundedOutline(200, 116);
    // 199 × 115 with radius 9.5: four straight edges and one full circle.
    expect(o.length).toBeCloseTo(2 * (199 - 19) + 2 * (115 - 19) + 2 * Math.PI * 9.5, 6);
    close(pointAt(o, 0), { x: 10, y: 0.5 });
    close(pointAt(o, 180), { x: 190, y: 0.5 });
    close(pointAt(o, 180 + (Math.PI / 2) * 9.5), { x: 199.5, y: 10 });
    close(pointAt(o, o.length), { x: 10, y: 0.5 });
  });

  it.each([
    // length, expected dashes
    [
      23,
      [
        [0, 5],
        [9, 14],
        [18, 23],
      ],
    ],
    [
      20,
      [
        [0, 5],
        [9, 14],
        [18, 20],
      ],
    ],
    [
      18,
      [
        [0, 5],
        [9, 14],
      ],
    ],
    [
      18.5,
      [
        [0, 5],
        [9, 14],
        [18, 18.5],
      ],
    ],
  ])('lays dashes of 5 every 9 along %p, cutting the last at the end', (length, expected) => {
    expect(dashPattern(length).map((d) => [d.from, d.to])).toEqual(expected);
  });

  it('draws every dash of the card outline from and to its place on the path', () => {
    const o = roundedOutline(200, 116);
    const dashes = dashPattern(o.length);
    expect(dashes).toHaveLength(Math.ceil(o.length / 9));
    dashes.slice(0, -1).forEach((d, i) => {
      expect(d.to - d.from).toBe(5);
      expect(dashes[i + 1].from - d.to).toBe(4);
    });

    const subpaths = dashedOutlinePath(200, 116).split('M').slice(1);
    expect(subpaths).toHaveLength(dashes.length);
    subpaths.forEach((sub, i) => {
      const nums = sub
        .trim()
        .split(/[\s,A-Z]+/)
        .map(Number);
      close({ x: nums[0], y: nums[1] }, pointAt(o, dashes[i].from));
      close({ x: nums[nums.length - 2], y: nums[nums.length - 1] }, pointAt(o, dashes[i].to));
    });
    // The corners are drawn as arcs, not cut short.
    expect(subpaths.filter((s) => s.includes('A')).length).toBeGreaterThanOrEqual(4);
  });
});
