import { View } from 'react-native';

import { ts } from '../../theme';
import { Text } from './Text';

export function Tag({ label, color }: { label: string; color: string }) {
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        borderRadius: 20,
        borderWidth: 1,
        borderColor: color,
        paddingHorizontal: 8,
        paddingVertical: 2,
      }}
    >
      <Text style={ts(11, { color, w: 500 })}>{label}</Text>
    </View>
  );
}
