import { useSyncExternalStore } from 'react';

import { remindersFor } from '../../reminders';
import { AppScope } from '../../state';
import { MenuRow } from './MenuRow';

export const REMINDERS_OFF_LABEL = '측정 알림이 꺼져 있습니다';

const noSubscription = () => () => {};
const noVersion = () => 0;

/**
 * Shown while the phone does not let the daily reminder through: the way to switch it on (the
 * system's question while it can still be asked, the settings after a refusal). Absent on the web.
 */
export function ReminderRow() {
  const reminders = remindersFor(AppScope.useRead());
  useSyncExternalStore(
    reminders?.subscribe ?? noSubscription,
    reminders?.getVersion ?? noVersion,
    reminders?.getVersion ?? noVersion,
  );
  const permission = reminders?.permission;
  if (!reminders || !permission || permission.granted) return null;
  return (
    <MenuRow
      label={REMINDERS_OFF_LABEL}
      detail={
        permission.canAsk
          ? `알림을 허용하면 측정하지 않은 날 ${reminders.timeText}에 알려 드립니다`
          : `설정에서 알림을 허용하면 측정하지 않은 날 ${reminders.timeText}에 알려 드립니다`
      }
      onPress={() => void reminders.enable()}
    />
  );
}
