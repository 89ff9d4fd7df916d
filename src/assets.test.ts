import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.json';
// The lint resolver takes './fonts' for the web file as well; these are two modules.
// eslint-disable-next-line import/no-duplicates
import { fontSources } from './theme/fonts';
// eslint-disable-next-line import/no-duplicates
import { fontSources as webFontSources } from './theme/fonts.web';
import { fontFiles } from './theme';

const root = join(__dirname, '..');

// Jest has no transform for woff2; the web sources only need to resolve to their files.
jest.mock('../assets/fonts/SolvaneSans-Regular.app.woff2', () => 'SolvaneSans-Regular');
jest.mock('../assets/fonts/SolvaneSans-Medium.app.woff2', () => 'SolvaneSans-Medium');
jest.mock('../assets/fonts/SolvaneSans-SemiBold.app.woff2', () => 'SolvaneSans-SemiBold');

/** Width and height from a PNG's IHDR chunk, which always comes first. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('pictures', () => {
  it.each([
    // The sign-in screens draw the logo at width × 110 / 207; the device card draws 46 × 46.
    ['logo_full.png', 207, 110, 207],
    ['dev_thumb.png', 1, 1, 46],
  ])('%s is %i:%i and sharp at 3x its drawn width', (file, w, h, drawnWidth) => {
    const { width, height } = pngSize(join(root, 'assets/images', file));
    expect(width * h).toBe(height * w);
    expect(width).toBeGreaterThanOrEqual(drawnWidth * 3);
  });
});

describe('app identity', () => {
  const source = (name: string) => readFileSync(join(root, 'assets/src', `${name}.svg`), 'utf8');
  // The logo's mark: its contraction burst, drawn again by every picture of the app's identity.
  const burst = source('logo_full').match(/<path d="([^"]+)"/)![1];
  const { expo } = appConfig;
  const splash = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');

  it.each([
    ['the icon', 'icon', 1024, expo.icon],
    ["Android's adaptive icon", 'adaptive_icon', 1024, expo.android.adaptiveIcon.foregroundImage],
    ['the favicon', 'favicon', 48, expo.web.favicon],
  ])('%s is %s.png, %i px square, drawn from the logo', (what, name, px, path) => {
    expect(path).toBe(`./assets/images/${name}.png`);
    expect(pngSize(join(root, path))).toEqual({ width: px, height: px });
    expect(source(name)).toContain(`<path d="${burst}"`);
  });

  it("gives the reminders Android's white status-bar burst, tinted in the icon's teal", () => {
    const plugin = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
    const path = './assets/images/notification_icon.png';
    expect(plugin).toEqual([
      'expo-notifications',
      { icon: path, color: expo.android.adaptiveIcon.backgroundColor },
    ]);
    expect(pngSize(join(root, path))).toEqual({ width: 96, height: 96 });
    expect(source('notification_icon')).toContain(`<path d="${burst}"`);
    expect(source('notification_icon')).toContain('stroke="#FFFFFF"');
  });

  it('shows the logo on white, at the width the splash screen draws it, while the app starts', () => {
    expect(splash).toEqual([
      'expo-splash-screen',
      { image: './assets/images/logo_full.png', imageWidth: 207, backgroundColor: '#FFFFFF' },
    ]);
  });
});

describe('fonts', () => {
  it('registers one file for each family that ts() names, on native and on the web', () => {
    expect(Object.keys(fontSources).sort()).toEqual(Object.values(fontFiles).sort());
    expect(Object.keys(webFontSources).sort()).toEqual(Object.values(fontFiles).sort());
  });

  it.each([400, 500, 600] as const)('bundles weight %i as OpenType and as WOFF2', (weight) => {
    for (const ext of ['otf', 'woff2'])
      expect(existsSync(join(root, 'assets/fonts', `${fontFiles[weight]}.app.${ext}`))).toBe(true);
  });
});
