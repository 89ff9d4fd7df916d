import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '../../theme';
import { Text } from './Text';

type PrimaryButtonProps = {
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
  const c = usePalette();
  const enabled = onTap !== undefined;
  return (
    <View style={[styles.clip, { minHeight: height, borderRadius: radius }]}>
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
          { backgroundColor: enabled ? c.teal : c.lightTeal },
          enabled && !busy && pressed && styles.pressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator color={c.white} size="small" />
        ) : (
          <>
            {icon ? <View style={styles.icon}>{icon}</View> : null}
            <Text size={fontSize} weight={600} color="white" style={styles.label}>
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
  // A label that outgrows one line (large system text) wraps and the button grows.
  label: { flexShrink: 1, textAlign: 'center', paddingVertical: 4 },
});
