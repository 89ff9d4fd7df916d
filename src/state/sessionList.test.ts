import { LocalDateTime } from './localTime';
import { SessionRecord, type SessionRecordJson } from './SessionRecord';
import { decodeSessions, encodeSessions } from './sessionList';

/** The plain reading: JSON, then each element through fromJson; null when the list is dropped. */
function reference(text: string): SessionRecordJson[] | null {
  try {
    const data: unknown = JSON.parse(text);
    if (!Array.isArray(data)) return null;
    const out: SessionRecordJson[] = [];
    for (const el of data) {
      if (typeof el !== 'object' || el === null || Array.isArray(el)) return null;
      const rec = SessionRecord.fromJson(el as Record<string, unknown>);
      if (rec) out.push(rec.toJson());
    }
    return out;
  } catch {
    return null;
  }
}

function decoded(text: string): SessionRecordJson[] | null {
  try {
    return decodeSessions(text).map((r) => r.toJson());
  } catch {
    return null;
  }
}

const rec = (id: string, at: string) => `{"id":"${id}","kind":"measure","at":"${at}"}`;
const A = rec('1782000000000000', '2026-06-29T09:04:00.000');
const B = rec('w2', '2026-06-30T11:04:00.000123');
const DETAILS =
  ',"offset":540,"subject":"Nu123456720","site":"누리솔대학교","device":"SV-PFM-202607-001",' +
  '"app":"1.0.0","base":11.6,"reps":[[849.9,489.2,10.9],[848,490.5,11.2],[850.1,488.7,0]]';
const C = `{"id":"1798756655081384","kind":"measure","at":"2026-12-31T22:37:35.081384"${DETAILS}}`;
const withDetails = (details: string) =>
  `[{"id":"1","kind":"measure","at":"2026-06-29T09:04:00.000"${details}}]`;

describe('decodeSessions', () => {
  it('reads back what encodeSessions wrote, microseconds and all', () => {
    const list = [
      new SessionRecord('1782000000000000', LocalDateTime.parse('2026-06-29T09:04:00.000')!),
      new SessionRecord('d0', LocalDateTime.parse('2026-06-30T23:59:59.999999')!),
      new SessionRecord('', LocalDateTime.parse('0100-01-01T00:00:00.000')!),
    ];
    const text = encodeSessions(list);
    expect(decodeSessions(text)).toEqual(list);
    expect(encodeSessions(decodeSessions(text))).toBe(text);
  });

  it("keeps a new record's members and writes old and new records as JSON would", () => {
    const text = `[${A},${C},${B}]`;
    const list = decodeSessions(text);
    expect(list.map((r) => r.details)).toEqual([
      {},
      JSON.parse(C.replace(/^.*?"at":"[^"]*",/, '{')),
      {},
    ]);
    expect(list[1].details.reps).toEqual([
      [849.9, 489.2, 10.9],
      [848, 490.5, 11.2],
      [850.1, 488.7, 0],
    ]);
    expect(encodeSessions(list)).toBe(text);
    expect(JSON.stringify(list.map((r) => r.toJson()))).toBe(text);
    const made = [new SessionRecord('9', list[1].at, list[1].details)];
    expect(encodeSessions(made)).toBe(JSON.stringify(made.map((r) => r.toJson())));
  });

  // Each text either is the compact form, or differs from it in one way that the general
  // JSON reading must decide; both readings must agree on every one.
  it.each<[string, string]>([
    ['the empty list', '[]'],
    ['records as written', `[${A},${B}]`],
    ['whitespace between tokens', `[ ${A} ,\n${B} ]`],
    ['trailing whitespace', `[${A}]\n`],
    ['another member order', '[{"at":"2026-06-29T09:04:00.000","id":"1","kind":"measure"}]'],
    ['no kind', '[{"id":"1","at":"2026-06-29T09:04:00.000"}]'],
    ['another kind, skipped', `[${A},{"id":"2","kind":"note","at":"x"},${B}]`],
    ['an escaped id', `[${rec('a\\"b\\u0041', '2026-06-29T09:04:00.000')}]`],
    ['an id with a non-ASCII text', `[${rec('측정 1', '2026-06-29T09:04:00.000')}]`],
    ['an "at" with a zone', `[${rec('1', '2026-06-29T09:04:00+09:00')}]`],
    ['an "at" with a date only', `[${rec('1', '2026-06-29')}]`],
    ['an extra member', '[{"id":"1","kind":"measure","at":"2026-06-29T09:04:00.000","x":1}]'],
    ['a repeated member', `[{"id":"1","kind":"measure","at":"x","at":"2026-06-29T09:04:00.000"}]`],
    ['an "at" that does not parse', `[${A},${rec('2', '2026-02-30T09:04:00.000')}]`],
    ['an "at" of the right length that does not parse', `[${rec('2', '2026-06-29T25:04:00.000')}]`],
    ['a raw control character in an id', `[${rec('a\u0001', '2026-06-29T09:04:00.000')}]`],
    ['a raw control character in an "at"', `[${rec('1', '2026-06-29T09:04:00.00\u0001')}]`],
    ['a record cut off', `[${A},${B.slice(0, 30)}`],
    ['the list cut off after a comma', `[${A},`],
    ['the closing bracket missing', `[${A}`],
    ['something after the list', `[${A}]x`],
    ['two lists', `[${A}][${B}]`],
    ['a number in the list', `[${A},1]`],
    ['a list in the list', `[${A},[]]`],
    ['a non-text id', '[{"id":1,"kind":"measure","at":"2026-06-29T09:04:00.000"}]'],
    ['an object, not a list', A],
    ['not JSON', 'sessions'],
    ['a record with its members', `[${A},${C},${B}]`],
    ['members in another order', withDetails(',"site":"s","offset":60,"subject":"x"')],
    ['some members only', withDetails(',"offset":-240')],
    ['a member of another type', withDetails(DETAILS.replace('"offset":540', '"offset":"540"'))],
    ['a figure of another type', withDetails(DETAILS.replace('11.6', '"11.6"'))],
    ['a repetition short of a figure', withDetails(DETAILS.replace(',0]]', ']]'))],
    ['a fractional offset', withDetails(DETAILS.replace('540', '540.5'))],
    ['a figure with an exponent', withDetails(DETAILS.replace('11.6', '1.16e1'))],
    ['a member with whitespace', withDetails(DETAILS.replace('"base":', '"base": '))],
    ['a member with an escape', withDetails(DETAILS.replace('Nu123', 'Nu\\u0031'))],
    ['members cut off', `[${A},${C.slice(0, -20)}`],
    ['members left open', `[${C.slice(0, -1)}]`],
  ])('agrees with plain JSON reading on %s', (title, text) => {
    expect(decoded(text)).toEqual(reference(text));
  });
});
