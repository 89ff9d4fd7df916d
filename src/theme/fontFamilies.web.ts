// The web build registers our subsets of the font (src/fonts.web.ts). They are modified fonts,
// which the font's licence lets carry only a name of our own, in the files and in the CSS.
export const fontFamilies = {
  400: 'SolvaneSans-Regular',
  500: 'SolvaneSans-Medium',
  600: 'SolvaneSans-SemiBold',
} as const;
