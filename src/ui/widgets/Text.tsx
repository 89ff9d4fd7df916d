import { Text as NativeText, type TextProps } from 'react-native';

/** How far texts follow the system font size: up to twice the normal size. */
export const MAX_FONT_SCALE = 2;

/**
 * Every text of the app: React Native's Text with the font-scale cap set once. A place whose
 * layout cannot grow (the tab bar) passes a smaller `maxFontSizeMultiplier`.
 */
export function Text(props: TextProps) {
  return <NativeText maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}
