import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../theme';
import { Avatar } from '../widgets/Avatar';
import { Icon } from '../widgets/Icon';
import { IconButton } from '../widgets/IconButton';
import { Tag } from '../widgets/Tag';
import { Text } from '../widgets/Text';

type HomeHeaderProps = {
  user: string | undefined;
  maskedId: string;
  greeting: string | undefined;
  unread: boolean;
  onBell: () => void;
};

/** Avatar, greeting, masked ID, the participant tag and the bell. */
export function HomeHeader({ user, maskedId, greeting, unread, onBell }: HomeHeaderProps) {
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
      <IconButton
        onPress={onBell}
        label={unread ? '알림, 읽지 않은 알림 있음' : '알림'}
        tooltip="알림"
      >
        <View>
          <Icon name="ic_bell" size={24} />
          {unread ? <View style={styles.dot} /> : null}
        </View>
      </IconButton>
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
