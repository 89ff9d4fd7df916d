import { StyleSheet, View } from 'react-native';

import { researchCentreEmail } from '../../../settings';
import { themedStyles } from '../../theme';
import { Icon } from '../widgets/Icon';
import type { IconName } from '../widgets/icons';
import { Text } from '../widgets/Text';

function ContactLine({ icon, text }: { icon: IconName; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Icon name={icon} size={16} color="grey" />
      <Text size={12} style={styles.lineText}>
        {text}
      </Text>
    </View>
  );
}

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
      <ContactLine icon="phone" text="연구센터: 02-0000-0000" />
      <ContactLine icon="mail" text={`이메일: ${researchCentreEmail}`} />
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
    line: { flexDirection: 'row', alignItems: 'center', marginTop: 6, alignSelf: 'stretch' },
    lineText: { marginLeft: 8, flex: 1 },
  }),
);
