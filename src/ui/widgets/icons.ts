import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

export type { IconName } from './svgAssets';

/** The name of a glyph of the Material Icons font. */
export type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Spread on a decorative icon or glyph: the control or text beside it says what it is.
 * react-native-web would pass the native props through to the DOM as unknown attributes, so the
 * web gets aria-hidden.
 */
export const decorative =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessible: false, importantForAccessibility: 'no' } as const);
