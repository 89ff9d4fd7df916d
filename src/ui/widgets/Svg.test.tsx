import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Glyph, OUTLINED_GLYPHS } from './Glyph';
import { Svg, tintXml } from './Svg';
import { svgAssets } from './svgAssets';

const imagesDir = join(__dirname, '../../../assets/images');

const ICONS = [
  'ic_back',
  'tab_home',
  'tab_program',
  'tab_record',
  'tab_my',
  'ic_refresh',
  'ic_error',
  'ic_warn',
  'ic_bell',
  'ic_add_circle',
  'ic_add_circle_teal',
  ...OUTLINED_GLYPHS,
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
});

describe('tintXml', () => {
  const T = '#ABCDEF';

  it.each([
    ['fill colour', '<svg><path fill="#212121"/></svg>', `<svg><path fill="${T}"/></svg>`],
    ['stroke colour', '<svg><path stroke="#2BC6BC"/></svg>', `<svg><path stroke="${T}"/></svg>`],
    [
      'currentColor',
      '<svg><path stroke="currentColor"/></svg>',
      `<svg><path stroke="${T}"/></svg>`,
    ],
    ['single quotes', "<svg><path fill='red'/></svg>", `<svg><path fill='${T}'/></svg>`],
    [
      'none kept',
      '<svg><path fill="none" stroke="#000"/></svg>',
      `<svg><path fill="none" stroke="${T}"/></svg>`,
    ],
    [
      'transparent kept',
      '<svg><rect fill="transparent"/></svg>',
      '<svg><rect fill="transparent"/></svg>',
    ],
    [
      'fill-rule and stroke-width untouched',
      '<svg><path fill-rule="evenodd" stroke-width="2" fill="#E02B1D"/></svg>',
      `<svg><path fill-rule="evenodd" stroke-width="2" fill="${T}"/></svg>`,
    ],
  ])('%s', (_, xml, expected) => {
    // The root gains the tint as its fill so that shapes without a fill attribute take it too.
    expect(tintXml(xml, T)).toBe(expected.replace('<svg>', `<svg fill="${T}">`));
  });

  it('leaves a root that says fill="none" transparent', () => {
    const xml = '<svg viewBox="0 0 24 24" fill="none"><path stroke="#000"/></svg>';
    expect(tintXml(xml, T)).toBe(
      `<svg viewBox="0 0 24 24" fill="none"><path stroke="${T}"/></svg>`,
    );
  });

  it.each(ICONS)('leaves no colour of its own in %s', (name) => {
    const tinted = tintXml(svgAssets[name], T);
    const paints = [...tinted.matchAll(/\s(?:fill|stroke)="([^"]*)"/g)].map((m) => m[1]);
    expect(paints.length).toBeGreaterThan(0);
    expect(paints.every((p) => p === T || p === 'none')).toBe(true);
  });
});

describe('Svg', () => {
  it('draws the icon at size × size in its own colours without a tint', () => {
    render(<Svg name="ic_back" size={24} />);
    const { props } = screen.UNSAFE_getByType(SvgXml);
    expect(props.xml).toBe(svgAssets.ic_back);
    expect(props.override).toMatchObject({ width: 24, height: 24 });
  });

  it('draws the tinted picture with a tint', () => {
    render(<Svg name="tab_home" size={24} color="#8E8E93" />);
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(tintXml(svgAssets.tab_home, '#8E8E93'));
  });

  it('is hidden from accessibility services', () => {
    render(<Svg name="ic_bell" size={24} />);
    expect(screen.UNSAFE_getByType(SvgXml).props.override).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no',
    });
  });

  it.each([undefined, '#FFFFFF'])('leaves an empty box for an unknown name (tint %s)', (color) => {
    render(<Svg name="ic_nonexistent" size={32} color={color} />);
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

  it('takes our drawing for an outlined name, tinted, and the icon font for any other', () => {
    const { rerender } = render(<Glyph name="ic_park" size={44} color="#2BC6BC" />);
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(tintXml(svgAssets.ic_park, '#2BC6BC'));
    rerender(<Glyph name="sensors" size={44} color="#2BC6BC" />);
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
  });
});
