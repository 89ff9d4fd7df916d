import { StyleSheet, View } from 'react-native';

import { researchCentreEmail, researchCentrePhone } from '../../../settings';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { Text } from './Text';

function ContactLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={16} color="grey" />
      <Text size={12} style={styles.lineText}>
        {text}
      </Text>
    </View>
  );
}

/** The research centre's telephone and e-mail lines, from the settings. */
export function CentreContactLines() {
  return (
    <>
      <ContactLine icon="phone" text={`연구센터: ${researchCentrePhone}`} />
      <ContactLine icon="mail" text={`이메일: ${researchCentreEmail}`} />
    </>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6, alignSelf: 'stretch' },
  lineText: { marginLeft: 8, flex: 1 },
});
