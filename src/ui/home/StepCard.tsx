import { Pressable, StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
import { outline } from '../widgets/outline';
import { Text } from '../widgets/Text';

/** The one set-up step: connecting the study device. */
export function _StepCard({ onConnect }: { onConnect: () => void }) {
  return (
    <View style={styles.card}>
      <View style={styles.badge}>
        <Text style={ts(14, { color: colors.white, w: 600 })}>1</Text>
      </View>
      <View style={styles.texts}>
        <Text style={ts(14, { w: 600 })}>전용 기기 연결</Text>
        <Text style={[ts(12, { color: colors.grey, height: 1.4 }), styles.hint]}>
          블루투스로 임상 PFM 기기를 페어링하세요
        </Text>
      </View>
      <Pressable
        onPress={onConnect}
        accessibilityRole="button"
        accessibilityLabel="연결하기"
        android_ripple={{ color: colors.paleTeal }}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Text style={ts(12, { color: colors.teal, w: 600 })}>연결하기</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    ...outline(1.5, colors.teal, { left: 16, top: 14, right: 14, bottom: 14 }),
  },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  hint: { marginTop: 2 },
  pill: {
    marginLeft: 8,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.teal,
    paddingHorizontal: 12,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.paleTeal },
});
