/**
 * expo-notifications as the tests see it (jest.setup.ts mocks the module with this): what is
 * scheduled, what lies in the tray, the permission, and taps a test makes.
 */
type Request = {
  identifier: string;
  content: { title: string; body: string; data?: Record<string, unknown> };
  trigger: { type: string; date: Date; channelId?: string };
};
type Response = {
  actionIdentifier: string;
  notification: { date: number; request: Request };
};
type Status = { granted: boolean; status: string; canAskAgain: boolean };

const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

const UNDETERMINED: Status = { granted: false, status: 'undetermined', canAskAgain: true };

class FakeNotifications {
  permission: Status = UNDETERMINED;
  /** What the system's question answers. */
  answer: Status = { granted: true, status: 'granted', canAskAgain: true };
  asked = 0;
  scheduled = new Map<string, Request>();
  presented: Request[] = [];
  channels = new Map<string, { name: string }>();
  last: Response | null = null;
  private readonly listeners = new Set<(r: Response) => void>();

  reset(): void {
    this.permission = UNDETERMINED;
    this.answer = { granted: true, status: 'granted', canAskAgain: true };
    this.asked = 0;
    this.scheduled.clear();
    this.presented = [];
    this.channels.clear();
    this.last = null;
    this.listeners.clear();
    for (const fn of Object.values(notificationsModule))
      if (jest.isMockFunction(fn)) fn.mockClear();
  }

  grant(): void {
    this.permission = { granted: true, status: 'granted', canAskAgain: true };
  }

  /** Fires every scheduled reminder due by `now` into the tray, as the system would. */
  deliverDue(now: Date): void {
    for (const [id, r] of [...this.scheduled]) {
      if (r.trigger.date.getTime() > now.getTime()) continue;
      this.scheduled.delete(id);
      this.presented.push(r);
    }
  }

  /** Taps a notification: with the app running, or (`launch`) the one that starts it. */
  tap(request: Request, launch = false): void {
    const r: Response = {
      actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
      notification: { date: Date.now(), request },
    };
    this.last = r;
    if (!launch) for (const fn of [...this.listeners]) fn(r);
  }

  /** The scheduled reminders' instants, earliest first. */
  times(): Date[] {
    return [...this.scheduled.values()]
      .map((r) => r.trigger.date)
      .sort((a, b) => a.getTime() - b.getTime());
  }

  listen(fn: (r: Response) => void): { remove: () => void } {
    this.listeners.add(fn);
    return { remove: () => this.listeners.delete(fn) };
  }
}

export const fakeNotifications = new FakeNotifications();
const f = fakeNotifications;

export const notificationsModule = {
  DEFAULT_ACTION_IDENTIFIER,
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  SchedulableTriggerInputTypes: { DATE: 'date', DAILY: 'daily' },
  setNotificationChannelAsync: jest.fn(async (id: string, channel: { name: string }) => {
    f.channels.set(id, channel);
    return null;
  }),
  getPermissionsAsync: jest.fn(async () => f.permission),
  requestPermissionsAsync: jest.fn(async () => {
    f.asked++;
    f.permission = f.answer;
    return f.permission;
  }),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => f.scheduled.clear()),
  scheduleNotificationAsync: jest.fn(async (r: Request) => {
    f.scheduled.set(r.identifier, r);
    return r.identifier;
  }),
  getPresentedNotificationsAsync: jest.fn(async () =>
    f.presented.map((request) => ({ date: 0, request })),
  ),
  dismissNotificationAsync: jest.fn(async (id: string) => {
    f.presented = f.presented.filter((r) => r.identifier !== id);
  }),
  getLastNotificationResponse: jest.fn(() => f.last),
  addNotificationResponseReceivedListener: jest.fn((fn: (r: Response) => void) => f.listen(fn)),
};
