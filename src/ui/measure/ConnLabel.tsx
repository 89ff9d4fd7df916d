import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../theme';
import { Text } from '../widgets/Text';

/** Always connected: the simulated device has no connection state. */
function connText(battery?: number): string {
  return battery === undefined ? '연결됨' : `연결됨 · ${battery}%`;
}

/** The header's connection label; the live view adds the battery level. */
export const _ConnLabel = memo(function ConnLabel({ battery }: { battery?: number }) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessible accessibilityLabel={`기기 ${connText(battery)}`}>
      <View style={styles.dot} />
      <Text size={12} weight={500} color="teal">
        {connText(battery)}
      </Text>
    </View>
  );
});

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: c.teal, marginRight: 5 },
  }),
);
