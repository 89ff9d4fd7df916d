const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * A local wall-clock date-time with microsecond resolution. JavaScript's Date stops at
 * milliseconds, so the sub-millisecond part rides along; stored texts round-trip exactly.
 *
 * It keeps the wall-clock reading itself (`wall`), from which the calendar day and the text come
 * by arithmetic alone. The Date, needed for the instant (order, times shown), is made when first
 * asked for: a study's whole history is read at every start, and day queries never need one.
 */
export class LocalDateTime {
  /** The reading as milliseconds from 1970-01-01T00:00 on the calendar, without any zone. */
  readonly wall: number;
  /** The part below the millisecond, 0..999. */
  readonly micros: number;
  private instant: Date | undefined;

  constructor(date: Date, micros?: number);
  /** A reading whose Date is made when first asked for (the stored texts). */
  constructor(date: undefined, micros: number, wall: number);
  constructor(date: Date | undefined, micros = 0, wall?: number) {
    this.instant = date;
    this.micros = micros;
    this.wall = wall ?? wallOf(date!);
  }

  static now(): LocalDateTime {
    return new LocalDateTime(new Date());
  }

  static of(date: Date): LocalDateTime {
    return new LocalDateTime(new Date(date.getTime()));
  }

  /**
   * The instant. A reading the zone skips (the hour a clock jumps over) is moved on as the Date
   * constructor moves it; a reading that occurs twice is the earlier one.
   */
  get date(): Date {
    return (this.instant ??= dateOfWall(this.wall));
  }

  /** Days since 1970-01-01 of the reading's calendar date. */
  get day(): number {
    return Math.floor(this.wall / DAY_MS);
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
    const [year, month, day, h, min, sec, ms] = fieldsOf(this.wall);
    const y = year < 0 ? '-' + pad(-year, 6) : pad(year, 4);
    const base =
      `${y}-${pad(month, 2)}-${pad(day, 2)}` +
      `T${pad(h, 2)}:${pad(min, 2)}:${pad(sec, 2)}.${pad(ms, 3)}`;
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

/** The digit at `at` as a number, or -1 when it is not a digit. */
function digit(text: string, at: number): number {
  const c = text.charCodeAt(at) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

/** Two digits from `at` as a number, or -1 when either is not a digit. */
function two(text: string, at: number): number {
  const hi = digit(text, at);
  const lo = digit(text, at + 1);
  return hi < 0 || lo < 0 ? -1 : hi * 10 + lo;
}

/** Three digits from `at` as a number, or -1 when any is not a digit. */
function three(text: string, at: number): number {
  const hi = two(text, at);
  const lo = digit(text, at + 2);
  return hi < 0 || lo < 0 ? -1 : hi * 10 + lo;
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
  const century = two(text, at);
  const yy = two(text, at + 2);
  const year = century < 0 || yy < 0 ? -1 : century * 100 + yy;
  const month = two(text, at + 5);
  const day = two(text, at + 8);
  const hour = two(text, at + 11);
  const minute = two(text, at + 14);
  const second = two(text, at + 17);
  const ms = three(text, at + 20);
  const micros = len === 26 ? three(text, at + 23) : 0;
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
  const wall = wallOfFields(year, month, day, hour, minute, second, ms);
  return new LocalDateTime(undefined, micros, wall);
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
  return (isLeap(year) ? LEAP_MONTHS : MONTHS)[month - 1];
}

const MONTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const LEAP_MONTHS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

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

/** The proleptic Gregorian [year, month 1..12, day] of a day number: the inverse of dayNumber. */
export function civilOf(days: number): [number, number, number] {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

/** The wall-clock reading of calendar fields (month 1..12). */
function wallOfFields(
  year: number,
  month: number,
  day: number,
  h: number,
  min: number,
  sec: number,
  ms: number,
): number {
  return ((dayNumber(year, month, day) * 24 + h) * 60 + min) * MINUTE_MS + sec * 1000 + ms;
}

/** The calendar fields of a wall-clock reading: [year, month 1..12, day, h, min, s, ms]. */
function fieldsOf(wall: number): [number, number, number, number, number, number, number] {
  const days = Math.floor(wall / DAY_MS);
  const t = wall - days * DAY_MS;
  const [year, month, day] = civilOf(days);
  return [
    year,
    month,
    day,
    Math.floor(t / HOUR_MS),
    Math.floor(t / MINUTE_MS) % 60,
    Math.floor(t / 1000) % 60,
    t % 1000,
  ];
}

/** The wall-clock reading of a Date in local time. */
function wallOf(d: Date): number {
  return wallOfFields(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/** The local Date of a wall-clock reading, made by the Date constructor from its fields. */
function dateOfWall(wall: number): Date {
  const [year, month, day, h, min, sec, ms] = fieldsOf(wall);
  if (year >= 100 || year < 0) return new Date(year, month - 1, day, h, min, sec, ms);
  // The constructor reads years 0..99 as 1900..1999.
  const date = new Date(2000, 0, 1, h, min, sec, ms);
  date.setFullYear(year, month - 1, day);
  return date;
}
