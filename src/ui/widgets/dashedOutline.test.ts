import { roundedRectPath } from './dashedOutline';

describe('roundedRectPath', () => {
  it.each([
    [
      'the card: shrunk by half a pixel, radius 9.5, from the top-left corner clockwise',
      200,
      116,
      'M10 0.5 L190 0.5 A9.5 9.5 0 0 1 199.5 10 L199.5 106 A9.5 9.5 0 0 1 190 115.5 ' +
        'L10 115.5 A9.5 9.5 0 0 1 0.5 106 L0.5 10 A9.5 9.5 0 0 1 10 0.5 Z',
    ],
    [
      'a narrow box: the corners meet on the short side',
      12,
      30,
      'M6 0.5 L6 0.5 A5.5 5.5 0 0 1 11.5 6 L11.5 24 A5.5 5.5 0 0 1 6 29.5 ' +
        'L6 29.5 A5.5 5.5 0 0 1 0.5 24 L0.5 6 A5.5 5.5 0 0 1 6 0.5 Z',
    ],
    [
      'no size yet: a point, never NaN',
      0,
      0,
      'M0.5 0.5 L0.5 0.5 A0 0 0 0 1 0.5 0.5 L0.5 0.5 A0 0 0 0 1 0.5 0.5 ' +
        'L0.5 0.5 A0 0 0 0 1 0.5 0.5 L0.5 0.5 A0 0 0 0 1 0.5 0.5 Z',
    ],
  ])('%s', (what, width, height, expected) => {
    expect(roundedRectPath(width, height)).toBe(expected);
  });
});
