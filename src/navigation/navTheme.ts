import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors, fontFiles, type Palette } from '../theme';

// Apart from the palette: the navigation library stays out of what the first frame loads.
/** React Navigation theme from the palette. */
export function buildTheme(c: Palette = colors): Theme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: c.teal,
      background: c.page,
      card: c.white,
      text: c.ink,
      border: c.divider,
      notification: c.red,
    },
    fonts: {
      regular: { fontFamily: fontFiles[400], fontWeight: 'normal' },
      medium: { fontFamily: fontFiles[500], fontWeight: 'normal' },
      bold: { fontFamily: fontFiles[600], fontWeight: 'normal' },
      heavy: { fontFamily: fontFiles[600], fontWeight: 'normal' },
    },
  };
}
