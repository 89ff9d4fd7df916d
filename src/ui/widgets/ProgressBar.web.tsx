import { StyleSheet, View, type ViewStyle } from 'react-native';

import { themedStyles } from '../../theme';
import { useReduceMotion } from '../systemAccessibility';
import type { ProgressBarProps } from './ProgressBar';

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
  const styles = useStyles();
  const reduceMotion = useReduceMotion();
  const running = fillMs !== undefined;
  let fill: ViewStyle | ViewStyle[];
  if (!running) fill = { width: width * value };
  else if (reduceMotion) fill = { width };
  // animationDuration is a web style React Native's types do not list.
  else fill = [styles.filling, { animationDuration: `${fillMs}ms` } as ViewStyle];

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
      {/* A new run (another duration) starts the animation over, as the phone's does. */}
      <View key={fillMs} testID={testID} style={[styles.fill, fill]} />
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    track: { height: 4, borderRadius: 4, backgroundColor: c.page, overflow: 'hidden' },
    fill: { height: 4, borderRadius: 4, backgroundColor: c.teal },
    // Web-only animation styles, which React Native's types do not list.
    filling: {
      animationKeyframes: [{ '0%': { width: '0%' }, '100%': { width: '100%' } }],
      animationTimingFunction: 'linear',
      animationFillMode: 'both',
    } as ViewStyle,
  }),
);
