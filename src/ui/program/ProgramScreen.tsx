import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DEVICE_NAME } from '../../device';
import { AppScope } from '../../state';
import { usePalette } from '../../theme';
import { goTab, push } from '../../navigation/nav';
import { startMeasure } from '../popups/gate';
import { useNav } from '../../navigation/useNav';
import { AppScaffold } from '../widgets/AppScaffold';
import { CardBox } from '../widgets/CardBox';
import { DeviceRow } from '../widgets/DeviceCards';
import { _StepRow } from './StepRow';
import { Text } from '../widgets/Text';

/** The second tab: the devices and the three programme steps. */
export function ProgramScreen() {
  const c = usePalette();
  const state = AppScope.useOf();
  const nav = useNav();

  const header = (
    <View style={styles.header}>
      <Text size={22} weight={600} accessibilityRole="header">
        프로그램
      </Text>
    </View>
  );

  const body = (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.deviceLine}>
        <Text preset="caption" style={styles.flex}>
          내 기기 — 사용할 기기를 선택하세요
        </Text>
        <Pressable
          onPress={() => goTab(nav, 'my')}
          accessibilityRole="link"
          accessibilityLabel="더보기 (기기 관리)"
          hitSlop={8}
          style={({ pressed }) => pressed && styles.linkPressed}
        >
          <Text preset="caption" style={styles.underline}>
            더보기 (기기 관리)
          </Text>
        </Pressable>
      </View>
      <View style={styles.devices}>
        <DeviceRow state={state} onAdd={() => push(nav, '/pair')} />
      </View>
      <CardBox
        padding={20}
        style={styles.card}
        child={
          <View style={styles.steps}>
            {state.hasDevice ? (
              <View>
                <Text preset="heading">{DEVICE_NAME}</Text>
                <Text preset="note" style={styles.sub}>
                  [골반저근] 근육 측정기기
                </Text>
              </View>
            ) : (
              <Text size={14} color="grey" height={1.5}>
                기기가 연결되어 있지 않습니다. 측정을 이용하려면 기기를 연결하세요.
              </Text>
            )}
            <_StepRow
              number={1}
              title="사용 방법 보기"
              subtitle="사용설명서 매뉴얼"
              onTap={() => push(nav, '/manual')}
            />
            <_StepRow
              number={2}
              title="측정하기"
              subtitle="sEMG 근기능 측정"
              onTap={() => void startMeasure(nav)}
            />
            {/* The clinical device offers no stimulation, so treatment stays off. */}
            <_StepRow number={3} title="치료하기" subtitle="EMS 미제공 (임상 전용 기기)" />
          </View>
        }
      />
    </ScrollView>
  );

  return <AppScaffold header={header} tab="program" background={c.page} body={body} />;
}

const styles = StyleSheet.create({
  header: { minHeight: 64, justifyContent: 'center', paddingHorizontal: 20 },
  content: { paddingVertical: 20 },
  deviceLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginBottom: 10,
  },
  flex: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
  linkPressed: { opacity: 0.5 },
  devices: { marginBottom: 16 },
  card: { marginHorizontal: 20 },
  steps: { gap: 12 },
  sub: { marginTop: 4 },
});
