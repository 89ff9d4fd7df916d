import { Platform, type ViewStyle } from 'react-native';

type Padding = { top: number; right: number; bottom: number; left: number };

/**
 * An outline of `width` in `color` with `padding` inside it. Chromium floors border widths to
 * whole CSS pixels, so on the web a 1.5 border would draw 1 px: there the line is an inset
 * shadow and the padding takes the border's room, which keeps the content where it is natively.
 */
export function outline(width: number, color: string, padding: number | Padding = 0): ViewStyle {
  const p =
    typeof padding === 'number'
      ? { top: padding, right: padding, bottom: padding, left: padding }
      : padding;
  if (Platform.OS !== 'web') {
    return {
      borderWidth: width,
      borderColor: color,
      paddingTop: p.top,
      paddingRight: p.right,
      paddingBottom: p.bottom,
      paddingLeft: p.left,
    };
  }
  return {
    borderWidth: 0,
    boxShadow: `inset 0 0 0 ${width}px ${color}`,
    paddingTop: p.top + width,
    paddingRight: p.right + width,
    paddingBottom: p.bottom + width,
    paddingLeft: p.left + width,
  };
}
