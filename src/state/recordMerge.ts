import type { SessionRecord } from './SessionRecord';

// Ids are not unique (a preview's "w0", an earlier version's clashes): a record is one id at one
// time. The same pair seen twice is the same record seen by two tabs.
const identity = (r: SessionRecord): string => `${r.at.wall}.${r.at.micros} ${r.id}`;

/** The records of `list` that `other` does not hold, each occurrence counted, in `list`'s order. */
export function missingFrom(
  list: readonly SessionRecord[],
  other: readonly SessionRecord[],
): SessionRecord[] {
  if (list.length === 0) return [];
  const left = new Map<string, number>();
  for (const r of other) {
    const k = identity(r);
    left.set(k, (left.get(k) ?? 0) + 1);
  }
  const out: SessionRecord[] = [];
  for (const r of list) {
    const k = identity(r);
    const n = left.get(k) ?? 0;
    if (n > 0) left.set(k, n - 1);
    else out.push(r);
  }
  return out;
}

/** `list` holds `record` (the same id at the same time). */
export function holds(list: readonly SessionRecord[], record: SessionRecord): boolean {
  const k = identity(record);
  return list.some((r) => identity(r) === k);
}

/**
 * Every record of both lists, none dropped and none twice: `own` (this tab's) as it is, then
 * what only `stored` holds, in its order. Each tab's own records keep the order of adding.
 */
export function mergeRecords(
  own: readonly SessionRecord[],
  stored: readonly SessionRecord[],
): readonly SessionRecord[] {
  const added = missingFrom(stored, own);
  return added.length === 0 ? own : [...own, ...added];
}
