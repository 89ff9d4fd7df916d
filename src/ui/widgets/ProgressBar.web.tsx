import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../../theme/systemAccessibility';
import type { ProgressBarProps } from './ProgressBar';
import { barAccessibility, useBarStyles } from './progressBarParts';

/**
 * The web's bar, drawn as the phone's: a running bar fills at an even pace from empty to its
 * track's width; with reduced motion it stands full at once. A CSS animation does the filling,
 * so the start page loads no animation library and no timer runs per frame.
 */
export function ProgressBar({
  width,
  fillMs,
  value = 0,
  accessibilityLabel,
  testID,
  style,
}: ProgressBarProps) {
  const bar = useBarStyles();
  const reduceMotion = useReduceMotion();
  const running = fillMs !== undefined;
  let fill: ViewStyle | ViewStyle[];
  if (!running) fill = { width: width * value };
  else if (reduceMotion) fill = { width };
  // animationDuration is a web style React Native's types do not list.
  else fill = [styles.filling, { animationDuration: `${fillMs}ms` } as ViewStyle];

  const a11y = barAccessibility(accessibilityLabel, running, value);

  return (
    <View style={[bar.track, { width }, style]} {...a11y}>
      {/* A new run (another duration) starts the animation over, as the phone's does. */}
      <View key={fillMs} testID={testID} style={[bar.fill, fill]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Web-only animation styles, which React Native's types do not list.
  filling: {
    animationKeyframes: [{ '0%': { width: '0%' }, '100%': { width: '100%' } }],
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as ViewStyle,
});
