#!/usr/bin/env node
// Renders the raster pictures from their SVG sources in assets/src/ into assets/images/.
// Usage: node scripts/render-images.mjs   (Chromium: $CHROMIUM_PATH, else `chromium` on PATH)
// Text in the sources is set in Pretendard, embedded from the `pretendard` package, so the
// output does not depend on the fonts of the machine that renders it.
import { accessSync, constants, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Each picture and the scale it ships at. The screens' pictures are drawn at their logical size
// and shipped at 3x, the densest common screen; the app's icons and favicon are drawn at the
// pixel size the platforms ask for.
const PICTURES = [
  ['logo_full', 3],
  ['dev_thumb', 3],
  ['icon', 1],
  ['adaptive_icon', 1],
  ['favicon', 1],
  ['notification_icon', 1],
];
const WEIGHTS = { 400: 'Regular', 500: 'Medium', 600: 'SemiBold' };

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH');
}

function fontFaces() {
  const dir = join(root, 'node_modules/pretendard/dist/web/static/woff2');
  return Object.entries(WEIGHTS)
    .map(([weight, name]) => {
      const data = readFileSync(join(dir, `Pretendard-${name}.woff2`)).toString('base64');
      return `@font-face{font-family:'Pretendard';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
    })
    .join('\n');
}

function svgSize(svg, name) {
  const open = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(open.match(/\swidth="([\d.]+)"/)?.[1]);
  const height = Number(open.match(/\sheight="([\d.]+)"/)?.[1]);
  if (!(width > 0 && height > 0))
    throw new Error(`${name}.svg: the <svg> needs numeric width and height`);
  return { width, height };
}

function pngSize(buffer) {
  return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const faces = fontFaces();
  for (const [name, scale] of PICTURES) {
    const svg = readFileSync(join(root, 'assets/src', `${name}.svg`), 'utf8');
    const { width, height } = svgSize(svg, name);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    await page.setContent(
      `<!doctype html><html><head><style>${faces}\nhtml,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    const fontsOk = await page.evaluate(async () => {
      await document.fonts.ready;
      const texts = [...document.querySelectorAll('text')];
      return texts.every((t) => {
        const cs = getComputedStyle(t);
        return document.fonts.check(
          `${cs.fontWeight} ${cs.fontSize} Pretendard`,
          t.textContent ?? '',
        );
      });
    });
    if (!fontsOk) throw new Error(`${name}.svg: Pretendard did not load`);
    const png = await page.locator('svg').first().screenshot({ omitBackground: true, type: 'png' });
    await page.close();
    const got = pngSize(png);
    if (got.width !== width * scale || got.height !== height * scale) {
      throw new Error(
        `${name}.png came out ${got.width}x${got.height}, expected ${width * scale}x${height * scale}`,
      );
    }
    writeFileSync(join(root, 'assets/images', `${name}.png`), png);
    console.log(`assets/images/${name}.png  ${got.width}x${got.height}`);
  }
} finally {
  await browser.close();
}
