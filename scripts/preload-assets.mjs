#!/usr/bin/env node
// After a web export: let the browser fetch, while the entry script still loads, what the first
// screen needs — the three web fonts, the logo where the first screen shows it, and the
// navigator's chunk where the first screen is one of its own — instead of only when the app
// asks for them (usage: node scripts/preload-assets.mjs <dist>). Also puts in the page's own word
// for a first load whose app never draws (entry-fallback.mjs).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { withEntryFallback } from './entry-fallback.mjs';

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
// The first screen is decided by the address and by whether someone is signed in (the store is
// localStorage; a damaged entry only costs a preload). At "/" it is not asked: the answer changes
// nothing there, and the first read of localStorage reads all of it, a study's history among it. Signed out, every address but a preview
// shows the start screen or the login, both with the logo; signed in, only the sign-in addresses
// do. The start screen and the login draw before the navigator and fetch it once they have drawn;
// every other first screen needs the chunk first. An unused preload makes the browser warn a few
// seconds after load.
const chunks = [...files(dist)]
  .filter((p) => /[\\/]MiravelApp-[0-9a-f]+\.js$/.test(p))
  .map((p) => '/' + path.relative(dist, p).split(path.sep).join('/'));
if (chunks.length !== 1) {
  console.error(`expected the navigator's chunk in ${dist}, found ${chunks.length}`);
  process.exit(1);
}
const hints =
  "<script>(function(){var p=location.pathname,u=false,start=p==='/';" +
  "if(!start)try{u=localStorage.getItem('user')!==null}catch(e){}" +
  "var login=p==='/login'||p==='/intro',preview=p.indexOf('/preview/')===0;" +
  'var logo=start||login||(preview?/^\\/preview\\/(splash|login-)/.test(p):!u);' +
  "function hint(as,href,high){var l=document.createElement('link');l.rel='preload';l.as=as;l.href=href;" +
  "if(high)l.setAttribute('fetchpriority','high');document.head.appendChild(l)}" +
  `if(logo)hint('image',${JSON.stringify(logos[0])},true);` +
  `if(!start&&!(p==='/login'&&!u))hint('script',${JSON.stringify(chunks[0])})})()</script>`;
const indexPath = path.join(dist, 'index.html');
let html = readFileSync(indexPath, 'utf8')
  .replace(/\s*<link rel="preload" as="(font|image)"[^>]*>/g, '')
  .replace(/<script>(if\(location\.pathname|\(function\(\)\{var p=location)[^<]*<\/script>/g, '');
const links = [
  ...fonts.map(
    (href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}">`,
  ),
  hints,
].join('');
html = html.replace('</head>', `${links}</head>`);
writeFileSync(indexPath, withEntryFallback(html));
