import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '../../theme';
import { Text } from '../widgets/Text';

const SEGMENTS = [
  { label: '주간', value: true },
  { label: '월간', value: false },
] as const;

/** The weekly/monthly switch; a tap reports its segment even when it is already selected. */
export const _Toggle = function Toggle({
  weekly,
  onChanged,
}: {
  weekly: boolean;
  onChanged: (weekly: boolean) => void;
}) {
  const c = usePalette();
  const styles = useStyles();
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
            android_ripple={{ color: on ? c.lightTeal : c.page }}
            style={({ pressed }) => [
              styles.segment,
              on ? styles.on : pressed ? styles.pressed : styles.off,
            ]}
          >
            <Text size={12} weight={600} color={on ? 'white' : 'grey'}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
};

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      borderWidth: 1,
      borderColor: c.divider,
      borderRadius: 8,
      overflow: 'hidden',
    },
    segment: { paddingHorizontal: 12, paddingVertical: 6 },
    on: { backgroundColor: c.teal },
    off: { backgroundColor: c.white },
    pressed: { backgroundColor: c.page },
  }),
);
