import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../theme';
import { Icon } from '../widgets/Icon';
import { Text } from '../widgets/Text';

/**
 * Records of this subject's that the store does not hold yet (another tab wrote over them and
 * the store refused them back). They are written again by themselves; until then home says so.
 */
export function UnsavedNotice() {
  const styles = useStyles();
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Icon name="warning_amber" size={20} color="red" />
      <View style={styles.text}>
        <Text size={13} weight={600}>
          저장되지 않은 측정 기록이 있습니다
        </Text>
        <Text preset="caption" style={styles.detail}>
          저장할 수 있게 되면 자동으로 다시 저장합니다.
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    notice: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      backgroundColor: c.white,
      borderWidth: 1,
      borderColor: c.red,
      borderRadius: 10,
      paddingHorizontal: 14,
      paddingVertical: 10,
      marginBottom: 14,
    },
    text: { flex: 1, marginLeft: 8 },
    detail: { marginTop: 2 },
  }),
);
