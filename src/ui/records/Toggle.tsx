import { Pressable, StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
import { Text } from '../widgets/Text';

const SEGMENTS = [
  { label: '주간', value: true },
  { label: '월간', value: false },
] as const;

/** The weekly/monthly switch; a tap reports its segment even when it is already selected. */
function Toggle({ weekly, onChanged }: { weekly: boolean; onChanged: (weekly: boolean) => void }) {
  return (
    <View style={styles.box} accessibilityRole="radiogroup" accessibilityLabel="보기 방식">
      {SEGMENTS.map(({ label, value }) => {
        const on = value === weekly;
        return (
          <Pressable
            key={label}
            onPress={() => onChanged(value)}
            accessibilityRole="radio"
            accessibilityLabel={`${label} 보기`}
            accessibilityState={{ checked: on, selected: on }}
            aria-checked={on}
            android_ripple={{ color: on ? colors.lightTeal : colors.page }}
            style={({ pressed }) => [
              styles.segment,
              on ? styles.on : pressed ? styles.pressed : styles.off,
            ]}
          >
            <Text style={ts(12, { color: on ? colors.white : colors.grey, w: 600 })}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const _Toggle = Toggle;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 8,
    overflow: 'hidden',
  },
  segment: { paddingHorizontal: 12, paddingVertical: 6 },
  on: { backgroundColor: colors.teal },
  off: { backgroundColor: colors.white },
  pressed: { backgroundColor: colors.page },
});
