import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
import { Text } from '../widgets/Text';

/** Always connected: the simulated device has no connection state. */
export function connText(battery?: number): string {
  return battery === undefined ? '연결됨' : `연결됨 · ${battery}%`;
}

/** The header's connection label; the live view adds the battery level. */
export const _ConnLabel = memo(function ConnLabel({ battery }: { battery?: number }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`기기 ${connText(battery)}`}>
      <View style={styles.dot} />
      <Text style={ts(12, { color: colors.teal, w: 500 })}>{connText(battery)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.teal, marginRight: 5 },
});
