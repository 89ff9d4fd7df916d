import * as Font from 'expo-font';

import { fontFamilies } from './fontFamilies';

// Android and iOS load our OpenType subsets of Pretendard, cut to the characters the app's texts
// use and renamed "Solvane Sans" (npm run fonts:subset): about 70 kB a weight instead of 1.6 MB.
// A character outside them (one a subject types that the app never shows) is drawn in the
// platform's own font. Keys are the family names of fontFamilies.ts.
export const fontSources = {
  [fontFamilies[400]]: require('../../assets/fonts/SolvaneSans-Regular.app.otf'),
  [fontFamilies[500]]: require('../../assets/fonts/SolvaneSans-Medium.app.otf'),
  [fontFamilies[600]]: require('../../assets/fonts/SolvaneSans-SemiBold.app.otf'),
};

/** Registers the fonts; resolves when they can draw. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync(fontSources);
}
