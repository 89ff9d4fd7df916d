import { LocalDateTime, parseStoredAt } from './localTime';
import { SessionRecord } from './SessionRecord';

/** The stored "sessions" text: a compact JSON array of the records' JSON objects, in list order. */
export function encodeSessions(list: readonly SessionRecord[]): string {
  return '[' + list.map((s) => s.toText()).join(',') + ']';
}

/**
 * The records of a stored "sessions" text. Throws when the text is damaged (not JSON, not an
 * array, an element that is not an object, a damaged record): the caller then drops the whole
 * list. A whole study's history is read at every start, so the exact form this app writes is
 * read in place; anything else goes through the general JSON reader, with the same results.
 */
export function decodeSessions(text: string): SessionRecord[] {
  return readCompact(text) ?? readGeneral(text);
}

function readGeneral(text: string): SessionRecord[] {
  const data: unknown = JSON.parse(text);
  if (!Array.isArray(data)) throw new Error('not a list');
  const list: SessionRecord[] = [];
  for (const el of data) {
    if (typeof el !== 'object' || el === null || Array.isArray(el)) throw new Error('not a record');
    const rec = SessionRecord.fromJson(el as Record<string, unknown>);
    if (rec) list.push(rec);
  }
  return list;
}

// The members after "at" exactly as a record since they were kept writes them: strings without
// quotes, backslashes or control characters, numbers as JSON writes them. Sticky: it reads at
// the place it is set to, and where it stops is where the record's closing brace was.
const NUM = '-?(?:0|[1-9][0-9]*)(?:\\.[0-9]+)?(?:[eE][+-]?[0-9]+)?';
const STR = '"[^"\\\\\\u0000-\\u001f]*"';
const TRIPLE = `\\[${NUM},${NUM},${NUM}\\]`;
const DETAILS = new RegExp(
  `,"offset":-?(?:0|[1-9][0-9]*),"subject":${STR},"site":${STR},"device":${STR},"app":${STR}` +
    `,"base":${NUM},"reps":\\[${TRIPLE}(?:,${TRIPLE})*\\]\\}`,
  'y',
);

const HEAD = '{"id":"';
const MID = '","kind":"measure","at":"';
const COMMA = 44;
const CLOSE_LIST = 93;
const CLOSE_RECORD = 125;

/**
 * Reads `[{"id":"…","kind":"measure","at":"…"},…]` exactly as `encodeSessions` writes it (with
 * or without the members after "at"), or
 * gives null at the first thing that differs (whitespace, another member order, an escape), so
 * that the general reader decides. Throws, like `fromJson`, for an "at" that is no date-time.
 */
function readCompact(text: string): SessionRecord[] | null {
  // Without escapes every string ends at the next quote; one look for the whole text.
  if (text.charCodeAt(0) !== 91 || text.includes('\\')) return null;
  const list: SessionRecord[] = [];
  const end = text.length;
  if (end === 2 && text.charCodeAt(1) === CLOSE_LIST) return list;
  let i = 1;
  for (;;) {
    // indexOf at the expected place, not startsWith: several times faster in V8 on long texts.
    // A miss searches on to the next match once, and ends the reading either way.
    if (text.indexOf(HEAD, i) !== i) return null;
    const idFrom = i + HEAD.length;
    const idTo = text.indexOf('"', idFrom);
    if (idTo < 0 || text.indexOf(MID, idTo) !== idTo) return null;
    // JSON forbids raw control characters in strings; leave those texts to the general reader.
    for (let k = idFrom; k < idTo; k++) if (text.charCodeAt(k) < 32) return null;
    const atFrom = idTo + MID.length;
    const atTo = text.indexOf('"', atFrom);
    if (atTo < 0) return null;
    let close = atTo + 1;
    let details = '';
    if (text.charCodeAt(close) === COMMA) {
      DETAILS.lastIndex = close;
      if (!DETAILS.test(text)) return null;
      close = DETAILS.lastIndex - 1;
      details = text.slice(atTo + 1, close);
    } else if (text.charCodeAt(close) !== CLOSE_RECORD) return null;
    const at =
      parseStoredAt(text, atFrom, atTo - atFrom) ?? readOtherTime(text.slice(atFrom, atTo));
    if (at === null) return null;
    list.push(new SessionRecord(text.slice(idFrom, idTo), at, details));
    const next = text.charCodeAt(close + 1);
    i = close + 2;
    if (next === COMMA) continue;
    return next === CLOSE_LIST && i === end ? list : null;
  }
}

/** An "at" in another accepted form; null leaves a text with control characters to JSON. */
function readOtherTime(at: string): LocalDateTime | null {
  for (let k = 0; k < at.length; k++) if (at.charCodeAt(k) < 32) return null;
  const parsed = LocalDateTime.parse(at);
  if (!parsed) throw new Error('damaged record time');
  return parsed;
}
