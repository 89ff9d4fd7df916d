import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '../../theme';
import type { Nav } from '../../navigation/nav';
import { PopupAction, showPopup } from '../popups';
import { showDailyLimit } from '../popups/gate';
import { offerReminders } from '../popups/reminderOffer';
import { Icon } from '../widgets/Icon';
import { Tag } from '../widgets/Tag';
import type { MeasureDialogs, SkipChoice } from './controller';
import { Text } from '../widgets/Text';

const READY_ACTIONS = [
  PopupAction({ label: '다시보기', value: false, primary: false }),
  PopupAction({ label: '측정 시작', value: true, primary: true }),
];
const LEAVE_ACTIONS = [
  PopupAction({ label: '계속 측정', value: false, primary: false }),
  PopupAction({ label: '측정 중단', value: true, primary: true }),
];
const NOTICE_ACTIONS = [PopupAction({ label: '확인', primary: true })];
const SAVE_FAILED_ACTIONS = [
  PopupAction({ label: '다시 저장 시도', value: true, primary: true }),
  PopupAction({ label: '재측정 수행', value: false, primary: false }),
];

const SKIP_TUTORIAL_LABEL = '튜토리얼 다시 보지 않기';

/** The ready dialog's checkbox row; only the row redraws when it flips. */
function SkipTutorialBox({ skip }: { skip: SkipChoice }) {
  const c = usePalette();
  const styles = useStyles();
  const [checked, setChecked] = useState(skip.value);
  const flip = () => setChecked(skip.flip());
  return (
    <Pressable
      onPress={flip}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={SKIP_TUTORIAL_LABEL}
      android_ripple={{ color: c.page }}
      style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
    >
      <Icon
        name={checked ? 'check_box' : 'check_box_outline_blank'}
        size={22}
        color={checked ? 'teal' : 'muted'}
      />
      <Text size={13} color="ink" style={styles.toggleText}>
        {SKIP_TUTORIAL_LABEL}
      </Text>
    </Pressable>
  );
}

function ClinicalTag() {
  const styles = useStyles();
  return (
    <View style={styles.tag}>
      <Tag label="임상전용" color="teal" />
    </View>
  );
}

/** The screen's dialogs over `showPopup`. */
export function measureDialogs(nav: Nav): MeasureDialogs {
  return {
    ready: (skip) =>
      showPopup<boolean>(nav, {
        icon: 'task_alt',
        title: '측정 준비 완료!',
        message:
          '신호 반응이 정상적으로 확인되었습니다.\n실제 측정 시간은 약 4~5분이며, 정확한 근기능 평가를 위해 끝까지 집중해서 진행해 주세요.',
        body: <SkipTutorialBox skip={skip} />,
        actions: READY_ACTIONS,
        horizontal: true,
      }),
    leave: () =>
      showPopup<boolean>(nav, {
        icon: 'stop_circle',
        iconColor: 'red',
        title: '측정을 중단할까요?',
        message: '지금 나가면 진행 중인 측정 기록이 저장되지 않아요.',
        actions: LEAVE_ACTIONS,
        horizontal: true,
      }),
    saved: async () => {
      await showPopup(nav, {
        icon: 'check_circle_outline',
        title: '임상 데이터가 저장되었습니다',
        message: '오늘의 임상 sEMG 측정 데이터가 안전하게 저장되었습니다. 수고하셨습니다!',
        body: <ClinicalTag />,
        actions: NOTICE_ACTIONS,
        horizontal: false,
      });
      // The moment a daily reminder makes sense to the subject: asked here, once.
      await offerReminders(nav);
    },
    saveFailed: () =>
      showPopup<boolean>(nav, {
        icon: 'warning_amber',
        iconColor: 'red',
        title: '임상 데이터 저장에 실패했습니다',
        message: '저장 중 오류가 발생해 임상 데이터 저장이 실패하였습니다. 다시 시도하시겠습니까?',
        body: <ClinicalTag />,
        actions: SAVE_FAILED_ACTIONS,
        horizontal: false,
      }),
    disconnected: () =>
      showPopup(nav, {
        icon: 'sensors_off',
        iconColor: 'red',
        title: '기기 연결이 끊어졌습니다',
        message:
          '기기의 연결이 끊어져 측정이 종료되었습니다. 기기 전원 및 블루투스 상태를 확인해 주세요.',
        actions: NOTICE_ACTIONS,
        horizontal: false,
      }),
    dayFull: () => showDailyLimit(nav),
  };
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    toggle: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 40,
      borderRadius: 8,
    },
    pressed: { backgroundColor: c.panel },
    toggleText: { marginLeft: 6 },
    // Tag aligns itself to the start, so centre it along a row instead.
    tag: { flexDirection: 'row', justifyContent: 'center' },
  }),
);
