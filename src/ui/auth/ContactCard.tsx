import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { researchCentreEmail } from '../../../settings';
import { colors, ts } from '../../theme';
import { Svg } from '../widgets';
import { Text } from '../widgets/Text';

// Decorative: the line's text says what it is.
const hidden =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessible: false, importantForAccessibility: 'no' } as const);

function _ContactLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.line}>
      {icon}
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
      <_ContactLine
        icon={<Svg name="ic_phone" size={16} color={colors.grey} />}
        text="연구센터: 02-0000-0000"
      />
      <_ContactLine
        icon={<MaterialIcons name="mail-outline" size={16} color={colors.grey} {...hidden} />}
        text={`이메일: ${researchCentreEmail}`}
      />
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
