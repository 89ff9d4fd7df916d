// Run by Reminders.zone.test.ts in plain Node (Jest's sandbox keeps the zone it started in):
// the reminders scheduled in the zone the process starts in, then those after the phone has
// moved to `process.argv[2]` and come back to the foreground. Prints both as JSON.
import type { AppState } from '../state/AppState';
import type { ReminderDevice } from '../reminders/device';
import type { PlannedReminder } from '../reminders/plan';
import { Reminders } from '../reminders/Reminders';

const subject = {
  persist: true,
  user: 'demo',
  hasDevice: true,
  todayDone: 0,
  reminderAsked: true,
  measuredOn: () => false,
  addListener: () => {},
  removeListener: () => {},
} as unknown as AppState;

let scheduled: readonly PlannedReminder[] = [];
const foreground: (() => void)[] = [];
const device: ReminderDevice = {
  permission: async () => ({ granted: true, canAsk: false }),
  requestPermission: async () => ({ granted: true, canAsk: false }),
  replace: async (plan) => {
    scheduled = plan;
  },
  clear: async () => {
    scheduled = [];
  },
  dismissDelivered: async () => {},
  onTap: () => () => {},
  onForeground: (fn) => {
    foreground.push(fn);
    return () => {};
  },
  openSettings: async () => {},
};

const seen = () =>
  scheduled.map((r) => ({ t: r.at.getTime(), local: [r.at.getHours(), r.at.getMinutes()] }));

async function main() {
  const reminders = new Reminders(subject, device, { hour: 20, minute: 0 });
  reminders.start();
  await reminders.sync();
  const before = seen();
  // Node reads the zone again once TZ is assigned, as the phone's clock does after a move.
  process.env.TZ = process.argv[2];
  for (const fn of foreground) fn();
  await reminders.sync();
  process.stdout.write(JSON.stringify({ before, after: seen() }));
}

void main();
