import { Pressable, StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
import { Svg, Tag } from '../widgets';
import { Text } from '../widgets/Text';

export type HomeHeaderProps = {
  user: string | undefined;
  maskedId: string;
  greeting: string | undefined;
  unread: boolean;
  onBell: () => void;
};

/** Avatar, greeting, masked ID, the participant tag and the bell. */
export function _HomeHeader({ user, maskedId, greeting, unread, onBell }: HomeHeaderProps) {
  const initial = user === undefined ? '' : (Array.from(user)[0] ?? '');
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <Text style={ts(17, { color: colors.white, w: 600 })}>{initial}</Text>
      </View>
      <View style={styles.texts}>
        {greeting ? <Text style={ts(12, { color: colors.grey })}>{greeting}</Text> : null}
        <Text style={ts(16, { w: 600 })} numberOfLines={1}>{`${maskedId}님`}</Text>
        <View style={styles.tag}>
          <Tag label="임상 연구 참여자" color={colors.teal} />
        </View>
      </View>
      <Pressable
        onPress={onBell}
        accessibilityRole="button"
        accessibilityLabel={unread ? '알림, 읽지 않은 알림 있음' : '알림'}
        android_ripple={{ color: colors.divider, borderless: true, radius: 20 }}
        style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
      >
        <View>
          <Svg name="ic_bell" size={24} />
          {unread ? <View style={styles.dot} /> : null}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingLeft: 20,
    paddingTop: 12,
    paddingRight: 8,
    paddingBottom: 12,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  tag: { marginTop: 4 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.page },
  // 9 across, one pixel beyond the icon's top and right edges.
  dot: {
    position: 'absolute',
    top: -1,
    right: -1,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: colors.red,
  },
});
