import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Svg } from './Svg';
import { decorative, type MaterialName } from './icons';
import { svgAssets } from './svgAssets';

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
    <Svg name={name as OutlinedGlyph} size={size} color={color} />
  ) : (
    <MaterialIcons name={name as MaterialName} size={size} color={color} {...decorative} />
  );
}
