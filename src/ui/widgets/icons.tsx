import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

import type { ColorName } from '../../theme';
import type { IconName } from './svgAssets';

export type { IconName } from './svgAssets';

export type IconProps = {
  name: IconName;
  /** Width and height. */
  size: number;
  /** Tint for every drawn pixel, a colour of the palette in force; absent = the picture's own. */
  color?: ColorName;
  /** Set: the glyph says something by itself, and screen readers read it as this picture. */
  accessibilityLabel?: string;
};

/**
 * Spread on a decorative element: the control or text beside it says what it is.
 * react-native-web would pass the native props through to the DOM as unknown attributes, so the
 * web gets aria-hidden.
 */
export const decorative =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessible: false, importantForAccessibility: 'no' } as const);

/** The glyph, or, with a label, the glyph as one picture that screen readers name. */
export function withLabel(glyph: ReactNode, size: number, label: string | undefined): ReactNode {
  if (label === undefined) return glyph;
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {glyph}
    </View>
  );
}

/** What a name missing from the map draws: an empty box of the glyph's size. */
export function EmptyBox({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} {...decorative} />;
}
