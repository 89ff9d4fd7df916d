import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontSources } from './fonts';
import { fontFiles } from './theme';

const root = join(__dirname, '..');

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

describe('fonts', () => {
  it('registers one file for each family that ts() names', () => {
    expect(Object.keys(fontSources).sort()).toEqual(Object.values(fontFiles).sort());
  });

  it.each(Object.values(fontFiles))('bundles %s for native and web', (family) => {
    expect(existsSync(join(root, 'assets/fonts', `${family}.otf`))).toBe(true);
    expect(existsSync(join(root, 'assets/fonts', `${family}.app.woff2`))).toBe(true);
  });
});
