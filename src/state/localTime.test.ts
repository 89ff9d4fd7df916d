/*
 * Tests the local date-time and the calendar arithmetic under it, in the order write, read,
 * compare, count days. Texts in the stored form come back without a Date, so one group asks for
 * that Date afterwards and compares it with one built separately from the same fields. The last
 * group works on day numbers and month lengths alone, where no Date or zone is involved.
 */
import { LocalDateTime, civilOf, dayNumber, daysInMonth } from './localTime';

/**
 * Months are given as 1..12 and lowered by one for Date. Microseconds go in as a separate argument
 * because a Date cannot hold them: 7 ms and 8 micros print as .007008.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0, micros = 0) =>
  new LocalDateTime(new Date(y, mo - 1, d, h, mi, s, ms), micros);

describe('LocalDateTime.toIso', () => {
  it.each([
    ['whole seconds keep .000', at(2026, 7, 1, 10, 0), '2026-07-01T10:00:00.000'],
    ['milliseconds only', at(2026, 7, 1, 9, 4, 5, 7), '2026-07-01T09:04:05.007'],
    ['microseconds appended', at(2026, 7, 1, 9, 4, 5, 7, 8), '2026-07-01T09:04:05.007008'],
    [
      'microseconds with zero milliseconds',
      at(2026, 7, 1, 9, 4, 5, 0, 120),
      '2026-07-01T09:04:05.000120',
    ],
    [
      'last instant of a year',
      at(2026, 12, 31, 23, 59, 59, 999, 999),
      '2026-12-31T23:59:59.999999',
    ],
    ['first instant of a year', at(2027, 1, 1), '2027-01-01T00:00:00.000'],
    ['leap day', at(2028, 2, 29, 12, 30), '2028-02-29T12:30:00.000'],
  ])('%s', (title, value, text) => {
    expect(value.toIso()).toBe(text);
  });

  it('writes the local wall clock, not UTC', () => {
    // 00:30 local is the previous UTC day both in Seoul and, at 23:30, in New York.
    expect(at(2026, 1, 1, 0, 30).toIso()).toBe('2026-01-01T00:30:00.000');
    expect(at(2026, 1, 1, 23, 30).toIso()).toBe('2026-01-01T23:30:00.000');
  });
});

describe('LocalDateTime.parse', () => {
  // The year 0099 is turned down by the direct reader, which starts at year 100, and reaches the
  // general one, where setFullYear keeps it from becoming 1999.
  it.each([
    '2026-07-01T10:00:00.000',
    '2026-07-01T09:04:05.007',
    '2026-07-01T09:04:05.007008',
    '2026-07-01T09:04:05.000001',
    '2026-12-31T23:59:59.999999',
    '2027-01-01T00:00:00.000',
    '2028-02-29T23:59:59.999',
    '2000-02-29T00:00:00.000',
    '0099-03-01T08:00:00.000',
  ])('round-trips %s to the same text', (text) => {
    expect(LocalDateTime.parse(text)?.toIso()).toBe(text);
  });

  it('reads the calendar fields as local time', () => {
    // The six fraction digits split in two: 250 goes to the Date's milliseconds and 750 to micros.
    const t = LocalDateTime.parse('2026-03-08T23:59:58.250750')!;
    expect([t.date.getFullYear(), t.date.getMonth(), t.date.getDate()]).toEqual([2026, 2, 8]);
    expect([t.date.getHours(), t.date.getMinutes(), t.date.getSeconds()]).toEqual([23, 59, 58]);
    expect(t.date.getMilliseconds()).toBe(250);
    expect(t.micros).toBe(750);
  });

  // Text refused by the direct reader is tried again by the general one, so each case must fail
  // both. Ranges have to be checked on the fields, since a Date would roll 31 April over to 1 May
  // without complaint.
  it.each([
    ['month 13', '2026-13-01T00:00:00.000'],
    ['month 0', '2026-00-10T00:00:00.000'],
    ['day 0', '2026-07-00T00:00:00.000'],
    ['31 April', '2026-04-31T00:00:00.000'],
    ['29 February of a common year', '2026-02-29T00:00:00.000'],
    ['29 February 2100 (not leap)', '2100-02-29T00:00:00.000'],
    ['hour 24', '2026-07-01T24:00:00.000'],
    ['minute 60', '2026-07-01T10:60:00.000'],
    ['second 60', '2026-07-01T10:00:60.000'],
    ['one-digit month', '2026-7-01T10:00:00.000'],
    ['empty text', ''],
    ['garbage', 'yesterday'],
    ['a number', '1751331600000'],
    ['trailing junk', '2026-07-01T10:00:00.000x'],
    ['leading space', ' 2026-07-01T10:00:00.000'],
    ['trailing newline', '2026-07-01T10:00:00.000\n'],
  ])('rejects %s', (title, text) => {
    expect(LocalDateTime.parse(text)).toBeNull();
  });

  // Both texts share the same millisecond, so comparing their Dates alone would call them equal;
  // the difference here is -100.
  it('compares by microseconds', () => {
    const a = LocalDateTime.parse('2026-07-01T10:00:00.000100')!;
    const b = LocalDateTime.parse('2026-07-01T10:00:00.000200')!;
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(b.compareTo(a)).toBeGreaterThan(0);
    expect(a.compareTo(LocalDateTime.parse('2026-07-01T10:00:00.000100')!)).toBe(0);
  });
});

// Stored texts keep their reading and make the Date only when asked; the two must agree with the
// Date constructor's own reading of the fields. March and November hold the switches in DST
// zones (npm run test:dst runs this in America/New_York).
describe('a stored text read without its Date', () => {
  const fields = (text: string) => text.split(/[-T:.]/).map(Number);

  // The 1969 reading is one millisecond below zero, so its day must round down to -1 for the time
  // to remain 23:59:59.999.
  it.each([
    '2026-03-08T01:59:59.999',
    '2026-03-08T03:00:00.000',
    '2026-03-08T23:59:59.999999',
    '2026-11-01T00:59:00.000',
    '2026-11-01T01:30:00.000',
    '2026-11-01T02:00:00.000',
    '1969-12-31T23:59:59.999',
    '2028-02-29T12:30:00.000001',
    '0099-03-01T08:00:00.000',
  ])('%s: its Date, day and text are those of the fields', (text) => {
    const t = LocalDateTime.parse(text)!;
    const [y, mo, d, h, mi, s, ms] = fields(text);
    // A text longer than 23 characters has six fraction digits read as one number, so 999999 is
    // divided down to 999 ms.
    const expected = new Date(2000, 0, 1, h, mi, s, Math.floor(ms / (text.length > 23 ? 1000 : 1)));
    expected.setFullYear(y, mo - 1, d);
    expect(t.date.getTime()).toBe(expected.getTime());
    // toBe compares identity: the Date is made once and then kept.
    expect(t.date).toBe(t.date);
    expect(t.day).toBe(dayNumber(y, mo, d));
    expect(t.toIso()).toBe(text);
    // The same reading made from its Date says the same.
    const again = new LocalDateTime(t.date, t.micros);
    expect([again.day, again.toIso(), again.compareTo(t)]).toEqual([t.day, text, 0]);
  });

  it('moves a skipped reading on as the Date constructor does, keeping its day and text', () => {
    // In New York this time does not exist and the Date reads 03:30. The text still says 02:30
    // because it is written from the kept reading, not from the Date.
    const t = LocalDateTime.parse('2026-03-08T02:30:00.000')!;
    expect(t.date.getTime()).toBe(new Date(2026, 2, 8, 2, 30).getTime());
    expect(t.day).toBe(dayNumber(2026, 3, 8));
    expect(t.toIso()).toBe('2026-03-08T02:30:00.000');
  });

  it('orders by the instant, a reading that occurs twice counting as the earlier', () => {
    const first = LocalDateTime.parse('2026-11-01T01:30:00.000')!;
    const later = new LocalDateTime(new Date(first.date.getTime() + 3_600_000));
    // In New York the hour after 01:30 EDT reads 01:30 again (EST).
    if (process.env.TZ === 'America/New_York') expect(later.toIso()).toBe(first.toIso());
    // Where the two readings are the same, only the instants, an hour apart, can order them.
    expect(first.compareTo(later)).toBeLessThan(0);
  });
});

describe('calendar day numbers', () => {
  it('civilOf undoes dayNumber', () => {
    // The range reaches about 2190 years either side of 1970, so it includes years below zero,
    // where the 400-year era is negative.
    for (let n = -800_000; n <= 800_000; n += 997) {
      const [y, m, d] = civilOf(n);
      expect(dayNumber(y, m, d)).toBe(n);
      // The round trip alone would accept 31 April, because dayNumber gives it the same number as
      // 1 May.
      expect(d).toBeLessThanOrEqual(daysInMonth(y, m));
    }
    expect(civilOf(0)).toEqual([1970, 1, 1]);
    expect(civilOf(dayNumber(2028, 2, 29))).toEqual([2028, 2, 29]);
  });

  // For 1 March 2000 the era is 5 and the day within it 0, so the result is 5 * 146097 - 719468 =
  // 11017.
  it.each([
    [1970, 1, 1, 0],
    [1969, 12, 31, -1],
    [2000, 3, 1, 11017],
    [2026, 7, 1, 20635],
  ])('dayNumber(%i-%i-%i) is %i', (y, m, d, n) => {
    expect(dayNumber(y, m, d)).toBe(n);
  });

  it('counts a leap day between February and March', () => {
    expect(dayNumber(2028, 3, 1) - dayNumber(2028, 2, 28)).toBe(2);
    expect(dayNumber(2026, 3, 1) - dayNumber(2026, 2, 28)).toBe(1);
    // 2000 is a leap year because 400 divides it; 1900 is divisible by 100 but not by 400, so its
    // February has 28 days.
    expect([
      daysInMonth(2028, 2),
      daysInMonth(2026, 2),
      daysInMonth(2000, 2),
      daysInMonth(1900, 2),
    ]).toEqual([29, 28, 29, 28]);
  });
});
