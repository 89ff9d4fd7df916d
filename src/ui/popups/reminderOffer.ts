import { remindersFor } from '../../reminders';
import type { Nav } from '../../navigation/nav';
import { PopupAction } from './PopupAction';
import { showPopup } from './showPopup';

const OFFER_ACTIONS = [
  PopupAction({ label: '나중에', value: false, primary: false }),
  PopupAction({ label: '알림 받기', value: true, primary: true }),
];

/**
 * After a saved measurement, once: what the daily reminder is, before the system asks for the
 * permission. Nothing on the web, where there are no reminders.
 */
export async function offerReminders(nav: Nav): Promise<void> {
  const reminders = remindersFor(nav.state);
  if (!reminders) return;
  await reminders.offer(() =>
    nav.isMounted()
      ? showPopup<boolean>(nav, {
          title: '측정 알림을 받아 보시겠어요?',
          message: `측정하지 않은 날에는 매일 ${reminders.timeText}에 휴대폰 알림으로 알려 드립니다. 측정을 마친 날에는 알림이 오지 않습니다. 다음 화면에서 알림을 허용해 주세요.`,
          icon: 'notifications_none',
          actions: OFFER_ACTIONS,
          horizontal: true,
        })
      : undefined,
  );
}
