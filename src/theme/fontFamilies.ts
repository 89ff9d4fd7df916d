// The family names that ts() asks for, by weight. Android and iOS register the font package's
// own OpenType files (src/fonts.ts) under the font's own name.
export const fontFamilies = {
  400: 'Pretendard-Regular',
  500: 'Pretendard-Medium',
  600: 'Pretendard-SemiBold',
} as const;
