#!/usr/bin/env node
// After a web export: let the browser fetch the three web fonts, the start screen's logo and,
// away from the start and login addresses, the navigator's chunk while the entry script still
// loads, instead of only when the app asks for them; the logo is the largest thing the first
// frame paints (usage: node scripts/preload-assets.mjs <dist>).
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
const logos = [...files(dist)]
  .filter((p) => /logo_full\.[0-9a-f]+\.png$/.test(p))
  .map((p) => '/' + path.relative(dist, p).split(path.sep).join('/'));
if (logos.length !== 1) {
  console.error(`expected the start screen's logo in ${dist}, found ${logos.length}`);
  process.exit(1);
}
// The navigator's chunk: every address but the start one and the login's waits for it before its
// first frame, so those fetch it beside the entry script; the start screen and the login fetch it
// once they have drawn.
const chunks = [...files(dist)]
  .filter((p) => /[\\/]MiravelApp-[0-9a-f]+\.js$/.test(p))
  .map((p) => '/' + path.relative(dist, p).split(path.sep).join('/'));
if (chunks.length !== 1) {
  console.error(`expected the navigator's chunk in ${dist}, found ${chunks.length}`);
  process.exit(1);
}
const chunkHint =
  `<script>if(location.pathname!=='/'&&location.pathname!=='/login'){var l=document.createElement('link');` +
  `l.rel='preload';l.as='script';l.href=${JSON.stringify(chunks[0])};document.head.appendChild(l)}</script>`;
const indexPath = path.join(dist, 'index.html');
let html = readFileSync(indexPath, 'utf8')
  .replace(/\s*<link rel="preload" as="(font|image)"[^>]*>/g, '')
  .replace(/<script>if\(location\.pathname[^<]*<\/script>/g, '');
const links = [
  ...logos.map((href) => `<link rel="preload" as="image" fetchpriority="high" href="${href}">`),
  ...fonts.map(
    (href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}">`,
  ),
  chunkHint,
].join('');
html = html.replace('</head>', `${links}</head>`);
writeFileSync(indexPath, html);
