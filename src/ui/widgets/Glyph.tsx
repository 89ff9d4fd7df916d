import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { Svg } from './Svg';
import { svgAssets } from './svgAssets';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** Outlined shapes that the bundled icon font has only filled, drawn as our own SVG assets. */
export const OUTLINED_GLYPHS = [
  'ic_assignment',
  'ic_cleaning',
  'ic_hospital',
  'ic_inventory',
  'ic_park',
  'ic_phone',
  'ic_seat_flat',
  'ic_stop_circle',
] as const;

export type OutlinedGlyph = (typeof OUTLINED_GLYPHS)[number];

export type GlyphName = MaterialName | OutlinedGlyph;

/** An icon named by its shape: from the icon font, or one of our outlined drawings. */
export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return name in svgAssets ? (
    <Svg name={name} size={size} color={color} />
  ) : (
    <MaterialIcons name={name as MaterialName} size={size} color={color} />
  );
}
