// The web build loads our subsets of Pretendard, cut to the characters the app's texts use and
// renamed "Solvane Sans" (npm run fonts:subset), about a fortieth of the OpenType size, so the
// first screen does not wait on a megabyte of fonts. Keys are the family names of fontFamilies.
// metro.config.js makes woff2 an asset; Expo's lint rule only knows Metro's default asset types.
import { fontFamilies } from './fontFamilies.web';

/* eslint-disable @typescript-eslint/no-require-imports */
export const fontSources = {
  [fontFamilies[400]]: require('../assets/fonts/SolvaneSans-Regular.app.woff2'),
  [fontFamilies[500]]: require('../assets/fonts/SolvaneSans-Medium.app.woff2'),
  [fontFamilies[600]]: require('../assets/fonts/SolvaneSans-SemiBold.app.woff2'),
};
