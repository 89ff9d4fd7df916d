import { StyleSheet, View } from 'react-native';

import { ts, usePalette, useTextStyles, type ColorName } from '../../theme';
import { Text } from '../widgets/Text';

/** One label–value row of a dialog body. */
export function _kv(label: string, value: string, valueColor: ColorName) {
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
  const c = usePalette();
  const tx = useTextStyles();
  return (
    <View style={styles.row}>
      <Text style={tx.caption}>{label}</Text>
      <Text style={ts(14, { color: c[valueColor], w: 600 })}>{value}</Text>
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
