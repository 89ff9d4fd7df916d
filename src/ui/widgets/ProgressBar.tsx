import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../../theme/systemAccessibility';
import { barAccessibility, useBarStyles } from './progressBarParts';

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
  const styles = useBarStyles();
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

  const a11y = barAccessibility(accessibilityLabel, running, value);

  return (
    <View style={[styles.track, { width }, style]} {...a11y}>
      <Animated.View testID={testID} style={[styles.fill, { width: fill }]} />
    </View>
  );
}
