#!/usr/bin/env node
// Cuts the web fonts down to the characters the app's texts use (plus ASCII and common
// punctuation): assets/fonts/Pretendard-<weight>.otf -> Pretendard-<weight>.app.woff2, and
// writes the characters kept to assets/fonts/app-glyphs.txt, which src/fontGlyphs.test.ts
// checks against the texts. Run it after adding or changing a text: npm run fonts:subset
// The native builds keep the full OpenType files. Same inputs give the same bytes.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const { formatGlyphList, glyphListPath, glyphsToKeep } = require('./collect-glyphs.cjs');

const fonts = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets/fonts');
const WEIGHTS = ['Regular', 'Medium', 'SemiBold'];
// The features a browser applies by itself; the app asks for no others (no fontVariant), and
// keeping all of Pretendard's alternates would add a quarter to each file.
const FEATURES = ['calt', 'ccmp', 'clig', 'kern', 'liga', 'locl', 'mark', 'mkmk'];
// The OFL wants its notice with every copy: keep the licence text and address (name IDs 13
// and 14) beside the copyright and names that the subsetter keeps anyway.
const NAME_IDS = [13, 14];

const glyphs = glyphsToKeep();
writeFileSync(glyphListPath, formatGlyphList(glyphs));

for (const weight of WEIGHTS) {
  const source = readFileSync(join(fonts, `Pretendard-${weight}.otf`));
  const woff2 = await subsetFont(source, glyphs, {
    targetFormat: 'woff2',
    keepFeatures: FEATURES,
    preserveNameIds: NAME_IDS,
  });
  const out = join(fonts, `Pretendard-${weight}.app.woff2`);
  writeFileSync(out, woff2);
  console.log(`${out}: ${woff2.length} bytes`);
}
console.log(`${glyphListPath}: ${[...glyphs].length} characters`);
