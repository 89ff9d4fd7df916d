import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '../../theme';

type CardBoxProps = {
  child: ReactNode;
  padding?: number;
  color?: string;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
};

export function CardBox({ child, padding = 16, color, borderColor, style }: CardBoxProps) {
  const c = usePalette();
  return (
    <View
      style={[
        { borderRadius: 10, backgroundColor: color ?? c.white, padding },
        borderColor ? { borderWidth: 1, borderColor, padding: padding - 1 } : null,
        style,
      ]}
    >
      {child}
    </View>
  );
}
