import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppScope } from '../../state';
import { colors, ts } from '../../theme';
import { goTab } from '../nav';
import { useNav } from '../useNav';
import { AppScaffold, CardBox } from '../widgets';
import { OWN_SERIAL } from './types';
import { Text } from '../widgets/Text';

export const ADVANCE_MS = 1500;
const BAR_WIDTH = 190;
/** Where the bar stands when it does not run (the preview). */
const STILL_VALUE = 0.4;

export function PairDoneScreen({ autoAdvance }: { autoAdvance: boolean }) {
  const nav = useNav();
  const { battery } = AppScope.of();
  // Only a running bar needs an animated value; the preview's bar stands still.
  const [bar] = useState(() => (autoAdvance ? new Animated.Value(0) : null));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const left = useRef(false);

  const _go = () => {
    if (!nav.isMounted() || left.current) return;
    // Something above this screen (a dialog) skips the move; it is not retried.
    if (!nav.navigation.isFocused()) return;
    left.current = true;
    clearTimeout(timer.current);
    goTab(nav, 0);
  };
  const go = useRef(_go);
  useEffect(() => {
    go.current = _go;
  });

  useEffect(() => {
    if (!bar) return;
    const run = Animated.timing(bar, {
      toValue: 1,
      duration: ADVANCE_MS,
      easing: Easing.linear,
      // The bar's width is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    run.start();
    timer.current = setTimeout(() => go.current(), ADVANCE_MS);
    return () => {
      clearTimeout(timer.current);
      run.stop();
    };
  }, [bar]);

  const fillWidth = bar
    ? bar.interpolate({ inputRange: [0, 1], outputRange: [0, BAR_WIDTH] })
    : BAR_WIDTH * STILL_VALUE;

  return (
    <AppScaffold
      title="기기 페어링 완료"
      showBack={false}
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.badge}>
            <MaterialIcons
              name="check"
              size={40}
              color={colors.teal}
              accessibilityRole="image"
              accessibilityLabel="연결 완료"
            />
          </View>
          <Text style={[ts(18, { w: 600 }), styles.title]} accessibilityRole="header">
            기기 연결 성공!
          </Text>
          <Text style={[ts(14, { color: colors.grey }), styles.subtitle]}>
            잠시 후 홈으로 자동 이동합니다...
          </Text>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="자동 이동 진행"
            accessibilityValue={
              autoAdvance ? undefined : { min: 0, max: 100, now: STILL_VALUE * 100 }
            }
          >
            <Animated.View testID="pair-done-bar" style={[styles.fill, { width: fillWidth }]} />
          </View>
          <Text style={[ts(11, { color: colors.muted }), styles.barNote]}>
            자동 전환 중 (클릭으로 즉시 이동)
          </Text>
          <CardBox
            color={colors.white}
            borderColor={colors.divider}
            padding={14}
            style={styles.device}
            child={
              <View style={styles.deviceRow}>
                <MaterialIcons
                  name="sensors"
                  size={26}
                  color={colors.teal}
                  accessibilityRole="image"
                  accessibilityLabel="센서 기기"
                />
                <View style={styles.deviceTexts}>
                  <Text style={ts(14, { w: 600 })}>Solvane PFM</Text>
                  <Text style={[ts(12, { color: colors.grey }), styles.below]}>{OWN_SERIAL}</Text>
                </View>
                <View style={styles.deviceState}>
                  <View style={styles.connectedLine}>
                    <View style={styles.dot} />
                    <Text style={ts(12, { w: 600, color: colors.teal })}>연결됨</Text>
                  </View>
                  <Text style={[ts(12, { color: colors.grey }), styles.below]}>
                    {`배터리 ${battery}%`}
                  </Text>
                </View>
              </View>
            }
          />
          <CardBox
            color={colors.panel}
            borderColor={colors.divider}
            padding={14}
            style={styles.info}
            child={
              <Text style={ts(12, { color: colors.grey, height: 1.7 })}>
                {
                  '단일 BLE 통합 제어 방식으로 연결되었습니다.\n다음 단계: 첫 sEMG 측정을 시작합니다.'
                }
              </Text>
            }
          />
          <View style={styles.spacer} />
          <Pressable
            onPress={_go}
            accessibilityRole="button"
            accessibilityLabel="지금 바로 이동하기"
            android_ripple={{ color: colors.page }}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={ts(14, { w: 600 })}>지금 바로 이동하기</Text>
          </Pressable>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  // flexGrow lets the button sit at the bottom yet scroll into view on a short screen.
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 40, paddingBottom: 24 },
  badge: {
    alignSelf: 'center',
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 2,
    borderColor: colors.teal,
    backgroundColor: colors.paleTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 18, textAlign: 'center' },
  subtitle: { marginTop: 6, textAlign: 'center' },
  track: {
    alignSelf: 'center',
    marginTop: 16,
    width: BAR_WIDTH,
    height: 4,
    borderRadius: 4,
    backgroundColor: colors.page,
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: 4, backgroundColor: colors.teal },
  barNote: { marginTop: 8, textAlign: 'center' },
  device: { marginTop: 28 },
  deviceRow: { flexDirection: 'row', alignItems: 'center' },
  deviceTexts: { flex: 1, marginLeft: 12 },
  below: { marginTop: 2 },
  deviceState: { alignItems: 'flex-end' },
  connectedLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.teal, marginRight: 4 },
  info: { marginTop: 12 },
  spacer: { flex: 1 },
  button: {
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  buttonPressed: { backgroundColor: colors.panel },
});
