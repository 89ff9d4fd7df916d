import { memo } from 'react';
import { SvgXml } from 'react-native-svg';

import { usePalette } from '../../theme';
import { decorative, EmptyBox, type IconProps, withLabel } from './icons';
import { svgAssets } from './svgAssets';

/**
 * Every glyph of the app, our drawings and the Material icons alike, at `size` × `size`. It is
 * decorative unless labelled; a name missing from the map leaves an empty box.
 */
export const Icon = memo(function Icon({ name, size, color, accessibilityLabel }: IconProps) {
  const c = usePalette();
  const xml = svgAssets[name] as string | undefined;
  if (xml === undefined) return <EmptyBox size={size} />;
  // The icons paint with currentColor, so a tint is only the drawn <svg>'s colour: the parsed
  // picture stays the same for every tint. Without one the root's own color attribute holds.
  // An explicit override also keeps SvgXml from copying its own props (the whole xml text
  // included) onto the drawn <svg>, which on the web would land in the DOM as attributes.
  const override =
    color === undefined
      ? { width: size, height: size, ...decorative }
      : { width: size, height: size, color: c[color], ...decorative };
  return withLabel(<SvgXml xml={xml} override={override} />, size, accessibilityLabel);
});
