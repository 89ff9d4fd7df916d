import { StyleSheet, View } from 'react-native';

import { researchCentreEmail } from '../../../settings';
import { colors, ts } from '../../theme';
import { Glyph, type GlyphName } from '../widgets';
import { Text } from '../widgets/Text';

function _ContactLine({ icon, text }: { icon: GlyphName; text: string }) {
  return (
    <View style={styles.line}>
      <Glyph name={icon} size={16} color={colors.grey} />
      <Text style={[ts(12), styles.lineText]}>{text}</Text>
    </View>
  );
}

/** Whom to ask when the ID or password is lost. */
export function _ContactCard() {
  return (
    <View style={styles.card}>
      <Text style={ts(12, { w: 600 })}>연구센터 문의처</Text>
      <Text style={[ts(12, { color: colors.grey, height: 1.5 }), styles.gap4]}>
        ID·비밀번호 분실 또는 로그인 오류는 담당 연구원에게 문의하세요.
      </Text>
      <_ContactLine icon="ic_phone" text="연구센터: 02-0000-0000" />
      <_ContactLine icon="mail-outline" text={`이메일: ${researchCentreEmail}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.panel,
    alignItems: 'flex-start',
  },
  gap4: { marginTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6, alignSelf: 'stretch' },
  lineText: { marginLeft: 8, flex: 1 },
});
