#!/usr/bin/env node
// Writes src/ui/widgets/svgAssets.ts from our drawings (assets/images/*.svg) and the Material
// Design icons listed in MATERIAL below (from the @material-design-icons/svg package).
// Usage: npm run gen:svg   (run it after adding or changing an icon)
// React Native cannot import .svg files without a transformer, so the icons travel as XML text.
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'assets/images');
const outFile = join(root, 'src/ui/widgets/svgAssets.ts');
const materialDir = dirname(
  createRequire(import.meta.url).resolve('@material-design-icons/svg/package.json'),
);
const materialLicence = join(root, 'assets/material-icons/LICENSE');

// Glyph name → the package's file (variant folder and icon name): "outlined" where a screen
// draws an outlined shape the filled set lacks, otherwise "filled" (whose check_circle_outline and
// error_outline are outlines already).
const MATERIAL = {
  accessibility_new: 'filled/accessibility_new',
  airline_seat_flat: 'outlined/airline_seat_flat',
  alarm: 'filled/alarm',
  arrow_back: 'filled/arrow_back',
  arrow_forward: 'filled/arrow_forward',
  assignment: 'outlined/assignment',
  battery_5_bar: 'filled/battery_5_bar',
  block: 'filled/block',
  bluetooth: 'filled/bluetooth',
  bluetooth_connected: 'filled/bluetooth_connected',
  bluetooth_disabled: 'filled/bluetooth_disabled',
  bluetooth_searching: 'filled/bluetooth_searching',
  check: 'filled/check',
  check_box: 'filled/check_box',
  check_box_outline_blank: 'filled/check_box_outline_blank',
  check_circle: 'filled/check_circle',
  check_circle_outline: 'filled/check_circle_outline',
  chevron_left: 'filled/chevron_left',
  chevron_right: 'filled/chevron_right',
  cleaning_services: 'outlined/cleaning_services',
  error_outline: 'filled/error_outline',
  expand_less: 'filled/expand_less',
  expand_more: 'filled/expand_more',
  highlight_off: 'filled/highlight_off',
  info_outline: 'outlined/info',
  inventory_2: 'outlined/inventory_2',
  link_off: 'filled/link_off',
  notifications_none: 'filled/notifications_none',
  local_hospital: 'outlined/local_hospital',
  mail: 'outlined/mail',
  park: 'outlined/park',
  phone: 'outlined/phone',
  radio_button_unchecked: 'filled/radio_button_unchecked',
  refresh: 'filled/refresh',
  sensors: 'filled/sensors',
  sensors_off: 'filled/sensors_off',
  stop_circle: 'outlined/stop_circle',
  task_alt: 'filled/task_alt',
  warning_amber: 'filled/warning_amber',
};

// The tint is the drawn <svg>'s `color`: every painted fill and stroke says currentColor, and the
// root's own `color` attribute is the picture's untinted colour. Colours set any other way would
// escape the tint.
const UNTINTABLE = [
  [/<style\b|\sstyle\s*=/, 'CSS styles'],
  [/<(linear|radial)Gradient\b|<pattern\b/, 'gradients or patterns'],
  [/<image\b/, 'embedded images'],
  [/\s(?:fill-)?opacity\s*=/, 'opacity'],
];
const SHAPE = /<(?:path|circle|ellipse|rect|line|polyline|polygon)\b[^>]*>/g;

function checkPaint(file, xml) {
  for (const [pattern, what] of UNTINTABLE) {
    if (pattern.test(xml)) throw new Error(`${file}: uses ${what}, which the tint cannot recolour`);
  }
  const open = xml.match(/<svg\b[^>]*>/)[0];
  if (!/\scolor="#[0-9A-Fa-f]{6}"/.test(open))
    throw new Error(`${file}: the <svg> needs its own colour as color="#RRGGBB"`);
  if (!/\sviewBox="0 0 24 24"/.test(open)) throw new Error(`${file}: expected a 24 × 24 viewBox`);
  for (const [, attr, value] of xml.matchAll(/\s(fill|stroke)\s*=\s*["']([^"']*)["']/g)) {
    if (value !== 'currentColor' && value !== 'none')
      throw new Error(`${file}: ${attr}="${value}"; paint with currentColor or none`);
  }
  // A shape without a fill would paint black, whatever the tint.
  for (const [shape] of xml.matchAll(SHAPE)) {
    if (!/\sfill\s*=/.test(shape)) throw new Error(`${file}: ${shape} needs a fill`);
  }
}

function bareSvg(file, text) {
  const xml = text.trim();
  if (!xml.startsWith('<svg') || !xml.endsWith('</svg>')) {
    throw new Error(`${file}: expected a bare <svg> element (no XML prolog or doctype)`);
  }
  return xml;
}

/** A Material icon in our form: ink as its own colour, every shape filled with currentColor. */
function tintable(xml) {
  return xml
    .replace(/^<svg\b/, '<svg color="#212121"')
    .replace(SHAPE, (shape) =>
      /\sfill\s*=/.test(shape) ? shape : shape.replace(/^<(\w+)/, '<$1 fill="currentColor"'),
    );
}

function quote(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\r?\n/g, '\\n')}'`;
}

const NAME = /^[a-z][a-z0-9_]*$/;

const ours = readdirSync(imagesDir)
  .filter((file) => file.endsWith('.svg'))
  .map((file) => {
    const name = file.slice(0, -'.svg'.length);
    if (!NAME.test(name)) throw new Error(`${file}: asset names are lower case with underscores`);
    const xml = bareSvg(file, readFileSync(join(imagesDir, file), 'utf8'));
    checkPaint(file, xml);
    return { name, xml };
  });

const material = Object.entries(MATERIAL).map(([name, source]) => {
  if (!NAME.test(name)) throw new Error(`${name}: glyph names are lower case with underscores`);
  if (ours.some((o) => o.name === name)) throw new Error(`${name}: also one of our drawings`);
  const file = `${source}.svg`;
  const xml = tintable(bareSvg(file, readFileSync(join(materialDir, file), 'utf8')));
  checkPaint(file, xml);
  return { name, xml };
});

const entries = [...ours, ...material].sort((a, b) => (a.name < b.name ? -1 : 1));
const version = JSON.parse(readFileSync(join(materialDir, 'package.json'), 'utf8')).version;

const source = `// Generated by \`npm run gen:svg\` from assets/images/*.svg and @material-design-icons/svg
// ${version} (Apache License 2.0, assets/material-icons/LICENSE). Do not edit by hand.

/** Our own drawings: each is its file assets/images/<name>.svg. */
export type DrawingName =
${ours.map(({ name }) => `  | '${name}'`).join('\n')};

/** Material Design icons, by the icon set's own names. */
export type MaterialName =
${material.map(({ name }) => `  | '${name}'`).join('\n')};

/** Every glyph the app draws. */
export type IconName = DrawingName | MaterialName;

/** Glyph name → SVG source text. */
export const svgAssets: Readonly<Record<IconName, string>> = {
${entries.map(({ name, xml }) => `  ${name}:\n    ${quote(xml)},`).join('\n')}
};
`;

writeFileSync(outFile, source);
copyFileSync(join(materialDir, 'LICENSE'), materialLicence);
console.log(
  `src/ui/widgets/svgAssets.ts  ${ours.length} drawings, ${material.length} Material icons`,
);
