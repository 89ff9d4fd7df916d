#!/usr/bin/env node
// Cuts the fonts down to the characters the app's texts use (plus ASCII and common
// punctuation): assets/fonts/Pretendard-<weight>.otf -> SolvaneSans-<weight>.app.woff2 for the
// web and SolvaneSans-<weight>.app.otf for the phone (Android and iOS load OpenType, not WOFF2),
// and writes the characters kept to assets/fonts/app-glyphs.txt. src/fontGlyphs.test.ts checks
// every subset against the texts. Run it after adding or changing a text: npm run fonts:subset
// Same inputs give the same bytes.
// The OFL reserves the name "Pretendard" for the unmodified font, so a subset, being a Modified
// Version, goes by a family of our own: "Solvane Sans", the weight as its subfamily.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const { compress } = require('wawoff2');
const { renameFont } = require('./font-names.cjs');
const { formatGlyphList, glyphListPath, glyphsToKeep } = require('./collect-glyphs.cjs');

const fonts = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets/fonts');
const WEIGHTS = ['Regular', 'Medium', 'SemiBold'];
// The features a browser applies by itself; the app asks for no others (no fontVariant), and
// keeping all of Pretendard's alternates would add a quarter to each file.
const FEATURES = ['calt', 'ccmp', 'clig', 'kern', 'liga', 'locl', 'mark', 'mkmk'];
// The OFL wants its notice with every copy: keep the licence text and address (name IDs 13
// and 14) beside the copyright and names that the subsetter keeps anyway, and the typographic
// family and subfamily (16, 17) that name the weights other than Regular.
const NAME_IDS = [13, 14, 16, 17];
const FAMILY = 'Solvane Sans';

const glyphs = glyphsToKeep();
writeFileSync(glyphListPath, formatGlyphList(glyphs));

for (const weight of WEIGHTS) {
  const source = readFileSync(join(fonts, `Pretendard-${weight}.otf`));
  const subset = await subsetFont(source, glyphs, {
    targetFormat: 'sfnt',
    keepFeatures: FEATURES,
    preserveNameIds: NAME_IDS,
  });
  const renamed = renameFont(subset, 'Pretendard', FAMILY);
  const woff2 = Buffer.from(await compress(renamed));
  const base = join(fonts, `${FAMILY.replace(/ /g, '')}-${weight}.app`);
  for (const [out, bytes] of [
    [`${base}.woff2`, woff2],
    [`${base}.otf`, renamed],
  ]) {
    writeFileSync(out, bytes);
    console.log(`${out}: ${bytes.length} bytes`);
  }
}
console.log(`${glyphListPath}: ${[...glyphs].length} characters`);
