import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppScope } from '../../state';
import { themedStyles, ts, usePalette, useTextStyles } from '../../theme';
import { isTopmost, replace } from '../nav';
import { useNav } from '../useNav';
import { AppScaffold, ProgressBar } from '../widgets';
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
  const c = usePalette();
  const tx = useTextStyles();
  const styles = useStyles();
  const nav = useNav();
  const state = AppScope.useRead();
  // The leaving time is the bar's, even where the bar stands full at once (reduced motion).
  useEffect(() => {
    if (!autoLeave) return;
    const _timer = setTimeout(() => {
      // A route or a dialog above the splash keeps it where it is, for good.
      if (!nav.isMounted() || !isTopmost(nav)) return;
      replace(nav, state.user !== undefined ? '/home' : '/login');
    }, LEAVE_MS);
    return () => clearTimeout(_timer);
  }, [autoLeave, nav, state]);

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
              <Text style={[tx.caption, styles.gap4]}>전문 의료 솔루션</Text>
              <ProgressBar
                width={BAR_WIDTH}
                fillMs={LEAVE_MS}
                testID="splash-bar"
                style={styles.bar}
              />
              <Text style={[ts(12, { color: c.muted }), styles.gap10]}>임상 세션 감지 중...</Text>
            </View>
          </_Aligned>
        </View>
      }
    />
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    body: { flex: 1, backgroundColor: c.white },
    center: { alignItems: 'center' },
    gap4: { marginTop: 4 },
    gap10: { marginTop: 10 },
    bar: { marginTop: 22 },
  }),
);
