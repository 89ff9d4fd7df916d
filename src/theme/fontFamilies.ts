// The family names that ts() asks for, by weight. Every platform registers our subsets of
// Pretendard (src/theme/fonts.ts, fonts.web.ts): modified fonts, which the font's licence lets
// carry only a name of our own, in the files and wherever the app names a family.
export const fontFamilies = {
  400: 'SolvaneSans-Regular',
  500: 'SolvaneSans-Medium',
  600: 'SolvaneSans-SemiBold',
} as const;
