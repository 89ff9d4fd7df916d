import { StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
import { PrimaryButton } from '../widgets';
import { outline } from '../widgets/outline';
import { Text } from '../widgets/Text';

/** Invites the first measurement once the device is registered. */
export function _FirstMeasureCard({ onStart }: { onStart: () => void }) {
  return (
    <View style={styles.card}>
      <Text style={ts(16, { w: 600 })}>이제 첫 측정을 시작해보세요</Text>
      <Text style={[ts(13, { color: colors.grey, height: 1.5 }), styles.text]}>
        sEMG 근기능 측정을 통해 임상 연구 데이터를 수집합니다.
      </Text>
      <View style={styles.button}>
        <PrimaryButton label="지금 측정하기" height={50} radius={8} fontSize={16} onTap={onStart} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    ...outline(1.5, colors.teal, 18),
  },
  text: { marginTop: 6 },
  button: { marginTop: 14 },
});
