// The web build loads Pretendard's subset woff2 (the Korean everyday set): a sixth of the OpenType size.
// metro.config.js makes woff2 an asset; Expo's lint rule only knows Metro's default asset types.
/* eslint-disable @typescript-eslint/no-require-imports */
export const fontSources = {
  'Pretendard-Regular': require('../assets/fonts/Pretendard-Regular.subset.woff2'),
  'Pretendard-Medium': require('../assets/fonts/Pretendard-Medium.subset.woff2'),
  'Pretendard-SemiBold': require('../assets/fonts/Pretendard-SemiBold.subset.woff2'),
};
