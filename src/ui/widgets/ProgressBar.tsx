import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '../../theme';
import { useReduceMotion } from '../systemAccessibility';

export type ProgressBarProps = {
  /** The track's width. */
  width: number;
  /** Set: the bar fills from empty to full over this many ms. Absent: it stands at `value`. */
  fillMs?: number;
  /** Where a bar that does not run stands, 0 to 1. */
  value?: number;
  /** Set: the track is a progress bar for screen readers, with this name. */
  accessibilityLabel?: string;
  /** The fill's test ID. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A thin teal bar on a page-coloured track. A running bar fills at an even pace; when the system
 * asks for reduced motion it stands full at once (whatever waits on it keeps its own time).
 */
export function ProgressBar({
  width,
  fillMs,
  value = 0,
  accessibilityLabel,
  testID,
  style,
}: ProgressBarProps) {
  const styles = useStyles();
  const running = fillMs !== undefined;
  // Only a running bar needs an animated value.
  const [bar] = useState(() => (running ? new Animated.Value(0) : null));
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    if (!bar || fillMs === undefined) return;
    if (reduceMotion) {
      bar.setValue(1);
      return;
    }
    const run = Animated.timing(bar, {
      toValue: 1,
      duration: fillMs,
      easing: Easing.linear,
      // The bar's width is a layout property, which the native driver cannot animate; the bar
      // is small enough to animate on JS.
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [bar, fillMs, reduceMotion]);

  const fill = useMemo(
    () => (bar ? bar.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) : width * value),
    [bar, width, value],
  );

  const a11y =
    accessibilityLabel === undefined
      ? {}
      : {
          accessible: true,
          accessibilityRole: 'progressbar' as const,
          accessibilityLabel,
          accessibilityValue: running ? undefined : { min: 0, max: 100, now: value * 100 },
        };

  return (
    <View style={[styles.track, { width }, style]} {...a11y}>
      <Animated.View testID={testID} style={[styles.fill, { width: fill }]} />
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    track: { height: 4, borderRadius: 4, backgroundColor: c.page, overflow: 'hidden' },
    fill: { height: 4, borderRadius: 4, backgroundColor: c.teal },
  }),
);
