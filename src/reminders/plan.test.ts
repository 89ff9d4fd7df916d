import { dayOf, sameDay } from '../state/calendar';
import {
  type PlanInputs,
  REMINDER_DAYS,
  parseClockTime,
  planKey,
  reminderPlan,
  reminderTapTarget,
} from './plan';

const EIGHT_PM = { hour: 20, minute: 0 };
const HOUR = 3_600_000;

function plan(now: Date, over: Partial<PlanInputs> = {}) {
  return reminderPlan({
    now,
    signedIn: true,
    hasDevice: true,
    measuredOn: () => false,
    time: EIGHT_PM,
    ...over,
  });
}

const wall = (d: Date) => [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('reminderPlan', () => {
  it('on a first start before the reminder time: today and the next days at 20:00', () => {
    const p = plan(new Date(2026, 6, 1, 9, 30));
    expect(p).toHaveLength(REMINDER_DAYS);
    expect(wall(p[0].at)).toEqual([7, 1, 20, 0]);
    expect(wall(p[1].at)).toEqual([7, 2, 20, 0]);
    expect(wall(p[REMINDER_DAYS - 1].at)).toEqual([7, 14, 20, 0]);
  });

  it.each([
    ['at 20:00 sharp', new Date(2026, 6, 1, 20, 0)],
    ['later in the evening', new Date(2026, 6, 1, 23, 59)],
  ])('%s, today is past: tomorrow first', (_, now) => {
    const p = plan(now);
    expect(wall(p[0].at)).toEqual([7, 2, 20, 0]);
    expect(p).toHaveLength(REMINDER_DAYS - 1);
  });

  it('leaves out a measured day, today or later (a record from a clock set ahead)', () => {
    const now = new Date(2026, 6, 1, 9, 30);
    const measured = [dayOf(now), dayOf(now, 3)];
    const p = plan(now, { measuredOn: (d) => measured.some((m) => sameDay(m, d)) });
    expect(p.map((r) => r.at.getDate())).not.toContain(1);
    expect(p.map((r) => r.at.getDate())).not.toContain(4);
    expect(wall(p[0].at)).toEqual([7, 2, 20, 0]);
  });

  it.each([
    ['signed out', { signedIn: false }],
    ['without a registered device', { hasDevice: false }],
  ])('schedules nothing %s', (_, over) => {
    expect(plan(new Date(2026, 6, 1, 9, 30), over)).toEqual([]);
  });

  it.each([
    ['the clocks go forward (New York, 8 March)', new Date(2026, 2, 6, 12, 0)],
    ['the clocks go back (New York, 1 November)', new Date(2026, 9, 30, 12, 0)],
    ['the year turns', new Date(2026, 11, 30, 12, 0)],
  ])('stays at 20:00 wall-clock time when %s', (_, now) => {
    const p = plan(now, { days: 5 });
    for (const r of p) expect([r.at.getHours(), r.at.getMinutes()]).toEqual([20, 0]);
    for (let i = 1; i < p.length; i++) {
      expect(sameDay(p[i].at, dayOf(p[i - 1].at, 1))).toBe(true);
      // Where the zone's offset changes between two evenings, they are 23 or 25 hours apart.
      const shift = (p[i].at.getTimezoneOffset() - p[i - 1].at.getTimezoneOffset()) * 60_000;
      expect(p[i].at.getTime() - p[i - 1].at.getTime()).toBe(24 * HOUR + shift);
    }
  });

  it('names each day once, so scheduling a day again replaces it', () => {
    const a = plan(new Date(2026, 6, 1, 9, 30));
    const b = plan(new Date(2026, 6, 1, 19, 59));
    expect(a.map((r) => r.id)).toEqual(b.map((r) => r.id));
    expect(new Set(a.map((r) => r.id)).size).toBe(a.length);
    expect(planKey(a)).toBe(planKey(b));
    expect(planKey(plan(new Date(2026, 6, 1, 21, 0)))).not.toBe(planKey(a));
  });
});

describe('parseClockTime', () => {
  it.each([
    ['20:00', 20, 0],
    ['7:05', 7, 5],
    [' 21:30 ', 21, 30],
    ['24:00', 20, 0],
    ['20:60', 20, 0],
    ['8 pm', 20, 0],
    ['', 20, 0],
  ])('reads %j as %i:%i', (text, hour, minute) => {
    expect(parseClockTime(text)).toEqual({ hour, minute });
  });
});

describe('reminderTapTarget', () => {
  it.each([
    [false, false, { name: '/home', arg: 'reminder' }],
    [false, true, { name: '/home' }],
    [true, false, undefined],
    [true, true, undefined],
  ])('measuring %s, measured today %s: %j', (measuring, measuredToday, target) => {
    expect(reminderTapTarget({ measuring, measuredToday })).toEqual(target);
  });
});
