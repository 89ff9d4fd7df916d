/**
 * A local wall-clock date-time with microsecond resolution. JavaScript's Date stops at
 * milliseconds, so the sub-millisecond part rides along; stored texts round-trip exactly.
 */
export class LocalDateTime {
  /** `micros` is the part below the millisecond, 0..999. */
  constructor(
    readonly date: Date,
    readonly micros: number = 0,
  ) {}

  static now(): LocalDateTime {
    return new LocalDateTime(new Date());
  }

  static of(date: Date): LocalDateTime {
    return new LocalDateTime(new Date(date.getTime()));
  }

  /** Microseconds since the epoch. */
  get epochMicros(): number {
    return this.date.getTime() * 1000 + this.micros;
  }

  compareTo(other: LocalDateTime): number {
    return this.epochMicros - other.epochMicros;
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm, plus three digits of microseconds when they are not zero. */
  toIso(): string {
    const d = this.date;
    const year = d.getFullYear();
    const y = year < 0 ? '-' + pad(-year, 6) : pad(year, 4);
    const base =
      `${y}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
      `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
      `.${pad(d.getMilliseconds(), 3)}`;
    return this.micros === 0 ? base : base + pad(this.micros, 3);
  }

  /**
   * Reads the extended ISO-8601 form: a date alone, or a date with hours and minutes,
   * optional seconds and an optional fraction (up to microseconds; further digits are cut).
   * A trailing zone (Z or ±HH:MM) is honoured and converted to local time.
   * Anything else, or fields out of range, gives null.
   */
  static parse(text: string): LocalDateTime | null {
    return parseStored(text) ?? parseGeneral(text);
  }
}

/** Digits of `text` from `from` to `to` as a number, or -1 when any is not a digit. */
function digits(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The form this app writes (YYYY-MM-DDTHH:MM:SS.mmm[uuu]), read without a regular expression:
 * a study's whole history is parsed at every start.
 */
function parseStored(text: string): LocalDateTime | null {
  return parseStoredAt(text, 0, text.length);
}

/**
 * The same, for the `len` characters of `text` from `at`: the records list is read in place,
 * without cutting out each time.
 */
export function parseStoredAt(text: string, at: number, len: number): LocalDateTime | null {
  if (len !== 23 && len !== 26) return null;
  if (
    text.charCodeAt(at + 4) !== 45 || // -
    text.charCodeAt(at + 7) !== 45 ||
    text.charCodeAt(at + 10) !== 84 || // T
    text.charCodeAt(at + 13) !== 58 || // :
    text.charCodeAt(at + 16) !== 58 ||
    text.charCodeAt(at + 19) !== 46 // .
  )
    return null;
  const year = digits(text, at, at + 4);
  const month = digits(text, at + 5, at + 7);
  const day = digits(text, at + 8, at + 10);
  const hour = digits(text, at + 11, at + 13);
  const minute = digits(text, at + 14, at + 16);
  const second = digits(text, at + 17, at + 19);
  const ms = digits(text, at + 20, at + 23);
  const micros = len === 26 ? digits(text, at + 23, at + 26) : 0;
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month))
    return null;
  if (
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59 ||
    ms < 0 ||
    micros < 0
  )
    return null;
  return new LocalDateTime(new Date(year, month - 1, day, hour, minute, second, ms), micros);
}

function parseGeneral(text: string): LocalDateTime | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = hs === undefined ? 0 : Number(hs);
  const minute = mis === undefined ? 0 : Number(mis);
  const second = ss === undefined ? 0 : Number(ss);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const digits = ((frac ?? '') + '000000').slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const micros = Number(digits.slice(3));
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, hour, minute, second, ms);
    date.setFullYear(year, month - 1, day);
  } else {
    const offsetMin = zone === 'Z' || zone === 'z' ? 0 : zoneMinutes(zone);
    if (offsetMin === null) return null;
    // Zoned texts are instants; compute the instant from calendar fields without Date.UTC.
    const days = dayNumber(year, month, day);
    const epochMs = ((days * 24 + hour) * 60 + minute - offsetMin) * 60000 + second * 1000 + ms;
    date = new Date(epochMs);
  }
  if (Number.isNaN(date.getTime())) return null;
  return new LocalDateTime(date, micros);
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|z|[+-]\d{2}:?\d{2})?$/;

function zoneMinutes(zone: string): number | null {
  const m = /^([+-])(\d{2}):?(\d{2})$/.exec(zone);
  if (!m) return null;
  const h = Number(m[2]);
  const min = Number(m[3]);
  if (h > 23 || min > 59) return null;
  return (m[1] === '-' ? -1 : 1) * (h * 60 + min);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** Days in the Gregorian month (month 1..12, as people write it; Date's months are one less). */
export function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * Days since 1970-01-01 of a proleptic Gregorian date (month 1..12): pure calendar
 * arithmetic, so day differences are whole days whatever the zone's DST rules.
 */
export function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}
