import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppScope } from '../../state';
import { colors, ts } from '../../theme';
import { replace } from '../nav';
import { useNav } from '../useNav';
import { AppScaffold } from '../widgets';
import { _Logo } from './Logo';
import { Text } from '../widgets/Text';

const LEAVE_MS = 1200;
const BAR_WIDTH = 180;

/**
 * A layer that places its child at a vertical alignment `y` (−1 top, 0 middle, 1 bottom):
 * the free height is split (1 + y) : (1 − y) above and below, so no measuring is needed
 * and the first frame is already in place.
 */
function _Aligned({ y, children }: { y: number; children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={{ flex: 1 + y }} />
      {children}
      <View style={{ flex: 1 - y }} />
    </View>
  );
}

export function SplashScreen({ autoLeave }: { autoLeave: boolean }) {
  const nav = useNav();
  const state = AppScope.read();
  const [_bar] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Width is not a native-driver property; the bar is small enough to animate on JS.
    const run = Animated.timing(_bar, {
      toValue: 1,
      duration: LEAVE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [_bar]);

  useEffect(() => {
    if (!autoLeave) return;
    const _timer = setTimeout(() => {
      // A route or a dialog above the splash keeps it where it is, for good.
      if (!nav.isMounted() || !nav.navigation.isFocused()) return;
      replace(nav, state.user !== undefined ? '/home' : '/login');
    }, LEAVE_MS);
    return () => clearTimeout(_timer);
  }, [autoLeave, nav, state]);

  const fill = useMemo(
    () => _bar.interpolate({ inputRange: [0, 1], outputRange: [0, BAR_WIDTH] }),
    [_bar],
  );

  return (
    <AppScaffold
      body={
        <View style={styles.body}>
          <_Aligned y={-0.16}>
            <View style={styles.center}>
              <_Logo width={207} />
            </View>
          </_Aligned>
          <_Aligned y={0.42}>
            <View style={styles.center}>
              <Text style={ts(14, { w: 500 })}>임상 연구 대상자 전용</Text>
              <Text style={[ts(12, { color: colors.grey }), styles.gap4]}>전문 의료 솔루션</Text>
              <View style={styles.track}>
                <Animated.View style={[styles.fill, { width: fill }]} testID="splash-bar" />
              </View>
              <Text style={[ts(12, { color: colors.muted }), styles.gap10]}>
                임상 세션 감지 중...
              </Text>
            </View>
          </_Aligned>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  center: { alignItems: 'center' },
  gap4: { marginTop: 4 },
  gap10: { marginTop: 10 },
  track: {
    marginTop: 22,
    width: BAR_WIDTH,
    height: 4,
    borderRadius: 4,
    backgroundColor: colors.page,
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: 4, backgroundColor: colors.teal },
});
