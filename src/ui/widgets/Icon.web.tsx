import { createElement, memo } from 'react';

import { usePalette } from '../../theme';
import { EmptyBox, type IconProps, withLabel } from './icons';
import { svgAssets } from './svgAssets';

/** An icon's root attributes that the drawn element keeps, and the drawing inside the root. */
type Drawing = { viewBox: string | undefined; color: string | undefined; inner: string };

const drawings = new Map<string, Drawing | null>();

/** The parts of one of our icon texts (`<svg …>drawing</svg>`); null for any other text. */
function drawingOf(xml: string): Drawing | null {
  const m = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(xml);
  if (!m) return null;
  const attrs = new Map<string, string>();
  for (const [, key, value] of m[1].matchAll(/([\w:-]+)="([^"]*)"/g)) attrs.set(key, value);
  return { viewBox: attrs.get('viewBox'), color: attrs.get('color'), inner: m[2] };
}

/**
 * The phone's Icon as the browser draws it: the same <svg> element, without an SVG library and
 * its parsing on the first screens. The markup is only ever the icon texts built into the app.
 */
export const Icon = memo(function Icon({ name, size, color, accessibilityLabel }: IconProps) {
  const c = usePalette();
  const xml = svgAssets[name] as string | undefined;
  let drawing = xml === undefined ? null : drawings.get(name);
  if (drawing === undefined) drawings.set(name, (drawing = drawingOf(xml!)));
  if (!drawing) return <EmptyBox size={size} />;
  // The icons paint with currentColor: a tint is only the root's colour.
  const svg = createElement('svg', {
    xmlns: 'http://www.w3.org/2000/svg',
    width: size,
    height: size,
    viewBox: drawing.viewBox,
    color: color === undefined ? drawing.color : c[color],
    'aria-hidden': true,
    dangerouslySetInnerHTML: { __html: drawing.inner },
  });
  return withLabel(svg, size, accessibilityLabel);
});
