import { useEffect, useRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themedStyles, usePalette } from '../../theme';

type IconButtonProps = {
  onPress: () => void;
  /** What a screen reader says. */
  label: string;
  /** Shown when the pointer rests on the button (the web). */
  tooltip: string;
  hitSlop?: number | Insets;
  /** Where the button stands (position, margins). */
  style?: StyleProp<ViewStyle>;
  /** The glyph, with anything drawn over it. */
  children: ReactNode;
};

/** The round 40-wide button around a glyph: the header's back, the home bell. */
export function IconButton({ onPress, label, tooltip, hitSlop, style, children }: IconButtonProps) {
  const c = usePalette();
  const styles = useStyles();
  const ref = useRef<View>(null);
  useEffect(() => {
    // react-native-web passes no title attribute through, so it is set on the node.
    if (Platform.OS !== 'web') return;
    (ref.current as unknown as HTMLElement | null)?.setAttribute?.('title', tooltip);
  }, [tooltip]);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      android_ripple={{ color: c.divider, borderless: true, radius: 20 }}
      style={({ pressed }) => [shape.round, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const shape = StyleSheet.create({
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const useStyles = themedStyles((c) => StyleSheet.create({ pressed: { backgroundColor: c.page } }));
