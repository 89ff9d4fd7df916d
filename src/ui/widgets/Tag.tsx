import { View } from 'react-native';

import { type ColorName, usePalette } from '../../theme';
import { Text } from './Text';

/** The outlined pill label; `color` is its outline's and its text's. */
export function Tag({ label, color }: { label: string; color: ColorName }) {
  const c = usePalette();
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        borderRadius: 20,
        borderWidth: 1,
        borderColor: c[color],
        paddingHorizontal: 8,
        paddingVertical: 2,
      }}
    >
      <Text size={11} weight={500} color={color}>
        {label}
      </Text>
    </View>
  );
}
