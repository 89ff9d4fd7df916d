import { readFileSync } from 'node:fs';

import {
  collectAppChars,
  glyphListPath,
  parseGlyphList,
  textsOfJson,
  textsOfSource,
} from '../scripts/collect-glyphs.cjs';

describe('web font subset', () => {
  it('covers every character of the app’s texts (else run npm run fonts:subset)', () => {
    const kept = parseGlyphList(readFileSync(glyphListPath, 'utf8'));
    const missing = [...collectAppChars()]
      .filter(([ch]) => !kept.has(ch))
      .map(([ch, file]) => `${ch} (U+${ch.codePointAt(0)!.toString(16).toUpperCase()}) in ${file}`);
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
