import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, ts, usePalette } from '../../theme';
import { Glyph, type GlyphName } from '../widgets/Glyph';
import { Text } from '../widgets/Text';

export type NavButtonProps = {
  label: string;
  icon: GlyphName;
  /** true: the icon stands after the label. */
  iconAfter: boolean;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
};

/** The outlined previous/next button. */
function NavButton({ label, icon, iconAfter, onPressed }: NavButtonProps) {
  const c = usePalette();
  const styles = useStyles();
  const enabled = onPressed !== undefined;
  const color = enabled ? c.ink : c.lightLine;
  const glyph = <Glyph name={icon} size={16} color={color} />;
  return (
    <View style={styles.clip}>
      <Pressable
        onPress={onPressed}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        android_ripple={enabled ? { color: c.page } : undefined}
        style={({ pressed }) => [styles.button, enabled && pressed && styles.pressed]}
      >
        {iconAfter ? null : glyph}
        <Text style={ts(14, { color, w: 600 })}>{label}</Text>
        {iconAfter ? glyph : null}
      </Pressable>
    </View>
  );
}

export const _NavButton = NavButton;

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    clip: {
      flex: 1,
      minHeight: 46,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: c.divider,
      overflow: 'hidden',
      backgroundColor: c.white,
    },
    button: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
    },
    pressed: { backgroundColor: c.panel },
  }),
);
