// The web build loads Pretendard cut to the characters the app's texts use (npm run fonts:subset),
// about a fortieth of the OpenType size, so the first screen does not wait on a megabyte of fonts.
// metro.config.js makes woff2 an asset; Expo's lint rule only knows Metro's default asset types.
/* eslint-disable @typescript-eslint/no-require-imports */
export const fontSources = {
  'Pretendard-Regular': require('../assets/fonts/Pretendard-Regular.app.woff2'),
  'Pretendard-Medium': require('../assets/fonts/Pretendard-Medium.app.woff2'),
  'Pretendard-SemiBold': require('../assets/fonts/Pretendard-SemiBold.app.woff2'),
};
