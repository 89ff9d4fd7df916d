import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
import { Text } from '../widgets/Text';

/** Shown while no measurement has been saved today. */
export function _TodayBanner({ onStart }: { onStart: () => void }) {
  return (
    <View style={styles.banner}>
      <MaterialIcons name="alarm" size={20} color={colors.teal} />
      <Text style={[ts(13, { w: 500 }), styles.text]}>오늘 측정을 아직 완료하지 않으셨어요</Text>
      <Pressable
        onPress={onStart}
        accessibilityRole="button"
        accessibilityLabel="지금 측정하기"
        android_ripple={{ color: colors.paleTeal }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={ts(12, { color: colors.teal, w: 600 })}>지금 측정하기</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.paleTeal,
    borderWidth: 1,
    borderColor: colors.lightTeal,
    borderRadius: 10,
    paddingLeft: 14,
    paddingTop: 10,
    paddingRight: 10,
    paddingBottom: 10,
  },
  text: { flex: 1, marginLeft: 8 },
  button: {
    marginLeft: 8,
    height: 34,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.teal,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.paleTeal },
});
