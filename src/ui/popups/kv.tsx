import { StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
import { Text } from '../widgets/Text';

/** One label–value row of a dialog body. */
export function _kv(label: string, value: string, valueColor: string) {
  return (
    <View style={styles.row} key={label}>
      <Text style={ts(12, { color: colors.grey })}>{label}</Text>
      <Text style={ts(14, { color: valueColor, w: 600 })}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
});
