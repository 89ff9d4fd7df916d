import { memo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { decorative, type IconName } from './icons';
import { svgAssets } from './svgAssets';

export type SvgProps = {
  name: IconName;
  size: number;
  /** tint for every drawn pixel; absent = the picture's own colour */
  color?: string;
};

/** One of the app's SVG icons at `size` × `size`; a name missing from the map leaves an empty box. */
export const Svg = memo(function Svg({ name, size, color }: SvgProps) {
  const xml = svgAssets[name] as string | undefined;
  if (xml === undefined) {
    return <View style={{ width: size, height: size }} {...decorative} />;
  }
  // The icons paint with currentColor, so a tint is only the drawn <svg>'s colour: the parsed
  // picture stays the same for every tint. Without one the root's own color attribute holds.
  // An explicit override also keeps SvgXml from copying its own props (the whole xml text
  // included) onto the drawn <svg>, which on the web would land in the DOM as attributes.
  const override =
    color === undefined
      ? { width: size, height: size, ...decorative }
      : { width: size, height: size, color, ...decorative };
  return <SvgXml xml={xml} override={override} />;
});
