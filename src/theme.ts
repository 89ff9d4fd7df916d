import { DefaultTheme, type Theme } from '@react-navigation/native';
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

export type Weight = 400 | 500 | 600;

/** Font names registered at start-up; each weight is its own file so that Android and web agree. */
export const fontFiles: Record<Weight, string> = fontFamilies;

export type TsOptions = {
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

/** The one text-style helper: every text of the app is styled through it. */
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

/** React Navigation theme from the palette. */
export function buildTheme(): Theme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: colors.teal,
      background: colors.page,
      card: colors.white,
      text: colors.ink,
      border: colors.divider,
      notification: colors.red,
    },
    fonts: {
      regular: { fontFamily: fontFiles[400], fontWeight: 'normal' },
      medium: { fontFamily: fontFiles[500], fontWeight: 'normal' },
      bold: { fontFamily: fontFiles[600], fontWeight: 'normal' },
      heavy: { fontFamily: fontFiles[600], fontWeight: 'normal' },
    },
  };
}
