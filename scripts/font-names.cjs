// Reads and rewrites the names inside an OpenType font (SFNT with CFF outlines), for
// scripts/subset-fonts.mjs and the test that checks the web fonts' names. The font's licence
// reserves its name for the unmodified font, so our subsets are renamed in the name table and
// in the CFF table's own font names; the copyright and licence notices stay as they were.
// Only the bytes that hold names change: outlines, metrics and layout tables are copied as-is.
const { Buffer } = require('node:buffer');

/** Name IDs that are notices, not names: copyright, licence text, licence address. */
const NOTICE_IDS = new Set([0, 13, 14]);
/** Name IDs that hold a PostScript-style name (no spaces): unique id, PostScript name, CID name. */
const POSTSCRIPT_IDS = new Set([3, 6, 20]);

/** An SFNT from font file bytes; WOFF2 is decompressed. */
async function sfntOf(bytes) {
  const buf = Buffer.from(bytes);
  if (buf.toString('latin1', 0, 4) !== 'wOF2') return buf;
  // Loaded on first use: its wasm glue wants a UTF-16 TextDecoder, which a test sets up first.
  return Buffer.from(await require('wawoff2').decompress(buf));
}

/** The tables of an SFNT in directory order, each as { tag, data }. */
function tablesOf(sfnt) {
  const count = sfnt.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const offset = sfnt.readUInt32BE(at + 8);
    const length = sfnt.readUInt32BE(at + 12);
    tables.push({
      tag: sfnt.toString('latin1', at, at + 4),
      data: sfnt.subarray(offset, offset + length),
    });
  }
  return tables;
}

function checksum(data) {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    let word = 0;
    for (let k = 0; k < 4; k++) word = word * 256 + (i + k < data.length ? data[i + k] : 0);
    sum = (sum + word) >>> 0;
  }
  return sum;
}

/** An SFNT from its tables, with checksums and head.checkSumAdjustment recomputed. */
function buildSfnt(flavor, tables) {
  const count = tables.length;
  let pow = 1;
  while (pow * 2 <= count) pow *= 2;
  const header = Buffer.alloc(12 + 16 * count);
  flavor.copy(header, 0, 0, 4);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(pow * 16, 6);
  header.writeUInt16BE(Math.log2(pow), 8);
  header.writeUInt16BE(count * 16 - pow * 16, 10);
  const parts = [header];
  let offset = header.length;
  let headAt = -1;
  tables.forEach(({ tag, data }, i) => {
    let body = Buffer.from(data);
    if (tag === 'head') {
      body.writeUInt32BE(0, 8);
      headAt = offset;
    }
    const at = 12 + 16 * i;
    header.write(tag, at, 4, 'latin1');
    header.writeUInt32BE(checksum(body), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(body.length, at + 12);
    const padded = Buffer.alloc((body.length + 3) & ~3);
    body.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat(parts);
  if (headAt >= 0) font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

function decodeName(platformID, raw) {
  return platformID === 1 ? raw.toString('latin1') : Buffer.from(raw).swap16().toString('utf16le');
}

function encodeName(platformID, text) {
  return platformID === 1 ? Buffer.from(text, 'latin1') : Buffer.from(text, 'utf16le').swap16();
}

/** The records of a name table: { platformID, encodingID, languageID, nameID, value }. */
function nameRecordsOf(name) {
  if (name.readUInt16BE(0) !== 0) throw new Error('name table: only format 0 is read');
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  const records = [];
  for (let i = 0; i < count; i++) {
    const at = 6 + 12 * i;
    const [platformID, encodingID, languageID, nameID, length, offset] = [0, 2, 4, 6, 8, 10].map(
      (d) => name.readUInt16BE(at + d),
    );
    const raw = name.subarray(strings + offset, strings + offset + length);
    records.push({
      platformID,
      encodingID,
      languageID,
      nameID,
      value: decodeName(platformID, raw),
    });
  }
  return records;
}

function buildNameTable(records) {
  const head = Buffer.alloc(6 + 12 * records.length);
  head.writeUInt16BE(records.length, 2);
  head.writeUInt16BE(head.length, 4);
  const strings = [];
  let offset = 0;
  records.forEach((r, i) => {
    const bytes = encodeName(r.platformID, r.value);
    const at = 6 + 12 * i;
    [r.platformID, r.encodingID, r.languageID, r.nameID, bytes.length, offset].forEach((v, k) =>
      head.writeUInt16BE(v, at + 2 * k),
    );
    strings.push(bytes);
    offset += bytes.length;
  });
  return Buffer.concat([head, ...strings]);
}

/** The name records of font file bytes (WOFF2 or SFNT). */
async function fontNameRecords(bytes) {
  const name = tablesOf(await sfntOf(bytes)).find((t) => t.tag === 'name');
  return name ? nameRecordsOf(name.data) : [];
}

// --- CFF: the font's names live in the Name INDEX and, by string id, in the Top DICT and FDArray.

function readIndex(cff, at) {
  const count = cff.readUInt16BE(at);
  if (count === 0) return { items: [], end: at + 2 };
  const size = cff[at + 2];
  const offsetAt = (i) => {
    let v = 0;
    for (let k = 0; k < size; k++) v = v * 256 + cff[at + 3 + i * size + k];
    return v;
  };
  const base = at + 2 + (count + 1) * size;
  const items = [];
  for (let i = 0; i < count; i++)
    items.push(cff.subarray(base + offsetAt(i), base + offsetAt(i + 1)));
  return { items, end: base + offsetAt(count) };
}

function buildIndex(items) {
  if (items.length === 0) return Buffer.alloc(2);
  const last = items.reduce((n, it) => n + it.length, 1);
  const size = last < 0x100 ? 1 : last < 0x10000 ? 2 : last < 0x1000000 ? 3 : 4;
  const head = Buffer.alloc(3 + (items.length + 1) * size);
  head.writeUInt16BE(items.length, 0);
  head[2] = size;
  let offset = 1;
  for (let i = 0; i <= items.length; i++) {
    head.writeUIntBE(offset, 3 + i * size, size);
    if (i < items.length) offset += items[i].length;
  }
  return Buffer.concat([head, ...items]);
}

/** The entries of a DICT: { op, operands: [{ value, at, size }] }, `at` relative to the DICT. */
function readDict(dict) {
  const entries = [];
  let operands = [];
  let i = 0;
  while (i < dict.length) {
    const b = dict[i];
    const at = i;
    if (b <= 21) {
      const op = b === 12 ? 1200 + dict[i + 1] : b;
      i += b === 12 ? 2 : 1;
      entries.push({ op, operands });
      operands = [];
      continue;
    }
    let value;
    if (b === 28) {
      value = dict.readInt16BE(i + 1);
      i += 3;
    } else if (b === 29) {
      value = dict.readInt32BE(i + 1);
      i += 5;
    } else if (b === 30) {
      i++;
      while ((dict[i] & 0x0f) !== 0x0f && dict[i] >> 4 !== 0x0f) i++;
      i++;
      value = NaN; // a real number; never an offset or a string id
    } else if (b >= 32 && b <= 246) {
      value = b - 139;
      i += 1;
    } else if (b >= 247 && b <= 254) {
      value = b <= 250 ? (b - 247) * 256 + dict[i + 1] + 108 : -(b - 251) * 256 - dict[i + 1] - 108;
      i += 2;
    } else {
      throw new Error(`CFF DICT: unknown byte ${b}`);
    }
    operands.push({ value, at, size: i - at });
  }
  return entries;
}

// Operators whose last operand is an offset from the start of the CFF table.
const OFFSET_OPS = new Set([15, 16, 17, 18, 1236, 1237]);
// charset 0-2 and Encoding 0-1 name built-in tables, not offsets.
const BUILT_IN = { 15: 2, 16: 1 };
const STANDARD_STRINGS = 391;

/** Adds `delta` to every offset in a DICT, in place; offsets must be 5-byte integers. */
function shiftOffsets(dict, delta) {
  for (const { op, operands } of readDict(dict)) {
    if (!OFFSET_OPS.has(op)) continue;
    const last = operands[operands.length - 1];
    if (op in BUILT_IN && last.value <= BUILT_IN[op]) continue;
    if (last.size !== 5)
      throw new Error(`CFF DICT: offset of operator ${op} is not a 5-byte integer`);
    dict.writeInt32BE(last.value + delta, last.at + 1);
  }
}

function dictOperand(dict, op, index = 0) {
  const entry = readDict(dict).find((e) => e.op === op);
  return entry ? entry.operands[index].value : undefined;
}

/**
 * A CFF table with the font's names rewritten: the Name INDEX and the FontName of each FDArray
 * dict by `psName`, FullName and FamilyName by `name`; the Notice and Copyright strings are kept.
 * Everything after the String INDEX is copied, and the offsets into it are shifted.
 */
function renameCff(cff, name, psName) {
  if (cff[0] !== 1) throw new Error('only CFF version 1 is renamed');
  const names = readIndex(cff, cff[2]);
  const top = readIndex(cff, names.end);
  const strings = readIndex(cff, top.end);
  if (top.items.length !== 1) throw new Error('CFF: one font per table expected');
  const topDict = Buffer.from(top.items[0]);
  const sid = (op) => dictOperand(topDict, op);
  const kept = new Set([sid(1), sid(1200)]);
  const human = new Set([sid(2), sid(3)]);

  const tail = Buffer.from(cff.subarray(strings.end));
  const fdArrayAt = dictOperand(topDict, 1236);
  const fdArray = fdArrayAt === undefined ? null : readIndex(cff, fdArrayAt);
  if (fdArrayAt !== undefined && fdArrayAt < strings.end)
    throw new Error('CFF: FDArray before the strings');

  const newNames = buildIndex(
    names.items.map((n) => Buffer.from(psName(n.toString('latin1')), 'latin1')),
  );
  const newStrings = buildIndex(
    strings.items.map((s, i) => {
      const id = STANDARD_STRINGS + i;
      const text = s.toString('latin1');
      if (kept.has(id)) return s;
      return Buffer.from(human.has(id) ? name(text) : psName(text), 'latin1');
    }),
  );
  const headSize = cff[2];
  const topIndex = buildIndex([topDict]);
  const delta = headSize + newNames.length + topIndex.length + newStrings.length - strings.end;
  shiftOffsets(topDict, delta);
  if (fdArray) {
    // The Font DICTs sit in the copied tail; shift their Private offsets where they lie.
    for (const fd of fdArray.items) {
      const at = fd.byteOffset - cff.byteOffset - strings.end;
      shiftOffsets(tail.subarray(at, at + fd.length), delta);
    }
  }
  return Buffer.concat([
    cff.subarray(0, headSize),
    newNames,
    buildIndex([topDict]),
    newStrings,
    tail,
  ]);
}

/** The CFF table's font names: the Name INDEX, FullName, FamilyName and each FDArray FontName. */
function cffNamesOf(cff) {
  const names = readIndex(cff, cff[2]);
  const top = readIndex(cff, names.end);
  const strings = readIndex(cff, top.end);
  const text = (id) =>
    id >= STANDARD_STRINGS ? strings.items[id - STANDARD_STRINGS].toString('latin1') : '';
  const topDict = top.items[0];
  const out = names.items.map((n) => n.toString('latin1'));
  for (const op of [2, 3])
    if (dictOperand(topDict, op) !== undefined) out.push(text(dictOperand(topDict, op)));
  const fdArrayAt = dictOperand(topDict, 1236);
  if (fdArrayAt !== undefined) {
    for (const fd of readIndex(cff, fdArrayAt).items) {
      const id = dictOperand(fd, 1238);
      if (id !== undefined) out.push(text(id));
    }
  }
  return out;
}

/**
 * The font under a family name of our own: every name record (but the notices) and the CFF
 * names have `from` replaced by `family`, or by `family` without spaces where a PostScript
 * name is expected.
 */
function renameFont(sfnt, from, family) {
  const ps = family.replace(/ /g, '');
  const human = (s) => s.split(from).join(family);
  const postscript = (s) => s.split(from).join(ps);
  const tables = tablesOf(sfnt).map(({ tag, data }) => {
    if (tag === 'name') {
      const records = nameRecordsOf(data).map((r) =>
        NOTICE_IDS.has(r.nameID)
          ? r
          : { ...r, value: (POSTSCRIPT_IDS.has(r.nameID) ? postscript : human)(r.value) },
      );
      return { tag, data: buildNameTable(records) };
    }
    if (tag === 'CFF ') return { tag, data: renameCff(data, human, postscript) };
    return { tag, data };
  });
  return buildSfnt(sfnt.subarray(0, 4), tables);
}

module.exports = {
  NOTICE_IDS,
  buildSfnt,
  checksum,
  cffNamesOf,
  dictOperand,
  fontNameRecords,
  nameRecordsOf,
  readIndex,
  renameFont,
  sfntOf,
  tablesOf,
};

/**
 * The code points a font maps to a glyph (its cmap's Unicode subtables, formats 4 and 12).
 * @param {Buffer} sfnt
 * @returns {Set<number>}
 */
function codePointsOf(sfnt) {
  const cmap = tablesOf(sfnt).find((t) => t.tag === 'cmap');
  const points = new Set();
  if (!cmap) return points;
  const { data } = cmap;
  const count = data.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = data.readUInt16BE(4 + 8 * i);
    const encoding = data.readUInt16BE(4 + 8 * i + 2);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = data.readUInt32BE(4 + 8 * i + 4);
    const format = data.readUInt16BE(at);
    if (format === 4) {
      const segments = data.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const ranges = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = data.readUInt16BE(ends + 2 * s);
        const start = data.readUInt16BE(starts + 2 * s);
        const delta = data.readUInt16BE(deltas + 2 * s);
        const rangeAt = ranges + 2 * s;
        const range = data.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph;
          if (range === 0) glyph = (c + delta) & 0xffff;
          else {
            const g = data.readUInt16BE(rangeAt + range + 2 * (c - start));
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = data.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const first = data.readUInt32BE(at + 16 + 12 * g);
        const last = data.readUInt32BE(at + 16 + 12 * g + 4);
        const glyph = data.readUInt32BE(at + 16 + 12 * g + 8);
        for (let c = first; c <= last; c++) if (glyph + (c - first) !== 0) points.add(c);
      }
    }
  }
  return points;
}

module.exports.codePointsOf = codePointsOf;
