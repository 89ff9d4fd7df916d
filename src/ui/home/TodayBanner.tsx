import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../theme';
import { Icon } from '../widgets/Icon';
import { PillButton } from '../widgets/OutlinedButton';
import { Text } from '../widgets/Text';

/** Shown while no measurement has been saved today. */
export const _TodayBanner = function TodayBanner({ onStart }: { onStart: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.banner}>
      <Icon name="alarm" size={20} color="teal" />
      <Text size={13} weight={500} style={styles.text}>
        오늘 측정을 아직 완료하지 않으셨어요
      </Text>
      <PillButton
        label="지금 측정하기"
        onTap={onStart}
        height={34}
        radius={8}
        paddingHorizontal={10}
        style={styles.button}
      />
    </View>
  );
};

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.paleTeal,
      borderWidth: 1,
      borderColor: c.lightTeal,
      borderRadius: 10,
      paddingLeft: 14,
      paddingTop: 10,
      paddingRight: 10,
      paddingBottom: 10,
    },
    text: { flex: 1, marginLeft: 8 },
    button: { marginLeft: 8 },
  }),
);
