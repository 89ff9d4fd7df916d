import { Pressable, StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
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
  const enabled = onPressed !== undefined;
  const color = enabled ? colors.ink : colors.lightLine;
  const glyph = <Glyph name={icon} size={16} color={color} />;
  return (
    <View style={styles.clip}>
      <Pressable
        onPress={onPressed}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        android_ripple={enabled ? { color: colors.page } : undefined}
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

const styles = StyleSheet.create({
  clip: {
    flex: 1,
    height: 46,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pressed: { backgroundColor: colors.panel },
});
