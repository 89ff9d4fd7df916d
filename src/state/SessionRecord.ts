import { LocalDateTime } from './localTime';

/** One repetition's figures, in converter counts: peak, root mean square, relaxation's RMS. */
export type RepFigures = readonly [peak: number, rms: number, relax: number];

/**
 * What a record says beyond its time: when in which zone, by whom, with what, and what the run
 * measured. Records made before these were kept have none; each is kept only when present.
 */
export type RecordDetails = Readonly<{
  /** Minutes east of UTC at completion: `at` minus this is the instant. */
  offset?: number;
  subject?: string;
  site?: string;
  /** The device's serial. */
  device?: string;
  /** The app's version. */
  app?: string;
  /** Resting level before the first contraction. */
  base?: number;
  /** Each repetition's figures, in order. */
  reps?: readonly RepFigures[];
}>;

export type SessionRecordJson = { id: string; kind: 'measure'; at: string } & RecordDetails;

/** The members in their stored order. */
const DETAIL_KEYS = ['offset', 'subject', 'site', 'device', 'app', 'base', 'reps'] as const;

// Read figures, by record: kept outside the records, so that a record reads equal to another
// with the same stored text whether or not a screen has asked for its figures yet.
const readDetails = new WeakMap<SessionRecord, RecordDetails>();

/**
 * One completed measurement. Every record is a measurement; its stored kind is always "measure".
 * Its fields are read-only by type; it is not frozen at run time, which at start-up would cost
 * as much as reading a whole history's times.
 */
export class SessionRecord {
  /**
   * The members after "at" as stored (`,"offset":…`, without the closing brace; "" for none):
   * a whole history is read at every start, and its figures only when a screen or the export
   * asks for them. A record nobody touched goes back to the store as it came.
   */
  readonly stored: string;

  /**
   * `details` as given, or the stored text of a record read from the store, already checked to
   * hold every member in the form this app writes.
   */
  constructor(
    readonly id: string,
    readonly at: LocalDateTime,
    details: RecordDetails | string = '',
  ) {
    if (typeof details === 'string') {
      this.stored = details;
    } else {
      this.stored = detailsText(details);
      readDetails.set(this, details);
    }
  }

  /** The members beyond id and time; empty for a record made before they were kept. */
  get details(): RecordDetails {
    let d = readDetails.get(this);
    if (d === undefined) {
      d = this.stored === '' ? {} : readStored(this.stored);
      readDetails.set(this, d);
    }
    return d;
  }

  toJson(): SessionRecordJson {
    return { id: this.id, kind: 'measure', at: this.at.toIso(), ...this.details };
  }

  /** The stored text: for every record this app writes, `JSON.stringify(this.toJson())`. */
  toText(): string {
    const head = `{"id":${JSON.stringify(this.id)},"kind":"measure","at":"${this.at.toIso()}"`;
    return head + this.stored + '}';
  }

  /**
   * Null for a record of another kind (the caller skips it); throws for a damaged record,
   * which makes the caller drop the whole list. A member beyond id and time of another type
   * than this app writes reads as missing.
   */
  static fromJson(obj: Record<string, unknown>): SessionRecord | null {
    const kind = obj.kind ?? 'measure';
    if (kind !== 'measure') return null;
    const { id, at } = obj;
    if (typeof id !== 'string' || typeof at !== 'string') throw new Error('damaged record');
    const parsed = LocalDateTime.parse(at);
    if (!parsed) throw new Error('damaged record time');
    return new SessionRecord(id, parsed, detailsOf(obj));
  }
}

const isFigure = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function isReps(v: unknown): v is RepFigures[] {
  return (
    Array.isArray(v) &&
    v.every((r) => Array.isArray(r) && r.length === 3 && r.every((x) => isFigure(x)))
  );
}

/** The members of a record's JSON object that have the type this app writes. */
function detailsOf(obj: Record<string, unknown>): RecordDetails {
  const out: { -readonly [K in keyof RecordDetails]: RecordDetails[K] } = {};
  const { offset, subject, site, device, app, base, reps } = obj;
  if (Number.isInteger(offset)) out.offset = offset as number;
  if (typeof subject === 'string') out.subject = subject;
  if (typeof site === 'string') out.site = site;
  if (typeof device === 'string') out.device = device;
  if (typeof app === 'string') out.app = app;
  if (isFigure(base)) out.base = base;
  if (isReps(reps)) out.reps = reps;
  return out;
}

/**
 * The members of a stored text in the one form the store reader lets through (see
 * `sessionList.ts`): every member present, in the stored order, strings without escapes,
 * numbers as JSON has them. Read by position: a history's worth of JSON.parse calls would hold
 * the thread for tens of milliseconds when the results screen first asks for them.
 */
function readStored(t: string): RecordDetails {
  // `,"offset":` then the number up to the comma; then `,"key":"` and a text up to its quote.
  let i = t.indexOf(':') + 1;
  let j = t.indexOf(',', i);
  const offset = numberAt(t, i, j);
  // The text that starts `skip` characters past the end of the member before.
  const textAfter = (skip: number): string => {
    i = j + skip;
    j = t.indexOf('"', i);
    return t.slice(i, j);
  };
  const subject = textAfter(12);
  const site = textAfter(10);
  const device = textAfter(12);
  const app = textAfter(9);
  // `","base":` then the number; `,"reps":[` then the triples.
  i = j + 9;
  j = t.indexOf(',', i);
  const base = numberAt(t, i, j);
  i = j + 9;
  const reps: RepFigures[] = [];
  while (t.charCodeAt(i) === 91) {
    const a = t.indexOf(',', i);
    const b = t.indexOf(',', a + 1);
    const c = t.indexOf(']', b + 1);
    reps.push([numberAt(t, i + 1, a), numberAt(t, a + 1, b), numberAt(t, b + 1, c)]);
    i = c + 2;
  }
  return { offset, subject, site, device, app, base, reps };
}

/**
 * The JSON number in `t` from `from` to `to`. Digits with an optional sign and fraction are
 * read in place (every figure this app writes), anything else (an exponent) by Number.
 */
function numberAt(t: string, from: number, to: number): number {
  let i = from;
  const negative = t.charCodeAt(i) === 45;
  if (negative) i++;
  let whole = 0;
  for (; i < to; i++) {
    const d = t.charCodeAt(i) - 48;
    if (d < 0 || d > 9) break;
    whole = whole * 10 + d;
  }
  let value = whole;
  if (i < to && t.charCodeAt(i) === 46) {
    let frac = 0;
    let scale = 1;
    for (i++; i < to; i++) {
      const d = t.charCodeAt(i) - 48;
      if (d < 0 || d > 9) break;
      frac = frac * 10 + d;
      scale *= 10;
    }
    // One division, as the JSON reader rounds: 849.9 reads as 8499 / 10.
    value = (whole * scale + frac) / scale;
  }
  if (i !== to || to - from > 15) return Number(t.slice(from, to));
  return negative ? -value : value;
}

/** The members as `JSON.stringify` writes them after "at": in the stored order, absent ones left out. */
function detailsText(d: RecordDetails): string {
  let text = '';
  for (const k of DETAIL_KEYS) {
    const v = d[k];
    if (v !== undefined) text += `,"${k}":${JSON.stringify(v)}`;
  }
  return text;
}
