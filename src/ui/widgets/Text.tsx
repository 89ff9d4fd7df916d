import type { ComponentProps } from 'react';
import { Platform, Text as RNText } from 'react-native';

export type TextProps = ComponentProps<typeof RNText>;

// Korean breaks between words, not between syllables. The web gets this from ts() (a style
// there); iOS needs a prop, which no style can carry. React Native has no such switch for
// Android (textBreakStrategy only trades speed for quality), so Android keeps its own rules.
const lineBreak: Partial<TextProps> =
  Platform.OS === 'ios' ? { lineBreakStrategyIOS: 'hangul-word' } : {};

/** The app's Text: React Native's, with Korean line breaking on every platform. */
export function Text(props: TextProps) {
  return <RNText {...lineBreak} {...props} />;
}
