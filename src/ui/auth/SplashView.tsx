import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../theme';
import { PageFrame } from '../widgets/PageFrame';
import { ProgressBar } from '../widgets/ProgressBar';
import { Text } from '../widgets/Text';
import { _Logo } from './Logo';

/** How long the splash stands before it leaves; its bar fills over the same time. */
export const LEAVE_MS = 1200;
const BAR_WIDTH = 180;

// Lets taps through to what lies under the layer's empty parts.
const layer = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});

/**
 * A layer that places its child at a vertical alignment `y` (−1 top, 0 middle, 1 bottom):
 * the free height is split (1 + y) : (1 − y) above and below, so no measuring is needed
 * and the first frame is already in place.
 */
function Aligned({ y, children }: { y: number; children: ReactNode }) {
  return (
    <View style={layer.fill}>
      <View style={{ flex: 1 + y }} />
      {children}
      <View style={{ flex: 1 - y }} />
    </View>
  );
}

/**
 * What the splash draws. It imports nothing of navigation: at start on the web it is drawn
 * before the navigator's code has arrived (see src/boot), then again inside the navigator.
 */
export function SplashView() {
  const styles = useStyles();
  return (
    <PageFrame
      body={
        <View style={styles.body}>
          <Aligned y={-0.16}>
            <View style={styles.center}>
              <_Logo width={207} />
            </View>
          </Aligned>
          <Aligned y={0.42}>
            <View style={styles.center}>
              <Text size={14} weight={500}>
                임상 연구 대상자 전용
              </Text>
              <Text preset="caption" style={styles.gap4}>
                전문 의료 솔루션
              </Text>
              <ProgressBar
                width={BAR_WIDTH}
                fillMs={LEAVE_MS}
                testID="splash-bar"
                style={styles.bar}
              />
              <Text size={12} color="muted" style={styles.gap10}>
                임상 세션 감지 중...
              </Text>
            </View>
          </Aligned>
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
