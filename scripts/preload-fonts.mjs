#!/usr/bin/env node
// After a web export: let the browser fetch the three web fonts while the script still loads,
// instead of only when the app asks for them (usage: node scripts/preload-fonts.mjs <dist>).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const dist = process.argv[2] ?? 'dist';

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else yield p;
  }
}

const fonts = [...files(dist)]
  .filter((p) => /SolvaneSans-[A-Za-z]+\.app\.[0-9a-f]+\.woff2$/.test(p))
  .map((p) => '/' + path.relative(dist, p).split(path.sep).join('/'))
  .sort();
if (fonts.length !== 3) {
  console.error(`expected the three web fonts in ${dist}, found ${fonts.length}`);
  process.exit(1);
}
const indexPath = path.join(dist, 'index.html');
let html = readFileSync(indexPath, 'utf8').replace(/\s*<link rel="preload" as="font"[^>]*>/g, '');
const links = fonts
  .map((href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}">`)
  .join('');
html = html.replace('</head>', `${links}</head>`);
writeFileSync(indexPath, html);
