import type { ReminderDevice } from './device';

// A page cannot be woken at a set time once it is closed: the web build has no reminders.
export const reminderDevice: ReminderDevice | undefined = undefined;
