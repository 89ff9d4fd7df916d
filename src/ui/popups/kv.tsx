/*
 * Lays out one dialog row with the caption at the left edge and the value at the right, in a
 * palette colour the caller picks.
 */
import { StyleSheet, View } from 'react-native';

import { type ColorName } from '../../theme';
import { Text } from '../widgets/Text';

/** One label–value row of a dialog body. */
export function _kv(label: string, value: string, valueColor: ColorName) {
  // The label doubles as the React key, so rows placed in one array need different labels.
  return <KvRow key={label} label={label} value={value} valueColor={valueColor} />;
}

function KvRow({
  label,
  value,
  valueColor,
}: {
  label: string;
  value: string;
  valueColor: ColorName;
}) {
  return (
    <View style={styles.row}>
      <Text preset="caption">{label}</Text>
      <Text size={14} weight={600} color={valueColor}>
        {value}
      </Text>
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
