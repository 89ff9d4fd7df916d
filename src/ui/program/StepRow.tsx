import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '../../theme';
import { Icon } from '../widgets/Icon';
import { Text } from '../widgets/Text';

type StepRowProps = {
  number: number;
  title: string;
  subtitle: string;
  /** Absent: the step is disabled (no reaction, no chevron). */
  onTap?: () => void;
};

/** A numbered step of the programme card. */
export const _StepRow = function StepRow({ number, title, subtitle, onTap }: StepRowProps) {
  const c = usePalette();
  const styles = useStyles();
  const enabled = onTap !== undefined;
  const accent = enabled ? 'teal' : 'lightLine';
  return (
    <View style={[styles.clip, { borderColor: enabled ? c.divider : c.page }]}>
      <Pressable
        onPress={onTap}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={`${number}단계 ${title}, ${subtitle}`}
        accessibilityState={{ disabled: !enabled }}
        android_ripple={enabled ? { color: c.page } : undefined}
        style={({ pressed }) => [styles.row, enabled && pressed && styles.pressed]}
      >
        <View style={[styles.circle, { borderColor: c[accent] }]}>
          <Text size={14} weight={600} color={accent}>
            {number}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text size={14} weight={600} color={enabled ? 'ink' : 'lightLine'}>
            {title}
          </Text>
          <Text size={12} color={enabled ? 'grey' : 'lightLine'} style={styles.sub}>
            {subtitle}
          </Text>
        </View>
        {enabled ? <Icon name="chevron_right" size={20} color="grey" /> : null}
      </Pressable>
    </View>
  );
};

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    clip: { borderRadius: 10, borderWidth: 1, overflow: 'hidden', backgroundColor: c.white },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14 },
    pressed: { backgroundColor: c.panel },
    circle: {
      minWidth: 30,
      minHeight: 30,
      borderRadius: 15,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 12,
    },
    texts: { flex: 1 },
    sub: { marginTop: 2 },
  }),
);
