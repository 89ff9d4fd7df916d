import { createContext, useContext } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { fontFamilies } from './fontFamilies';

/** The brand palette; the sEMG chart alone adds colours of its own. */
export const colors = {
  /** primary: enabled buttons, current tab, accents, progress bars, text cursor */
  teal: '#2BC6BC',
  /** disabled primary buttons, light teal outlines */
  lightTeal: '#BEEEEB',
  /** teal-tinted backgrounds */
  paleTeal: '#EFFFFE',
  /** relaxation accents, the Bluetooth notice */
  blue: '#0671E0',
  /** default text */
  ink: '#212121',
  /** secondary text */
  grey: '#717171',
  /** hints, inactive tabs, read items */
  muted: '#8E8E93',
  /** error outlines and lines, required marks */
  red: '#E02B1D',
  /** dividers, card and header outlines */
  divider: '#E0E0E0',
  /** light outlines, inactive marks */
  lightLine: '#DADADA',
  /** page background, progress-bar tracks */
  page: '#F0F1F4',
  /** soft panels */
  panel: '#F9FAFC',
  /** input fields, notice boxes */
  field: '#F7F7F7',
  /** cards, headers, tab bar, system bars */
  white: '#FFFFFF',
} as const;

export type Palette = { readonly [K in keyof typeof colors]: string };
export type ColorName = keyof Palette;

/**
 * The same hues for a system that asks for more contrast: every text colour reaches 4.5 : 1 and
 * every icon and meaningful outline 3 : 1 on the page's light backgrounds (white to #F0F1F4).
 */
export const highContrastColors: Palette = {
  ...colors,
  teal: '#00706A',
  blue: '#0560C0',
  grey: '#595959',
  muted: '#5C5C62',
  red: '#C21F12',
  divider: '#878787',
  lightLine: '#767676',
};

const PaletteContext = createContext<Palette>(colors);

/** Set once at the root from the system's contrast setting. */
export const PaletteProvider = PaletteContext.Provider;

/** The palette in force; read it where colours are used, never pick one by hand. */
export function usePalette(): Palette {
  return useContext(PaletteContext);
}

/**
 * A style sheet built from the palette in force: `build` runs at most once per palette, so a
 * screen pays nothing on re-render and switches when the system setting does.
 */
export function themedStyles<T>(build: (c: Palette) => T): () => T {
  const built = new Map<Palette, T>();
  return function useThemedStyles() {
    const c = usePalette();
    let styles = built.get(c);
    if (styles === undefined) {
      styles = build(c);
      built.set(c, styles);
    }
    return styles;
  };
}

export type Weight = 400 | 500 | 600;

/** Font names registered at start-up; each weight is its own file so that Android and web agree. */
export const fontFiles: Record<Weight, string> = fontFamilies;

type TsOptions = {
  color?: string;
  /** line height as a multiple of the size; absent = the font's own */
  height?: number;
  w?: Weight;
};

// Korean breaks at spaces, never inside a word; a single word wider than its box still wraps.
// iOS takes this as a Text prop instead (src/ui/widgets/Text.tsx).
const lineBreak = (
  Platform.OS === 'web' ? { wordBreak: 'keep-all', overflowWrap: 'break-word' } : {}
) as TextStyle;

/**
 * The one text-style helper: the `Text` widget styles every text through it; a text input, which
 * is no `Text`, takes its style from it directly.
 */
export function ts(
  size: number,
  { color = colors.ink, height, w = 400 }: TsOptions = {},
): TextStyle {
  const style: TextStyle = {
    ...lineBreak,
    fontFamily: fontFiles[w],
    fontSize: size,
    color,
    letterSpacing: 0,
  };
  if (height !== undefined) style.lineHeight = Math.round(size * height * 100) / 100;
  return style;
}

/** How a text looks: size, weight, a palette colour and the line height (as in `ts`). */
type TextLook = {
  size: number;
  weight?: Weight;
  color?: ColorName;
  /** line height as a multiple of the size; absent = the font's own */
  height?: number;
};

/** The text styles that recur across screens, by name; anything else is set where it is used. */
export const TEXT_PRESETS = {
  /** small secondary text: dates, serials, hints under a title */
  caption: { size: 12, color: 'grey' },
  /** secondary text a step larger */
  note: { size: 13, color: 'grey' },
  /** secondary text at body size */
  detail: { size: 14, color: 'grey' },
  /** the title of a row, a tile or a small card */
  label: { size: 14, weight: 600 },
  /** the title of a card, a section or a page's header */
  heading: { size: 16, weight: 600 },
} as const satisfies Record<string, TextLook>;

export type TextPreset = keyof typeof TEXT_PRESETS;
