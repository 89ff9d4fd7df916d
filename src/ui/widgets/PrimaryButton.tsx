import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ts, usePalette } from '../../theme';
import { Text } from './Text';

export type PrimaryButtonProps = {
  label: string;
  /** Absent: the button is disabled. */
  onTap?: () => void;
  icon?: ReactNode;
  height?: number;
  radius?: number;
  fontSize?: number;
  color?: string;
  accessibilityLabel?: string;
};

export function PrimaryButton({
  label,
  onTap,
  icon,
  height = 50,
  radius = 8,
  fontSize = 16,
  color,
  accessibilityLabel,
}: PrimaryButtonProps) {
  const c = usePalette();
  const enabled = onTap !== undefined;
  return (
    <View style={[styles.clip, { minHeight: height, borderRadius: radius }]}>
      <Pressable
        onPress={onTap}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: !enabled }}
        android_ripple={enabled ? { color: 'rgba(255,255,255,0.3)' } : undefined}
        style={({ pressed }) => [
          styles.fill,
          { backgroundColor: enabled ? (color ?? c.teal) : c.lightTeal },
          enabled && pressed && styles.pressed,
        ]}
      >
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <Text style={[ts(fontSize, { color: c.white, w: 600 }), styles.label]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  fill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  icon: { marginRight: 8 },
  // A label that outgrows one line (large system text) wraps and the button grows.
  label: { flexShrink: 1, textAlign: 'center', paddingVertical: 4 },
});
