// The characters the app can put on screen, for subsetting the web fonts
// (scripts/subset-fonts.mjs) and for the test that keeps the subset in step with the texts.
// Texts are every string and template literal and every JSX text in src (tests excluded) and
// every string in settings/*.json and src/**/*.json; comments do not count. Nothing in the app
// builds text from code points or locale formatting, so the literals are the whole set.
const { readdirSync, readFileSync } = require('node:fs');
const { join, relative, sep } = require('node:path');
const ts = require('typescript');

const root = join(module.path, '..');
const glyphListPath = join(root, 'assets/fonts/app-glyphs.txt');

/** Always kept: what numbers, e-mail addresses and typed entries need, and common punctuation. */
const extraChars = (() => {
  let ascii = '';
  for (let c = 0x20; c <= 0x7e; c++) ascii += String.fromCharCode(c);
  // "●" is the mask some browsers draw in a password field.
  return ascii + '•…·※‘’“”–—●';
})();

function sourceFiles(dir, pattern = /\.tsx?$/) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path, pattern));
    else if (pattern.test(entry.name) && !/\.test\./.test(entry.name)) files.push(path);
  }
  return files;
}

/**
 * The texts in one TypeScript source, escapes resolved ("\u2022" counts as "•").
 * @param {string} code
 * @param {string} [fileName]
 * @returns {string[]}
 */
function textsOfSource(code, fileName = 'source.tsx') {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, false, kind);
  const texts = [];
  const visit = (node) => {
    switch (node.kind) {
      case ts.SyntaxKind.StringLiteral:
      case ts.SyntaxKind.NoSubstitutionTemplateLiteral:
      case ts.SyntaxKind.TemplateHead:
      case ts.SyntaxKind.TemplateMiddle:
      case ts.SyntaxKind.TemplateTail:
      case ts.SyntaxKind.JsxText:
        texts.push(node.text);
        break;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/**
 * Every string in a JSON document, keys included.
 * @param {string} json
 * @returns {string[]}
 */
function textsOfJson(json) {
  const texts = [];
  const visit = (value) => {
    if (typeof value === 'string') texts.push(value);
    else if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        texts.push(key);
        visit(inner);
      }
    }
  };
  visit(JSON.parse(json));
  return texts;
}

/**
 * Each character of the app's texts with the first file (relative, "/"-separated) that uses it.
 * Line breaks and tabs are layout, not glyphs, and are left out.
 * @param {string} [base] the repository root
 * @returns {Map<string, string>}
 */
function collectAppChars(base = root) {
  const chars = new Map();
  const add = (texts, path) => {
    const name = relative(base, path).split(sep).join('/');
    for (const text of texts) {
      for (const ch of text) if (ch >= ' ' && !chars.has(ch)) chars.set(ch, name);
    }
  };
  for (const path of sourceFiles(join(base, 'src')).sort()) {
    add(textsOfSource(readFileSync(path, 'utf8'), path), path);
  }
  // The settings, and the JSON the screens show (the licence texts of the notices).
  const settings = join(base, 'settings');
  const jsonFiles = readdirSync(settings)
    .filter((n) => n.endsWith('.json'))
    .map((n) => join(settings, n));
  for (const path of [...jsonFiles.sort(), ...sourceFiles(join(base, 'src'), /\.json$/).sort()]) {
    add(textsOfJson(readFileSync(path, 'utf8')), path);
  }
  return chars;
}

/**
 * The app's characters and the extras, one string in code-point order.
 * @param {string} [base]
 * @returns {string}
 */
function glyphsToKeep(base = root) {
  const all = new Set([...collectAppChars(base).keys(), ...extraChars]);
  return [...all].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}

const hex = (ch) => ch.codePointAt(0).toString(16).toUpperCase().padStart(4, '0');

/**
 * The list file: one "U+XXXX c" line per character, so a diff shows each added character
 * and editors that trim trailing blanks cannot lose the space.
 * @param {string} glyphs
 * @returns {string}
 */
function formatGlyphList(glyphs) {
  return [...glyphs].map((ch) => `U+${hex(ch)} ${ch}\n`).join('');
}

/**
 * @param {string} text the list file's contents
 * @returns {Set<string>}
 */
function parseGlyphList(text) {
  const glyphs = new Set();
  for (const line of text.split('\n')) {
    const match = /^U\+([0-9A-F]{4,6})\b/.exec(line);
    if (match) glyphs.add(String.fromCodePoint(parseInt(match[1], 16)));
  }
  return glyphs;
}

module.exports = {
  collectAppChars,
  extraChars,
  formatGlyphList,
  glyphListPath,
  glyphsToKeep,
  parseGlyphList,
  textsOfJson,
  textsOfSource,
};
