import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
import { Text } from '../widgets/Text';

export type StepRowProps = {
  number: number;
  title: string;
  subtitle: string;
  /** Absent: the step is disabled (no reaction, no chevron). */
  onTap?: () => void;
};

/** A numbered step of the programme card. */
function StepRow({ number, title, subtitle, onTap }: StepRowProps) {
  const enabled = onTap !== undefined;
  const accent = enabled ? colors.teal : colors.lightLine;
  return (
    <View style={[styles.clip, { borderColor: enabled ? colors.divider : colors.page }]}>
      <Pressable
        onPress={onTap}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={`${number}단계 ${title}, ${subtitle}`}
        accessibilityState={{ disabled: !enabled }}
        android_ripple={enabled ? { color: colors.page } : undefined}
        style={({ pressed }) => [styles.row, enabled && pressed && styles.pressed]}
      >
        <View style={[styles.circle, { borderColor: accent }]}>
          <Text style={ts(14, { color: accent, w: 600 })}>{number}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={ts(14, { color: enabled ? colors.ink : colors.lightLine, w: 600 })}>
            {title}
          </Text>
          <Text style={[ts(12, { color: enabled ? colors.grey : colors.lightLine }), styles.sub]}>
            {subtitle}
          </Text>
        </View>
        {enabled ? <MaterialIcons name="chevron-right" size={20} color={colors.grey} /> : null}
      </Pressable>
    </View>
  );
}

export const _StepRow = StepRow;

const styles = StyleSheet.create({
  clip: { borderRadius: 10, borderWidth: 1, overflow: 'hidden', backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14 },
  pressed: { backgroundColor: colors.panel },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  sub: { marginTop: 2 },
});
