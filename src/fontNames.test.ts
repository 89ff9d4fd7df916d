import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  checksum,
  cffNamesOf,
  dictOperand,
  fontNameRecords,
  nameRecordsOf,
  readIndex,
  renameFont,
  sfntOf,
  tablesOf,
} from '../scripts/font-names.cjs';

const root = join(__dirname, '..');
const fontsDir = join(root, 'assets/fonts');
const packageDir = join(root, 'node_modules/pretendard/dist');
// The licence reserves this name for the unmodified font.
const RESERVED = /pretendard/i;

type Table = { tag: string; data: Buffer };

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The font files of the package, by content, so a copy under any name counts as the package's. */
const packageFonts = new Set(
  filesUnder(packageDir)
    .filter((p) => /\.(otf|ttf)$/.test(p))
    .map((p) => readFileSync(p).toString('base64')),
);

const ourFonts = readdirSync(fontsDir)
  .filter((f) => /\.(otf|ttf|woff2?)$/.test(f))
  .filter((f) => !packageFonts.has(readFileSync(join(fontsDir, f)).toString('base64')));

// Expo's TextDecoder reads only UTF-8; the woff2 decoder's wasm glue asks for UTF-16 on load.
const expoTextDecoder = global.TextDecoder;
beforeAll(() => {
  global.TextDecoder = jest.requireActual<typeof import('node:util')>('node:util').TextDecoder;
});
afterAll(() => {
  global.TextDecoder = expoTextDecoder;
});

const table = (tables: Table[], tag: string) => tables.find((t) => t.tag === tag)!.data;

describe('fonts we modified', () => {
  it('are the subsets for the phone and the web', () => {
    expect(ourFonts.sort()).toEqual([
      'SolvaneSans-Medium.app.otf',
      'SolvaneSans-Medium.app.woff2',
      'SolvaneSans-Regular.app.otf',
      'SolvaneSans-Regular.app.woff2',
      'SolvaneSans-SemiBold.app.otf',
      'SolvaneSans-SemiBold.app.woff2',
    ]);
  });

  it.each(ourFonts)('%s carries no reserved name in its names', async (file) => {
    const sfnt = await sfntOf(readFileSync(join(fontsDir, file)));
    const records = nameRecordsOf(table(tablesOf(sfnt), 'name'));
    expect(records.filter((r) => RESERVED.test(r.value))).toEqual([]);
    expect(cffNamesOf(table(tablesOf(sfnt), 'CFF ')).filter((n) => RESERVED.test(n))).toEqual([]);
    const family = records.filter((r) => r.nameID === 16).map((r) => r.value);
    expect(family.length).toBeGreaterThan(0);
    expect(new Set(family)).toEqual(new Set(['Solvane Sans']));
  });

  it.each(ourFonts)(
    '%s keeps the copyright and licence of the font it was cut from',
    async (file) => {
      const weight = /-([A-Za-z]+)\.app\./.exec(file)![1];
      const notices = (rs: { nameID: number; value: string }[]) =>
        rs.filter((r) => [0, 13, 14].includes(r.nameID)).map((r) => [r.nameID, r.value]);
      const ours = notices(await fontNameRecords(readFileSync(join(fontsDir, file))));
      const theirs = notices(
        await fontNameRecords(readFileSync(join(fontsDir, `Pretendard-${weight}.otf`))),
      );
      expect(ours.map(([id]) => id).sort()).toEqual([0, 13, 14]);
      expect(theirs).toEqual(expect.arrayContaining(ours));
      expect(readFileSync(join(fontsDir, 'OFL.txt'), 'utf8')).toContain(
        'SIL OPEN FONT LICENSE Version 1.1',
      );
    },
  );

  it('would be caught carrying it: the package’s own font names it', async () => {
    const records = await fontNameRecords(readFileSync(join(fontsDir, 'Pretendard-Regular.otf')));
    expect(records.filter((r) => RESERVED.test(r.value)).length).toBeGreaterThan(0);
  });
});

describe('renaming a font', () => {
  // What the subset script renames: the subsetter's output (CID-keyed CFF), here a few glyphs.
  let before: Table[];
  let after: Table[];
  let renamed: Buffer;
  let names: Map<number, string>;
  let oldNames: Map<number, string>;
  beforeAll(async () => {
    const subsetFont = jest.requireActual('subset-font');
    const subset: Buffer = await subsetFont(
      readFileSync(join(fontsDir, 'Pretendard-Medium.otf')),
      'Aa가측정',
      {
        targetFormat: 'sfnt',
        preserveNameIds: [13, 14, 16, 17],
      },
    );
    before = tablesOf(subset);
    renamed = renameFont(subset, 'Pretendard', 'Solvane Sans');
    after = tablesOf(renamed);
    names = new Map(nameRecordsOf(table(after, 'name')).map((r) => [r.nameID, r.value]));
    oldNames = new Map(nameRecordsOf(table(before, 'name')).map((r) => [r.nameID, r.value]));
  });

  it.each([
    [1, 'Solvane Sans Medium'],
    [2, 'Regular'],
    [3, '1.309;CTUS;SolvaneSans-Medium'],
    [4, 'Solvane Sans Medium'],
    [6, 'SolvaneSans-Medium'],
    [16, 'Solvane Sans'],
    [17, 'Medium'],
  ])('names id %i %p', (id, value) => {
    expect(names.get(id)).toBe(value);
  });

  it('keeps the notices word for word and renames the outlines’ own names', () => {
    for (const id of [0, 13, 14]) expect(names.get(id)).toBe(oldNames.get(id));
    expect(cffNamesOf(table(after, 'CFF '))).toEqual([
      'SolvaneSans-Medium',
      'Solvane Sans Medium',
      'Solvane Sans',
      'SolvaneSans-Medium',
    ]);
  });

  it('changes no other table and leaves a well-formed file', () => {
    expect(after.map((t) => t.tag)).toEqual(before.map((t) => t.tag));
    for (const { tag, data } of after) {
      if (tag === 'name' || tag === 'CFF ') continue;
      const old = table(before, tag);
      if (tag === 'head') {
        // Only checkSumAdjustment (bytes 8-11) is recomputed.
        expect(Buffer.concat([data.subarray(0, 8), data.subarray(12)])).toEqual(
          Buffer.concat([old.subarray(0, 8), old.subarray(12)]),
        );
      } else {
        expect(data.equals(old)).toBe(true);
      }
    }
    for (let i = 0; i < after.length; i++) {
      const { tag, data } = after[i];
      const stored = renamed.readUInt32BE(12 + 16 * i + 4);
      if (tag !== 'head') expect(stored).toBe(checksum(data));
    }
    expect(checksum(renamed)).toBe(0xb1b0afba);
  });

  it('moves the outlines and private dicts with their offsets, so every glyph reads as before', () => {
    const parts = (cff: Buffer) => {
      const names = readIndex(cff, cff[2]);
      const top: Buffer = readIndex(cff, names.end).items[0];
      const fds: Buffer[] = readIndex(cff, dictOperand(top, 1236)).items;
      const privates = fds.map((fd) => {
        const [size, offset] = [dictOperand(fd, 18, 0), dictOperand(fd, 18, 1)];
        return cff.subarray(offset, offset + size);
      });
      return { glyphs: readIndex(cff, dictOperand(top, 17)).items as Buffer[], privates };
    };
    const old = parts(table(before, 'CFF '));
    const ours = parts(table(after, 'CFF '));
    expect(ours.glyphs.length).toBe(old.glyphs.length);
    expect(ours.glyphs.every((g, i) => g.equals(old.glyphs[i]))).toBe(true);
    expect(ours.privates.length).toBeGreaterThan(0);
    expect(ours.privates).toEqual(old.privates);
  });
});
