import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { themedStyles } from '../../theme';

const SIZE = 36;
const LINE = 3;

/** An endless progress ring; the loop stops when the ring goes away. */
export function SpinningRing() {
  const styles = useStyles();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        // The web has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[styles.ring, { transform: [{ rotate }] }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="기기 탐색 중"
    />
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    // Three quarters of a circle: the open quarter makes the turning visible.
    ring: {
      width: SIZE,
      height: SIZE,
      borderRadius: SIZE / 2,
      borderWidth: LINE,
      borderColor: c.teal,
      borderTopColor: 'transparent',
    },
  }),
);
