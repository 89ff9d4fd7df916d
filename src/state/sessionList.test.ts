import { LocalDateTime } from './localTime';
import { SessionRecord } from './SessionRecord';
import { decodeSessions, encodeSessions } from './sessionList';

/** The plain reading: JSON, then each element through fromJson; null when the list is dropped. */
function reference(text: string): [string, string][] | null {
  try {
    const data: unknown = JSON.parse(text);
    if (!Array.isArray(data)) return null;
    const out: [string, string][] = [];
    for (const el of data) {
      if (typeof el !== 'object' || el === null || Array.isArray(el)) return null;
      const rec = SessionRecord.fromJson(el as Record<string, unknown>);
      if (rec) out.push([rec.id, rec.at.toIso()]);
    }
    return out;
  } catch {
    return null;
  }
}

function decoded(text: string): [string, string][] | null {
  try {
    return decodeSessions(text).map((r) => [r.id, r.at.toIso()]);
  } catch {
    return null;
  }
}

const rec = (id: string, at: string) => `{"id":"${id}","kind":"measure","at":"${at}"}`;
const A = rec('1782000000000000', '2026-06-29T09:04:00.000');
const B = rec('w2', '2026-06-30T11:04:00.000123');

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
  ])('agrees with plain JSON reading on %s', (title, text) => {
    expect(decoded(text)).toEqual(reference(text));
  });
});
