import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '../../theme';
import { Avatar, Icon, Tag } from '../widgets';
import { Text } from '../widgets/Text';

export type HomeHeaderProps = {
  user: string | undefined;
  maskedId: string;
  greeting: string | undefined;
  unread: boolean;
  onBell: () => void;
};

/** Avatar, greeting, masked ID, the participant tag and the bell. */
export function HomeHeader({ user, maskedId, greeting, unread, onBell }: HomeHeaderProps) {
  const c = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Avatar name={user} size={44} fontSize={17} />
      <View style={styles.texts}>
        {greeting ? <Text preset="caption">{greeting}</Text> : null}
        <Text preset="heading" numberOfLines={1}>{`${maskedId}님`}</Text>
        <View style={styles.tag}>
          <Tag label="임상 연구 참여자" color="teal" />
        </View>
      </View>
      <Pressable
        onPress={onBell}
        accessibilityRole="button"
        accessibilityLabel={unread ? '알림, 읽지 않은 알림 있음' : '알림'}
        android_ripple={{ color: c.divider, borderless: true, radius: 20 }}
        style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
      >
        <View>
          <Icon name="ic_bell" size={24} />
          {unread ? <View style={styles.dot} /> : null}
        </View>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.white,
      paddingLeft: 20,
      paddingTop: 12,
      paddingRight: 8,
      paddingBottom: 12,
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
    pressed: { backgroundColor: c.page },
    // 9 across, one pixel beyond the icon's top and right edges.
    dot: {
      position: 'absolute',
      top: -1,
      right: -1,
      width: 9,
      height: 9,
      borderRadius: 4.5,
      backgroundColor: c.red,
    },
  }),
);
