import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
import { Text } from './Text';

export type PrimaryButtonProps = {
  label: string;
  /** Absent: the button is disabled. */
  onTap?: () => void;
  icon?: ReactNode;
  height?: number;
  radius?: number;
  fontSize?: number;
  /** Work started by the button is under way: a spinner instead of the label; taps do nothing. */
  busy?: boolean;
  /** What a screen reader says while `busy`. */
  busyLabel?: string;
};

export function PrimaryButton({
  label,
  onTap,
  icon,
  height = 50,
  radius = 8,
  fontSize = 16,
  busy = false,
  busyLabel,
}: PrimaryButtonProps) {
  const enabled = onTap !== undefined;
  return (
    <View style={[styles.clip, { height, borderRadius: radius }]}>
      <Pressable
        onPress={busy ? undefined : onTap}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={busy && busyLabel ? busyLabel : label}
        accessibilityState={{ disabled: !enabled, busy }}
        // The web build reads only the ARIA form of the busy state.
        aria-busy={busy}
        android_ripple={enabled && !busy ? { color: 'rgba(255,255,255,0.3)' } : undefined}
        style={({ pressed }) => [
          styles.fill,
          { backgroundColor: enabled ? colors.teal : colors.lightTeal },
          enabled && !busy && pressed && styles.pressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator color={colors.white} size="small" />
        ) : (
          <>
            {icon ? <View style={styles.icon}>{icon}</View> : null}
            <Text style={ts(fontSize, { color: colors.white, w: 600 })} numberOfLines={1}>
              {label}
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  fill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  icon: { marginRight: 8 },
});
