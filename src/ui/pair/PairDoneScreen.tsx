import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DEVICE_NAME, OWN_SERIAL } from '../../device';
import { AppScope } from '../../state';
import { themedStyles, usePalette } from '../../theme';
import { goTab, isTopmost } from '../../navigation/nav';
import { useNav } from '../../navigation/useNav';
import { AppScaffold } from '../widgets/AppScaffold';
import { CardBox } from '../widgets/CardBox';
import { Icon } from '../widgets/Icon';
import { OutlinedButton } from '../widgets/OutlinedButton';
import { PanelCard } from '../widgets/PanelCard';
import { ProgressBar } from '../widgets/ProgressBar';
import { Text } from '../widgets/Text';

const ADVANCE_MS = 1500;
const BAR_WIDTH = 190;
/** Where the bar stands when it does not run (the preview). */
const STILL_VALUE = 0.4;

export function PairDoneScreen({ autoAdvance }: { autoAdvance: boolean }) {
  const c = usePalette();
  const styles = useStyles();
  const nav = useNav();
  const { battery } = AppScope.useOf();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const _go = () => {
    // Something above this screen (a dialog) skips the move; it is not retried. Once moved the
    // screen is no longer topmost, so neither a second tap nor the timer moves again.
    if (!nav.isMounted() || !isTopmost(nav)) return;
    clearTimeout(timer.current);
    goTab(nav, 'home');
  };
  const go = useRef(_go);
  useEffect(() => {
    go.current = _go;
  });

  // The move waits its time even where the bar stands full at once (reduced motion).
  useEffect(() => {
    if (!autoAdvance) return;
    timer.current = setTimeout(() => go.current(), ADVANCE_MS);
    return () => clearTimeout(timer.current);
  }, [autoAdvance]);

  return (
    <AppScaffold
      title="기기 페어링 완료"
      showBack={false}
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.badge}>
            <Icon name="check" size={40} color="teal" accessibilityLabel="연결 완료" />
          </View>
          <Text size={18} weight={600} style={styles.title} accessibilityRole="header">
            기기 연결 성공!
          </Text>
          <Text preset="detail" style={styles.subtitle}>
            잠시 후 홈으로 자동 이동합니다...
          </Text>
          {/* The preview's bar stands still. */}
          <ProgressBar
            width={BAR_WIDTH}
            fillMs={autoAdvance ? ADVANCE_MS : undefined}
            value={STILL_VALUE}
            accessibilityLabel="자동 이동 진행"
            testID="pair-done-bar"
            style={styles.bar}
          />
          <Text size={11} color="muted" style={styles.barNote}>
            자동 전환 중 (클릭으로 즉시 이동)
          </Text>
          <CardBox
            color={c.white}
            borderColor={c.divider}
            padding={14}
            style={styles.device}
            child={
              <View style={styles.deviceRow}>
                <Icon name="sensors" size={26} color="teal" accessibilityLabel="센서 기기" />
                <View style={styles.deviceTexts}>
                  <Text preset="label">{DEVICE_NAME}</Text>
                  <Text preset="caption" style={styles.below}>
                    {OWN_SERIAL}
                  </Text>
                </View>
                <View style={styles.deviceState}>
                  <View style={styles.connectedLine}>
                    <View style={styles.dot} />
                    <Text size={12} weight={600} color="teal">
                      연결됨
                    </Text>
                  </View>
                  <Text preset="caption" style={styles.below}>{`배터리 ${battery}%`}</Text>
                </View>
              </View>
            }
          />
          <PanelCard
            style={styles.info}
            child={
              <Text size={12} color="grey" height={1.7}>
                {
                  '단일 BLE 통합 제어 방식으로 연결되었습니다.\n다음 단계: 첫 sEMG 측정을 시작합니다.'
                }
              </Text>
            }
          />
          <View style={styles.spacer} />
          <OutlinedButton label="지금 바로 이동하기" onTap={_go} />
        </ScrollView>
      }
    />
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    // flexGrow lets the button sit at the bottom yet scroll into view on a short screen.
    content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 40, paddingBottom: 24 },
    badge: {
      alignSelf: 'center',
      width: 76,
      height: 76,
      borderRadius: 38,
      borderWidth: 2,
      borderColor: c.teal,
      backgroundColor: c.paleTeal,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { marginTop: 18, textAlign: 'center' },
    subtitle: { marginTop: 6, textAlign: 'center' },
    bar: { alignSelf: 'center', marginTop: 16 },
    barNote: { marginTop: 8, textAlign: 'center' },
    device: { marginTop: 28 },
    deviceRow: { flexDirection: 'row', alignItems: 'center' },
    deviceTexts: { flex: 1, marginLeft: 12 },
    below: { marginTop: 2 },
    deviceState: { alignItems: 'flex-end' },
    connectedLine: { flexDirection: 'row', alignItems: 'center' },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.teal, marginRight: 4 },
    info: { marginTop: 12 },
    spacer: { flex: 1 },
  }),
);
