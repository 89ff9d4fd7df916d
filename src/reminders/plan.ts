import { dayOf, dayKey } from '../state/calendar';

/** A wall-clock time of day. */
export type ClockTime = Readonly<{ hour: number; minute: number }>;

const FALLBACK_TIME: ClockTime = { hour: 20, minute: 0 };

/**
 * Reminders stand this many days ahead. Each start, foreground and save computes them again, so
 * the horizon only matters for a subject who does not open the app at all; iOS keeps at most 64.
 */
export const REMINDER_DAYS = 14;

export const REMINDER_TITLE = '오늘의 임상 측정이 완수되지 않았습니다';
export const REMINDER_BODY = '오늘 23:59까지 임상 sEMG 측정을 완료해 주세요.';
/** Marks our own notifications among whatever else the system hands back. */
export const REMINDER_KIND = 'dailyReminder';

/** "HH:MM", 24-hour; a malformed setting gives 20:00 rather than no reminder at all. */
export function parseClockTime(text: string): ClockTime {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return FALLBACK_TIME;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : FALLBACK_TIME;
}

export type PlannedReminder = Readonly<{ id: string; at: Date }>;

export type PlanInputs = {
  now: Date;
  signedIn: boolean;
  hasDevice: boolean;
  /** Whether a measurement was saved on that local calendar day. */
  measuredOn: (day: Date) => boolean;
  time: ClockTime;
  days?: number;
};

/** One id per calendar day, so scheduling a day again replaces it rather than adding one. */
function reminderId(day: Date): string {
  return `${REMINDER_KIND}-${dayKey(day)}`;
}

/**
 * The reminders that should stand now: one per coming day at the reminder time, each built from
 * the day's own calendar fields, so it is the wall-clock time across a daylight-saving change and
 * in whatever zone it is computed. None on a measured day, none already past, none at all signed
 * out or without a device.
 */
export function reminderPlan(inputs: PlanInputs): PlannedReminder[] {
  const { now, time, days = REMINDER_DAYS } = inputs;
  if (!inputs.signedIn || !inputs.hasDevice) return [];
  const plan: PlannedReminder[] = [];
  for (let k = 0; k < days; k++) {
    const day = dayOf(now, k);
    if (inputs.measuredOn(day)) continue;
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
    if (at.getTime() <= now.getTime()) continue;
    plan.push({ id: reminderId(day), at });
  }
  return plan;
}

/** Equal for plans that schedule the same reminders at the same instants. */
export function planKey(plan: readonly PlannedReminder[]): string {
  return plan.map((r) => `${r.id}@${r.at.getTime()}`).join(',');
}

type TapTarget = Readonly<{ name: '/home'; arg?: 'reminder' }>;

/**
 * Where a tapped reminder leads: home with the reminder dialog. Not while a measurement is on
 * the stack (the tap must not drop a run), and without the dialog once today is measured (a
 * reminder left in the tray from before).
 */
export function reminderTapTarget({
  measuring,
  measuredToday,
}: {
  measuring: boolean;
  measuredToday: boolean;
}): TapTarget | undefined {
  if (measuring) return undefined;
  return measuredToday ? { name: '/home' } : { name: '/home', arg: 'reminder' };
}
