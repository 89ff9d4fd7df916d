import { reminderTime } from '../../settings';
import type { AppState } from '../state/AppState';
import { reminderDevice } from './notifier';
import { parseClockTime } from './plan';
import { Reminders } from './Reminders';

const services = new WeakMap<AppState, Reminders>();

/** The one reminder service of the app's state; none on the web, where the feature is off. */
export function remindersFor(state: AppState): Reminders | undefined {
  if (!reminderDevice) return undefined;
  let r = services.get(state);
  if (!r) {
    r = new Reminders(state, reminderDevice, parseClockTime(reminderTime));
    services.set(state, r);
  }
  return r;
}
