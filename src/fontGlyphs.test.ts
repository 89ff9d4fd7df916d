import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  collectAppChars,
  extraChars,
  glyphListPath,
  parseGlyphList,
  textsOfJson,
  textsOfSource,
} from '../scripts/collect-glyphs.cjs';
import { codePointsOf, sfntOf } from '../scripts/font-names.cjs';

const fontsDir = join(__dirname, '..', 'assets/fonts');
const describeChar = (ch: string, where: string) =>
  `${ch} (U+${ch.codePointAt(0)!.toString(16).toUpperCase()}) in ${where}`;

// Expo's TextDecoder reads only UTF-8; the woff2 decoder's wasm glue asks for UTF-16 on load.
const expoTextDecoder = global.TextDecoder;
beforeAll(() => {
  global.TextDecoder = jest.requireActual<typeof import('node:util')>('node:util').TextDecoder;
});
afterAll(() => {
  global.TextDecoder = expoTextDecoder;
});

describe('font subsets', () => {
  it('the list kept covers every character of the app’s texts (else run npm run fonts:subset)', () => {
    const kept = parseGlyphList(readFileSync(glyphListPath, 'utf8'));
    const missing = [...collectAppChars()]
      .filter(([ch]) => !kept.has(ch))
      .map(([ch, file]) => describeChar(ch, file));
    expect(missing).toEqual([]);
  });

  // What each platform loads: the phone's OpenType files and the web's WOFF2 files. A subset
  // cut from a stale list, or one left behind when the others were cut again, misses a glyph.
  it.each(
    ['Regular', 'Medium', 'SemiBold'].flatMap((w) => [
      `SolvaneSans-${w}.app.otf`,
      `SolvaneSans-${w}.app.woff2`,
    ]),
  )('%s draws every character the app shows and printable ASCII', async (file) => {
    const mapped = codePointsOf(await sfntOf(readFileSync(join(fontsDir, file))));
    const missing = [
      ...[...collectAppChars()].map(([ch, where]) => [ch, where]),
      ...[...extraChars].map((ch) => [ch, 'the characters always kept']),
    ]
      .filter(([ch]) => !mapped.has(ch.codePointAt(0)!))
      .map(([ch, where]) => describeChar(ch, where));
    expect(missing).toEqual([]);
  });
});

describe('text collection', () => {
  it.each([
    ['a string', `const a = '측정';`, ['측정']],
    ['an escape, resolved', `const a = "\\u2022 점";`, ['• 점']],
    ['a template with holes', 'const a = `${n}분 ${s}초 남음`;', ['', '분 ', '초 남음']],
    ['JSX text and attribute', '<T label="닫기">오늘의 기록</T>', ['닫기', '오늘의 기록']],
    ['no comments', `// 주석\n/* 설명 */ const n = 1;`, []],
  ])('finds %s', (what, code, texts) => {
    expect(textsOfSource(code)).toEqual(texts);
  });

  it('reads JSON keys and nested strings but not numbers', () => {
    expect(textsOfJson('{"accounts":[{"site":"누리솔대학교","iterations":8000}]}')).toEqual([
      'accounts',
      'site',
      '누리솔대학교',
      'iterations',
    ]);
  });
});
