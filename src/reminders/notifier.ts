import * as Notifications from 'expo-notifications';
import { AppState as SystemAppState, Linking, Platform } from 'react-native';

import type { Permission, ReminderDevice } from './device';
import { REMINDER_BODY, REMINDER_KIND, REMINDER_TITLE } from './plan';

const REMINDER_CHANNEL = {
  id: 'reminders',
  name: '측정 알림',
  description: '측정하지 않은 날, 정해진 시간에 한 번 알려 드립니다.',
} as const;

let channel: Promise<unknown> | undefined;

/** Android asks nothing and shows nothing without a channel; creating it again changes nothing. */
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  return (channel ??= Notifications.setNotificationChannelAsync(REMINDER_CHANNEL.id, {
    name: REMINDER_CHANNEL.name,
    description: REMINDER_CHANNEL.description,
    importance: Notifications.AndroidImportance.HIGH,
  }).catch((e: unknown) => {
    channel = undefined;
    throw e;
  }));
}

function permissionOf(p: Notifications.NotificationPermissionsStatus): Permission {
  const ios = p.ios?.status;
  const granted =
    p.granted ||
    ios === Notifications.IosAuthorizationStatus.PROVISIONAL ||
    ios === Notifications.IosAuthorizationStatus.EPHEMERAL;
  return { granted, canAsk: !granted && p.canAskAgain };
}

function isReminderTap(
  r: Notifications.NotificationResponse | null,
): r is Notifications.NotificationResponse {
  return (
    r !== null &&
    r.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER &&
    r.notification.request.content.data?.kind === REMINDER_KIND
  );
}

// The launching tap stays the library's last response for the whole process: taken once.
const taken = new Set<string>();

/** The reminders over expo-notifications. */
export const reminderDevice: ReminderDevice | undefined = {
  async permission() {
    await ensureChannel();
    return permissionOf(await Notifications.getPermissionsAsync());
  },

  async requestPermission() {
    await ensureChannel();
    return permissionOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      }),
    );
  },

  async replace(plan) {
    await ensureChannel();
    // Only reminders are ever scheduled, so all of them go.
    await Notifications.cancelAllScheduledNotificationsAsync();
    for (const r of plan) {
      await Notifications.scheduleNotificationAsync({
        identifier: r.id,
        content: {
          title: REMINDER_TITLE,
          body: REMINDER_BODY,
          data: { kind: REMINDER_KIND },
          sound: 'default',
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: r.at,
          channelId: REMINDER_CHANNEL.id,
        },
      });
    }
  },

  async clear() {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await reminderDevice!.dismissDelivered();
  },

  async dismissDelivered() {
    const shown = await Notifications.getPresentedNotificationsAsync();
    for (const n of shown)
      if (n.request.content.data?.kind === REMINDER_KIND)
        await Notifications.dismissNotificationAsync(n.request.identifier);
  },

  onTap(fn) {
    const take = (r: Notifications.NotificationResponse | null) => {
      if (!isReminderTap(r)) return;
      const key = `${r.notification.request.identifier}@${r.notification.date}`;
      if (taken.has(key)) return;
      taken.add(key);
      fn();
    };
    take(Notifications.getLastNotificationResponse());
    const sub = Notifications.addNotificationResponseReceivedListener(take);
    return () => sub.remove();
  },

  onForeground(fn) {
    const sub = SystemAppState.addEventListener('change', (s) => {
      if (s === 'active') fn();
    });
    return () => sub.remove();
  },

  openSettings: () => Linking.openSettings(),
};
