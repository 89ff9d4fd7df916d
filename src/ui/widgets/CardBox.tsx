import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme';

export type CardBoxProps = {
  child: ReactNode;
  padding?: number;
  color?: string;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
};

export function CardBox({
  child,
  padding = 16,
  color = colors.white,
  borderColor,
  style,
}: CardBoxProps) {
  return (
    <View
      style={[
        { borderRadius: 10, backgroundColor: color, padding },
        borderColor ? { borderWidth: 1, borderColor, padding: padding - 1 } : null,
        style,
      ]}
    >
      {child}
    </View>
  );
}
