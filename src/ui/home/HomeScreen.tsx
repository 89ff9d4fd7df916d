import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { OWN_SERIAL } from '../../device';
import { AppScope } from '../../state';
import { usePalette } from '../../theme';
import { CareList } from '../content/CareList';
import { buildNotifications } from '../content/notifications';
import { goTab, push } from '../../navigation/nav';
import { promptRegisterDevice, showMeasureReminder, startMeasure } from '../popups/gate';
import { useAfterFirstFrame } from '../../useMounted';
import { useNav } from '../../navigation/useNav';
import { AppScaffold } from '../widgets/AppScaffold';
import { SectionTitle } from '../widgets/SectionTitle';
import { DeviceRow } from '../widgets/DeviceCards';
import { _FirstMeasureCard } from './FirstMeasureCard';
import { HomeHeader } from './HomeHeader';
import { _SetupCard } from './SetupCard';
import { _StepCard } from './StepCard';
import { _TodayBanner } from './TodayBanner';
import { UnsavedNotice } from './UnsavedNotice';
import { _WeekCard } from './WeekCard';
import { Text } from '../widgets/Text';

export const HomePopup = { needDevice: 'needDevice', reminder: 'reminder' } as const;
export type HomePopup = (typeof HomePopup)[keyof typeof HomePopup];

/** An item of the home list, `gap` below the previous one. */
function Item({
  gap,
  inset = true,
  children,
}: {
  gap: number;
  inset?: boolean;
  children: ReactNode;
}) {
  return <View style={[inset && styles.inset, { marginTop: gap }]}>{children}</View>;
}

/** The home tab; its layout follows the state at every render (no device, first time, regular). */
export function HomeScreen({ popup }: { popup?: HomePopup }) {
  const c = usePalette();
  const state = AppScope.useOf();
  const nav = useNav();

  useAfterFirstFrame(
    popup === undefined
      ? undefined
      : () => {
          if (!nav.isMounted()) return;
          if (popup === HomePopup.needDevice) void promptRegisterDevice(nav);
          else void showMeasureReminder(nav);
        },
  );

  const toPair = () => push(nav, '/pair');
  const measure = () => void startMeasure(nav);

  const noDevice = !state.hasDevice;
  const firstTime = state.hasDevice && state.sessions.length === 0;
  const unread = !state.notificationsRead && buildNotifications(state).length > 0;
  const greeting = noDevice ? '환영합니다' : firstTime ? '기기 연결 완료' : undefined;

  let content: ReactNode;
  if (noDevice) {
    content = (
      <>
        <Item gap={0}>
          <_SetupCard done={false} serial="" />
        </Item>
        <Item gap={14}>
          <_StepCard onConnect={toPair} />
        </Item>
        <Item gap={14}>
          <_WeekCard state={state} />
        </Item>
        <Item gap={14}>
          <CareList />
        </Item>
      </>
    );
  } else if (firstTime) {
    content = (
      <>
        <Item gap={0}>
          <_SetupCard done serial={OWN_SERIAL} />
        </Item>
        <Item gap={14}>
          <_FirstMeasureCard onStart={measure} />
        </Item>
        <Item gap={14}>
          <_WeekCard state={state} />
        </Item>
        <Item gap={18} inset={false}>
          <SectionTitle title="내 기기" />
        </Item>
        <DeviceRow state={state} onAdd={toPair} />
      </>
    );
  } else {
    content = (
      <>
        <Item gap={0}>
          <_WeekCard state={state} />
        </Item>
        <Item gap={18}>
          <View style={styles.deviceHead}>
            <Text preset="heading" style={styles.fill} accessibilityRole="header">
              내 기기
            </Text>
            <Pressable
              onPress={() => goTab(nav, 'program')}
              accessibilityRole="button"
              accessibilityLabel="기기 관리"
              hitSlop={10}
              style={({ pressed }) => pressed && styles.pressedText}
            >
              <Text preset="caption">기기 관리</Text>
            </Pressable>
          </View>
        </Item>
        <Item gap={8} inset={false}>
          <DeviceRow state={state} onAdd={toPair} />
        </Item>
        {state.todayDone === 0 ? (
          <Item gap={14}>
            <_TodayBanner onStart={measure} />
          </Item>
        ) : null}
        <Item gap={14}>
          <CareList />
        </Item>
      </>
    );
  }

  const header = (
    <HomeHeader
      user={state.user}
      maskedId={state.maskedId}
      greeting={greeting}
      unread={unread}
      onBell={() => push(nav, '/notifications')}
    />
  );

  return (
    <AppScaffold
      header={header}
      tab="home"
      background={c.panel}
      body={
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          {state.recordsUnsaved ? (
            <Item gap={0}>
              <UnsavedNotice />
            </Item>
          ) : null}
          {content}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 14, paddingBottom: 24 },
  inset: { marginHorizontal: 20 },
  deviceHead: { flexDirection: 'row', alignItems: 'center' },
  pressedText: { opacity: 0.5 },
});
