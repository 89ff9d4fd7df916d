import { colors, highContrastColors, type ColorName } from './';

/** WCAG 2 contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Hue in degrees and saturation (0–1) of #RRGGBB. */
function hueSat(hex: string): { hue: number; sat: number } {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return { hue: 0, sat: 0 };
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { hue: (h * 60 + 360) % 360, sat: d / max };
}

const hc = highContrastColors;
const LIGHT_BACKGROUNDS: ColorName[] = ['white', 'page', 'panel', 'field', 'paleTeal'];

describe('high-contrast palette', () => {
  // [foreground, backgrounds, least ratio]: texts 4.5 : 1, icons and meaningful outlines 3 : 1.
  const cases: [ColorName, ColorName[], number][] = [
    ['ink', [...LIGHT_BACKGROUNDS, 'lightTeal'], 4.5],
    ['teal', LIGHT_BACKGROUNDS, 4.5],
    ['blue', LIGHT_BACKGROUNDS, 4.5],
    ['red', LIGHT_BACKGROUNDS, 4.5],
    ['grey', [...LIGHT_BACKGROUNDS, 'lightTeal'], 4.5],
    ['muted', LIGHT_BACKGROUNDS, 4.5],
    // white labels on filled buttons, badges and the selected calendar day
    ['white', ['teal', 'blue', 'red'], 4.5],
    ['divider', LIGHT_BACKGROUNDS, 3],
    ['lightLine', LIGHT_BACKGROUNDS, 3],
  ];
  it.each(cases)('%s reaches the ratio on %p', (fg, backgrounds, least) => {
    const short = backgrounds
      .filter((bg) => contrast(hc[fg], hc[bg]) < least)
      .map((bg) => `${bg} ${contrast(hc[fg], hc[bg]).toFixed(2)}`);
    expect(short).toEqual([]);
  });

  it('fails where the brand palette does, so the variant is not a no-op', () => {
    expect(contrast(colors.white, colors.teal)).toBeLessThan(4.5);
    expect(contrast(colors.muted, colors.white)).toBeLessThan(4.5);
  });

  it('keeps every colour’s hue: chromatic ones within a few degrees, greys grey', () => {
    const drifted = (Object.keys(colors) as ColorName[]).filter((name) => {
      const brand = hueSat(colors[name]);
      const variant = hueSat(hc[name]);
      if (brand.sat < 0.1) return variant.sat >= 0.1;
      return Math.abs(((variant.hue - brand.hue + 540) % 360) - 180) >= 5;
    });
    expect(drifted).toEqual([]);
  });
});
