import { type AppState, two } from '../../state';

export const NotiType = {
  reminder: 'reminder',
  done: 'done',
  battery: 'battery',
  content: 'content',
} as const;
export type NotiType = (typeof NotiType)[keyof typeof NotiType];

export type NotiItem = Readonly<{ type: NotiType; title: string; body: string; time: string }>;

export function NotiItem(item: {
  type: NotiType;
  title: string;
  body: string;
  time: string;
}): NotiItem {
  return Object.freeze({ type: item.type, title: item.title, body: item.body, time: item.time });
}

// Below this level the battery notice appears.
const LOW_BATTERY = 15;

const REMINDER = NotiItem({
  type: NotiType.reminder,
  title: '측정 알림',
  body: '오늘의 임상 sEMG 측정이 아직 완료되지 않았습니다.',
  time: '오늘',
});

const LOW_BATTERY_ITEM = NotiItem({
  type: NotiType.battery,
  title: '기기 알림',
  body: '기기 배터리가 15% 미만입니다. 충전해 주세요.',
  time: '지금',
});

const CONTENT = NotiItem({
  type: NotiType.content,
  title: '콘텐츠',
  body: '새로운 맞춤 의료 콘텐츠가 등록되었습니다.',
  time: '',
});

/** The notification list, derived afresh from the state; never empty (the content notice ends it). */
export function buildNotifications(state: AppState): NotiItem[] {
  const items: NotiItem[] = [];
  const today = state.on(new Date());
  if (today.length === 0) items.push(REMINDER);
  for (let i = today.length - 1; i >= 0; i--) {
    const at = today[i].at.date;
    items.push(
      NotiItem({
        type: NotiType.done,
        title: '측정 알림',
        body: '오늘 sEMG 측정을 완료했습니다.',
        time: `${two(at.getHours())}:${two(at.getMinutes())}`,
      }),
    );
  }
  if (state.hasDevice && state.battery < LOW_BATTERY) items.push(LOW_BATTERY_ITEM);
  items.push(CONTENT);
  return items;
}
