import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../theme';
import { CentreContactLines } from '../widgets/CentreContact';
import { Text } from '../widgets/Text';

/** Whom to ask when the ID or password is lost. */
export const _ContactCard = function ContactCard() {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text size={12} weight={600}>
        연구센터 문의처
      </Text>
      <Text size={12} color="grey" height={1.5} style={styles.gap4}>
        ID·비밀번호 분실 또는 로그인 오류는 담당 연구원에게 문의하세요.
      </Text>
      <CentreContactLines />
    </View>
  );
};

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    card: {
      padding: 14,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: c.divider,
      backgroundColor: c.panel,
      alignItems: 'flex-start',
    },
    gap4: { marginTop: 4 },
  }),
);
