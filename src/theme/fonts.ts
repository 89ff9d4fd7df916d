import * as Font from 'expo-font';

// Android and iOS load the full OpenType files; keys are the family names of fontFamilies.ts.
export const fontSources = {
  'Pretendard-Regular': require('../../assets/fonts/Pretendard-Regular.otf'),
  'Pretendard-Medium': require('../../assets/fonts/Pretendard-Medium.otf'),
  'Pretendard-SemiBold': require('../../assets/fonts/Pretendard-SemiBold.otf'),
};

/** Registers the fonts; resolves when they can draw. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync(fontSources);
}
