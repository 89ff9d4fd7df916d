// The web build loads our subsets of Pretendard, cut to the characters the app's texts use and
// renamed "Solvane Sans" (npm run fonts:subset), about a fortieth of the OpenType size, so the
// first screen does not wait on a megabyte of fonts. Keys are the family names of fontFamilies.
// metro.config.js makes woff2 an asset; Expo's lint rule only knows Metro's default asset types.
import { Asset } from 'expo-asset';

import { fontFamilies } from './fontFamilies';

/* eslint-disable @typescript-eslint/no-require-imports */
export const fontSources = {
  [fontFamilies[400]]: require('../../assets/fonts/SolvaneSans-Regular.app.woff2'),
  [fontFamilies[500]]: require('../../assets/fonts/SolvaneSans-Medium.app.woff2'),
  [fontFamilies[600]]: require('../../assets/fonts/SolvaneSans-SemiBold.app.woff2'),
};

/**
 * Registers the fonts through the browser's FontFace API, each face once, and resolves when all
 * three have loaded. expo-font keeps its faces in a style element it appends again at every load,
 * which makes the browser throw the loaded faces away and fetch them a second time before text
 * can paint. A browser without the API (none the
 * app otherwise runs in) draws in its own face.
 */
export async function loadFonts(): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(
    Object.entries(fontSources).map(([family, source]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`);
      // The set's add() is missing from the DOM types this project compiles against.
      (document.fonts as unknown as { add(face: FontFace): void }).add(face);
      return face.load();
    }),
  );
}
