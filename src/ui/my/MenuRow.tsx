import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '../../theme';
import { Icon } from '../widgets/Icon';
import { RowTexts } from './RowTexts';

type MenuRowProps = {
  label: string;
  /** A second, smaller line under the label. */
  detail?: string;
  onPress: () => void;
  /** Given: the row can be busy; while it is, a spinner stands in the chevron's place. */
  busy?: boolean;
};

/** One row of the my page's menu: its label and a chevron, the whole row a button. */
export function MenuRow({ label, detail, onPress, busy }: MenuRowProps) {
  const c = usePalette();
  const styles = useStyles();
  const busyProps = busy !== undefined && {
    disabled: busy,
    accessibilityState: { busy, disabled: busy },
    'aria-busy': busy,
  };
  return (
    <View style={styles.clip}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={detail === undefined ? label : `${label}, ${detail}`}
        {...busyProps}
        android_ripple={{ color: c.page }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <RowTexts label={label} detail={detail} />
        {/* Same footprint as the chevron, so the row does not move while it works. */}
        <View style={styles.end}>
          {busy ? (
            <ActivityIndicator size="small" color={c.teal} />
          ) : (
            <Icon name="chevron_right" size={20} color="grey" />
          )}
        </View>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    clip: { borderRadius: 10, overflow: 'hidden' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.white,
      paddingHorizontal: 20,
      minHeight: 52,
      paddingVertical: 10,
    },
    pressed: { backgroundColor: c.panel },
    end: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  }),
);
