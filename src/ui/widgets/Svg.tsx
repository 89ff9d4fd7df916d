import { memo } from 'react';
import { Platform, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgAssets } from './svgAssets';

export type SvgProps = {
  /** asset name: the file assets/images/<name>.svg */
  name: string;
  size: number;
  /** tint for every drawn pixel; absent = the picture's own colours */
  color?: string;
};

// Attribute values only: the icons carry their colours as fill/stroke attributes (the asset
// generator rejects CSS and gradients). The leading space keeps fill-rule, stroke-width… out.
const PAINT_ATTR = /(\s)(fill|stroke)(\s*=\s*)(["'])(.*?)\4/g;
const NO_PAINT = new Set(['none', 'transparent']);

/** Recolours every painted fill and stroke of `xml` with `color`, keeping what is not painted. */
export function tintXml(xml: string, color: string): string {
  const tinted = xml.replace(PAINT_ATTR, (whole, space, attr, eq, q, value: string) =>
    NO_PAINT.has(value.trim().toLowerCase()) ? whole : `${space}${attr}${eq}${q}${color}${q}`,
  );
  // Shapes without a fill attribute paint black by default; a fill on the root reaches them.
  return tinted.replace(/<svg\b[^>]*>/, (open) =>
    /\sfill\s*=/.test(open) ? open : `<svg fill="${color}"${open.slice(4)}`,
  );
}

// Tab bars and headers rebuild often with the same few (name, colour) pairs.
const tintCache = new Map<string, string>();

function xmlFor(name: string, color: string | undefined): string | undefined {
  const xml = svgAssets[name];
  if (xml === undefined || color === undefined) return xml;
  const key = `${name}\n${color}`;
  let tinted = tintCache.get(key);
  if (tinted === undefined) {
    tinted = tintXml(xml, color);
    tintCache.set(key, tinted);
  }
  return tinted;
}

// Decorative: the control around an icon carries the label. react-native-web would pass the
// native props through to the <svg> element as unknown attributes, so the web gets aria-hidden.
const hidden =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessible: false, importantForAccessibility: 'no' } as const);

/** One of the app's SVG icons at `size` × `size`; an unknown name leaves an empty box. */
export const Svg = memo(function Svg({ name, size, color }: SvgProps) {
  const xml = xmlFor(name, color);
  if (xml === undefined) {
    return <View style={{ width: size, height: size }} {...hidden} />;
  }
  // An explicit override keeps SvgXml from copying its own props (the whole xml text included)
  // onto the drawn <svg>, which on the web would land in the DOM as attributes.
  return <SvgXml xml={xml} override={{ width: size, height: size, ...hidden }} />;
});
