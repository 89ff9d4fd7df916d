import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Glyph, OUTLINED_GLYPHS } from './Glyph';
import type { IconName } from './icons';
import { Svg } from './Svg';
import { svgAssets } from './svgAssets';

const imagesDir = join(__dirname, '../../../assets/images');

// Each icon with the colour it is drawn in untinted.
const ICONS: readonly (readonly [IconName, string])[] = [
  ['ic_back', '#212121'],
  ['tab_home', '#212121'],
  ['tab_program', '#212121'],
  ['tab_record', '#212121'],
  ['tab_my', '#212121'],
  ['ic_refresh', '#212121'],
  ['ic_error', '#E02B1D'],
  ['ic_warn', '#E02B1D'],
  ['ic_bell', '#212121'],
  ['ic_add_circle', '#8E8E93'],
  ['ic_add_circle_teal', '#2BC6BC'],
  ['ic_mail', '#212121'],
  ...OUTLINED_GLYPHS.map((name) => [name, '#212121'] as const),
];

describe('svgAssets', () => {
  it.each(ICONS)('holds %s exactly as its file on disk, a 24 × 24 picture', (name) => {
    const file = readFileSync(join(imagesDir, `${name}.svg`), 'utf8');
    expect(svgAssets[name]).toBe(file.trim());
    expect(svgAssets[name]).toMatch(/^<svg\b[^>]*\sviewBox="0 0 24 24"/);
  });

  it('lists every SVG file and nothing else (regenerate with node scripts/gen-svg-assets.mjs)', () => {
    const onDisk = readdirSync(imagesDir)
      .filter((f) => f.endsWith('.svg'))
      .map((f) => f.slice(0, -4))
      .sort();
    expect(Object.keys(svgAssets).sort()).toEqual(onDisk);
  });

  it.each(ICONS)('paints %s only with currentColor, its own colour %s on the root', (name, own) => {
    const xml = svgAssets[name];
    expect(xml.match(/^<svg\b[^>]*>/)?.[0]).toContain(` color="${own}"`);
    const paints = [...xml.matchAll(/\s(?:fill|stroke)="([^"]*)"/g)].map((m) => m[1]);
    expect(paints).toContain('currentColor');
    expect(paints.filter((p) => p !== 'currentColor' && p !== 'none')).toEqual([]);
  });
});

describe('Svg', () => {
  it('draws the icon at size × size in its own colour without a tint', () => {
    render(<Svg name="ic_back" size={24} />);
    const { props } = screen.UNSAFE_getByType(SvgXml);
    expect(props.xml).toBe(svgAssets.ic_back);
    expect(props.override).toMatchObject({ width: 24, height: 24 });
    // An override colour, even an undefined one, would replace the root's own.
    expect(props.override).not.toHaveProperty('color');
  });

  it('tints by the drawn colour alone, the picture unchanged', () => {
    render(<Svg name="tab_home" size={24} color="#8E8E93" />);
    const { props } = screen.UNSAFE_getByType(SvgXml);
    expect(props.xml).toBe(svgAssets.tab_home);
    expect(props.override).toMatchObject({ width: 24, height: 24, color: '#8E8E93' });
  });

  it('is hidden from accessibility services', () => {
    render(<Svg name="ic_bell" size={24} />);
    expect(screen.UNSAFE_getByType(SvgXml).props.override).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no',
    });
  });

  it.each([undefined, '#FFFFFF'])('leaves an empty box for an unknown name (tint %s)', (color) => {
    // Only a stale build or an untyped caller can get here.
    render(<Svg name={'ic_nonexistent' as IconName} size={32} color={color} />);
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
    const box = screen.UNSAFE_getByType(View);
    expect(box.props.style).toEqual({ width: 32, height: 32 });
    expect(box.props.children).toBeUndefined();
  });
});

describe('Glyph', () => {
  it.each(OUTLINED_GLYPHS)('draws %s outlined: its first shape is a line, not an area', (name) => {
    const first = svgAssets[name].match(/<(?:path|rect|circle)\b[^>]*>/)![0];
    expect(first).toMatch(/\sfill="none"/);
    expect(first).toMatch(/\sstroke="[^"]+"/);
  });

  it('takes our drawing for an outlined name, tinted, and the icon font for any other', async () => {
    const { rerender } = render(<Glyph name="ic_park" size={44} color="#2BC6BC" />);
    const { props } = screen.UNSAFE_getByType(SvgXml);
    expect(props.xml).toBe(svgAssets.ic_park);
    expect(props.override).toMatchObject({ color: '#2BC6BC' });
    rerender(<Glyph name="sensors" size={44} color="#2BC6BC" />);
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
    // The icon font's glyph marks its font loaded a moment later.
    await act(async () => {});
  });
});
