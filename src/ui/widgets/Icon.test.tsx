import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors, highContrastColors, PaletteProvider } from '../../theme';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { svgAssets } from './svgAssets';

const root = join(__dirname, '../../..');
const imagesDir = join(root, 'assets/images');
const materialDir = dirname(require.resolve('@material-design-icons/svg/package.json'));

const drawings = readdirSync(imagesDir)
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.slice(0, -4) as IconName);
const materialNames = (Object.keys(svgAssets) as IconName[]).filter((n) => !drawings.includes(n));

/** Every file of the icon set's filled and outlined variants, by its text. */
const materialFiles = new Map(
  ['filled', 'outlined'].flatMap((variant) =>
    readdirSync(join(materialDir, variant)).map((file) => [
      readFileSync(join(materialDir, variant, file), 'utf8').trim(),
      `${variant}/${file}`,
    ]),
  ),
);

/** A Material glyph's file in the package: its text without what makes it tintable. */
const materialFile = (xml: string) =>
  materialFiles.get(xml.replace(' color="#212121"', '').replaceAll(' fill="currentColor"', ''));

describe('svgAssets (regenerate with npm run gen:svg)', () => {
  it.each(drawings)('holds our drawing %s exactly as its file on disk', (name) => {
    expect(svgAssets[name]).toBe(readFileSync(join(imagesDir, `${name}.svg`), 'utf8').trim());
  });

  it.each(materialNames)('holds %s as the icon set draws it, only made tintable', (name) => {
    expect(materialFile(svgAssets[name])).toMatch(/\.svg$/);
  });

  it.each(Object.keys(svgAssets) as IconName[])(
    'draws %s in a 24 × 24 box, painting only with currentColor',
    (name) => {
      const xml = svgAssets[name];
      expect(xml).toMatch(/^<svg\b[^>]*\sviewBox="0 0 24 24"/);
      expect(xml.match(/^<svg\b[^>]*>/)?.[0]).toMatch(/\scolor="#[0-9A-F]{6}"/);
      const paints = [...xml.matchAll(/\s(?:fill|stroke)="([^"]*)"/g)].map((m) => m[1]);
      expect(paints).toContain('currentColor');
      expect(paints.filter((p) => p !== 'currentColor' && p !== 'none')).toEqual([]);
    },
  );

  it('ships the icon set’s Apache 2.0 licence beside the app’s other notices', () => {
    const licence = readFileSync(join(root, 'assets/material-icons/LICENSE'), 'utf8');
    expect(licence).toBe(readFileSync(join(materialDir, 'LICENSE'), 'utf8'));
    expect(licence).toMatch(/Apache License\s+Version 2\.0/);
  });
});

describe('Icon', () => {
  const drawn = () => screen.UNSAFE_getByType(SvgXml).props;

  it.each([
    ['one of our drawings', 'ic_back' as const],
    ['a Material glyph', 'chevron_right' as const],
  ])('draws %s at size × size in its own colour without a tint', (what, name) => {
    render(<Icon name={name} size={20} />);
    expect(drawn().xml).toBe(svgAssets[name]);
    expect(drawn().override).toMatchObject({ width: 20, height: 20 });
    // An override colour, even an undefined one, would replace the root's own.
    expect(drawn().override).not.toHaveProperty('color');
  });

  it('tints in the palette in force', () => {
    render(
      <PaletteProvider value={highContrastColors}>
        <Icon name="park" size={44} color="teal" />
      </PaletteProvider>,
    );
    expect(drawn().override).toMatchObject({ color: highContrastColors.teal });
  });

  it('tints by the drawn colour alone, the picture unchanged', () => {
    render(<Icon name="sensors" size={26} color="muted" />);
    expect(drawn().xml).toBe(svgAssets.sensors);
    expect(drawn().override).toMatchObject({ width: 26, height: 26, color: colors.muted });
  });

  it('is hidden from screen readers unless labelled', () => {
    render(<Icon name="ic_bell" size={24} />);
    expect(drawn().override).toMatchObject({ accessible: false, importantForAccessibility: 'no' });
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('with a label is one picture with that Korean name, the size of the glyph', () => {
    render(<Icon name="check" size={40} color="teal" accessibilityLabel="연결 완료" />);
    const picture = screen.getByRole('image', { name: '연결 완료' });
    expect(picture.props.style).toEqual({ width: 40, height: 40 });
    // The glyph inside stays silent: the picture is read once.
    expect(drawn().override).toMatchObject({ accessible: false, color: colors.teal });
  });

  it.each([undefined, 'white'] as const)(
    'leaves an empty box for an unknown name (tint %s)',
    (color) => {
      // Only a stale build or an untyped caller can get here.
      render(<Icon name={'ic_nonexistent' as IconName} size={32} color={color} />);
      expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
      const box = screen.UNSAFE_getByType(View);
      expect(box.props.style).toEqual({ width: 32, height: 32 });
      expect(box.props.children).toBeUndefined();
    },
  );
});
