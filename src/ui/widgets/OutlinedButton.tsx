import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { type ColorName, usePalette, type Weight } from '../../theme';
import { Text } from './Text';

type Common = {
  label: string;
  /** Absent: the button is disabled. */
  onTap?: () => void;
  /** What a screen reader says; the label when absent. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Outer layout only (margins, flex); the look is the widget's. */
  style?: StyleProp<ViewStyle>;
};

type OutlinedButtonProps = Common & {
  /** The least height; large text grows the button. */
  height?: number;
  fontSize?: number;
  weight?: Weight;
  /** The label's and the icon's colour. */
  color?: ColorName;
  borderColor?: ColorName;
  /** Drawn beside the label in the label's colour, 6 apart. */
  icon?: (color: ColorName) => ReactNode;
  /** true: the icon stands after the label. */
  iconAfter?: boolean;
  /**
   * How far a disabled button fades. Absent: it keeps its opacity and draws its label and icon
   * in the light line colour instead.
   */
  disabledOpacity?: number;
};

/** The white button with a thin outline: the quieter choice beside a primary button. */
export function OutlinedButton({
  height = 50,
  fontSize = 14,
  weight = 600,
  color = 'ink',
  borderColor = 'divider',
  icon,
  iconAfter = false,
  disabledOpacity,
  ...common
}: OutlinedButtonProps) {
  const c = usePalette();
  const enabled = common.onTap !== undefined;
  const ink = !enabled && disabledOpacity === undefined ? 'lightLine' : color;
  const glyph = icon ? icon(ink) : null;
  return (
    <Frame
      {...common}
      shape={{ minHeight: height, borderRadius: 8, borderColor: c[borderColor] }}
      pressedColor={c.panel}
      rippleColor={c.page}
      disabledOpacity={disabledOpacity}
      row={glyph !== null}
    >
      {iconAfter ? null : glyph}
      <Text size={fontSize} weight={weight} color={ink}>
        {common.label}
      </Text>
      {iconAfter ? glyph : null}
    </Frame>
  );
}

type PillButtonProps = Common & {
  /** The label's and the outline's colour. */
  color?: 'teal' | 'red';
  /** The least height; large text grows the button. */
  height?: number;
  /** Corner radius; a full half-round when absent. */
  radius?: number;
  paddingHorizontal?: number;
  fontSize?: number;
};

// A red pill asks to undo something: it presses grey, not in the brand's tint.
const PILL_PRESS = {
  teal: { pressed: 'paleTeal', ripple: 'paleTeal' },
  red: { pressed: 'field', ripple: 'page' },
} as const satisfies Record<string, { pressed: ColorName; ripple: ColorName }>;

/** The small outlined button that sits at the end of a row or a card. */
export function PillButton({
  color = 'teal',
  height = 32,
  radius = height / 2,
  paddingHorizontal = 12,
  fontSize = 12,
  ...common
}: PillButtonProps) {
  const c = usePalette();
  const press = PILL_PRESS[color];
  return (
    <Frame
      {...common}
      shape={{ minHeight: height, borderRadius: radius, borderColor: c[color], paddingHorizontal }}
      pressedColor={c[press.pressed]}
      rippleColor={c[press.ripple]}
      disabledOpacity={0.5}
    >
      <Text size={fontSize} weight={600} color={color}>
        {common.label}
      </Text>
    </Frame>
  );
}

/** The pressable outline both buttons share: white, centred, clipped for the ripple. */
function Frame({
  label,
  onTap,
  accessibilityLabel = label,
  accessibilityHint,
  style,
  shape,
  pressedColor,
  rippleColor,
  disabledOpacity,
  row = false,
  children,
}: Common & {
  shape: ViewStyle;
  pressedColor: string;
  rippleColor: string;
  disabledOpacity: number | undefined;
  /** Lay the content out in a row (an icon beside the label). */
  row?: boolean;
  children: ReactNode;
}) {
  const c = usePalette();
  const enabled = onTap !== undefined;
  return (
    <Pressable
      onPress={onTap}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: !enabled }}
      android_ripple={enabled ? { color: rippleColor } : undefined}
      style={({ pressed }) => [
        styles.frame,
        row && styles.row,
        { backgroundColor: c.white },
        shape,
        !enabled && disabledOpacity !== undefined && { opacity: disabledOpacity },
        enabled && pressed && { backgroundColor: pressedColor },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', gap: 6 },
});
