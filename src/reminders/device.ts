import type { PlannedReminder } from './plan';

/** The system's answer for notifications. */
export type Permission = Readonly<{
  granted: boolean;
  /** The system would still show its own question (never asked, or asked and not answered). */
  canAsk: boolean;
}>;

/**
 * What the reminders need of the phone, over the notifications library. Absent on the web: a
 * page cannot schedule anything for a time when it is closed.
 */
export interface ReminderDevice {
  permission(): Promise<Permission>;
  /** The system's own question; resolves with its answer. */
  requestPermission(): Promise<Permission>;
  /** Cancels every scheduled reminder, then schedules these. */
  replace(plan: readonly PlannedReminder[]): Promise<void>;
  /** Cancels every scheduled reminder and takes the delivered ones out of the tray. */
  clear(): Promise<void>;
  /** Takes the delivered reminders out of the tray. */
  dismissDelivered(): Promise<void>;
  /** A reminder was tapped: the one that launched the app too, once. Returns the unsubscribe. */
  onTap(fn: () => void): () => void;
  /** The app came back to the foreground. Returns the unsubscribe. */
  onForeground(fn: () => void): () => void;
  /** The app's page of the system settings, where notifications are switched on. */
  openSettings(): Promise<void>;
}
