import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../theme';
import { push, type Nav } from '../../navigation/nav';
import { DAILY_LIMIT, WEEK_DAYS } from '../../state';
import { _kv } from './kv';
import { PopupAction } from './PopupAction';
import { showPopup } from './showPopup';

const NOTICE_ACTIONS = [PopupAction({ label: '확인', primary: true })];

const REGISTER_ACTIONS = [
  PopupAction({ label: '아니오', value: false, primary: false }),
  PopupAction({ label: '예, 등록하기', value: true, primary: true }),
];

const REMINDER_ACTIONS = [
  PopupAction({ label: '나중에 하기', value: false, primary: false }),
  PopupAction({ label: '지금 측정하러 가기', value: true, primary: true }),
];

/**
 * The one way into a measurement: a registered device first, then the daily limit.
 * Reads the state without subscribing; the caller's screen may be gone by the time a dialog closes.
 */
export async function startMeasure(nav: Nav): Promise<void> {
  const state = nav.state;
  if (!state.hasDevice) {
    // Without a device the limit does not matter yet: registering comes first.
    await promptRegisterDevice(nav);
    return;
  }
  if (state.todayFull) {
    await showDailyLimit(nav);
    return;
  }
  if (nav.isMounted()) push(nav, '/measure');
}

/** The daily-limit notice; also shown by a measurement that another tab pushed past the limit. */
export function showDailyLimit(nav: Nav): Promise<unknown> {
  return showPopup(nav, {
    title: '오늘 측정을 모두 마쳤어요',
    message: `하루 최대 ${DAILY_LIMIT}회까지 측정할 수 있습니다. 내일 다시 측정해 주세요.`,
    icon: 'check_circle_outline',
    actions: NOTICE_ACTIONS,
    horizontal: false,
  });
}

/** Asks to register the device first; "/pair" on yes. */
export async function promptRegisterDevice(nav: Nav): Promise<void> {
  const yes = await showPopup<boolean>(nav, {
    title: '기기를 먼저 등록해야 합니다',
    message: '기기를 먼저 등록해야 측정을 시작할 수 있습니다. 기기를 등록하시겠습니까?',
    icon: 'bluetooth_searching',
    actions: REGISTER_ACTIONS,
    horizontal: true,
  });
  if (yes === true && nav.isMounted()) push(nav, '/pair');
}

/** Today's measurement is missing: the deadline, the week so far, and a way in through the gate. */
export async function showMeasureReminder(nav: Nav): Promise<void> {
  const body = <ReminderBody weekDone={nav.state.weekDone} />;
  const yes = await showPopup<boolean>(nav, {
    title: '오늘의 임상 측정이 완수되지 않았습니다',
    message:
      '오늘의 임상 sEMG 근기능 측정이 완수되지 않았습니다. 지정된 시간 내에 측정을 완료해 주세요. 측정 미완수 시 연구 데이터에 결측이 발생합니다.',
    icon: 'assignment',
    body,
    actions: REMINDER_ACTIONS,
    horizontal: true,
  });
  if (yes === true && nav.isMounted()) await startMeasure(nav);
}

function ReminderBody({ weekDone }: { weekDone: number }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      {_kv('오늘 측정 마감 시간', '23:59', 'red')}
      <View style={styles.gap} />
      {_kv('이번 주 측정 완수율', `${weekDone} / ${WEEK_DAYS}일`, 'ink')}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: { backgroundColor: c.panel, borderRadius: 8, padding: 14 },
    gap: { height: 8 },
  }),
);
