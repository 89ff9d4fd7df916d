import type { ComponentProps } from 'react';
import { Platform, Text as RNText, type TextStyle } from 'react-native';

import {
  type ColorName,
  type Palette,
  TEXT_PRESETS,
  type TextPreset,
  ts,
  usePalette,
  type Weight,
} from '../../theme';

/** Size, weight, colour and line height, or a preset, which any of them overrides. */
type Look =
  | { preset: TextPreset; size?: number }
  | { preset?: undefined; /** logical pixels */ size: number };

type TextProps = Omit<ComponentProps<typeof RNText>, 'style'> &
  Look & {
    weight?: Weight;
    /** A colour of the palette in force; ink when absent. */
    color?: ColorName;
    /** Line height as a multiple of the size; absent = the font's own. */
    height?: number;
    /** Layout only (margins, alignment, flex): the look comes from the props above. */
    style?: ComponentProps<typeof RNText>['style'];
  };

/** How far texts follow the system font size: up to twice the normal size. */
export const MAX_FONT_SCALE = 2;

// Korean breaks between words, not between syllables. The web gets this from ts() (a style
// there); iOS needs a prop, which no style can carry. React Native has no such switch for
// Android (textBreakStrategy only trades speed for quality), so Android keeps its own rules.
const lineBreak: Partial<ComponentProps<typeof RNText>> =
  Platform.OS === 'ios' ? { lineBreakStrategyIOS: 'hangul-word' } : {};

// One style object per look and palette: a screen's texts do not build theirs at every render.
const styles = new Map<Palette, Map<string, TextStyle>>();

function styleOf(c: Palette, size: number, w: Weight, color: ColorName, height?: number) {
  let built = styles.get(c);
  if (!built) styles.set(c, (built = new Map()));
  const key = `${size} ${w} ${color} ${height}`;
  let style = built.get(key);
  if (!style) built.set(key, (style = ts(size, { color: c[color], w, height })));
  return style;
}

/**
 * The app's one Text: it carries its look (a preset, or size, weight, colour and line height) in
 * the palette in force, breaks Korean between words on every platform and caps the font scale.
 * A place whose layout cannot grow (the tab bar) passes a smaller `maxFontSizeMultiplier`.
 */
export function Text({ preset, size, weight, color, height, style, ...props }: TextProps) {
  const c = usePalette();
  const base: { size?: number; weight?: Weight; color?: ColorName } = preset
    ? TEXT_PRESETS[preset]
    : {};
  const look = styleOf(
    c,
    size ?? base.size!,
    weight ?? base.weight ?? 400,
    color ?? base.color ?? 'ink',
    height,
  );
  return (
    <RNText
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...lineBreak}
      {...props}
      style={style ? [look, style] : look}
    />
  );
}
