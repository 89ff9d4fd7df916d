import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { researchCentreEmail } from '../../../settings';
import { themedStyles, ts, usePalette } from '../../theme';
import { Text } from '../widgets/Text';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

// Decorative: the line's text says what it is.
const hidden =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessible: false, importantForAccessibility: 'no' } as const);

function ContactLine({ icon, text }: { icon: Glyph; text: string }) {
  const c = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={16} color={c.grey} {...hidden} />
      <Text style={[ts(12), styles.lineText]}>{text}</Text>
    </View>
  );
}

const _ContactLine = ContactLine;

/** Whom to ask when the ID or password is lost. */
function ContactCard() {
  const c = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text style={ts(12, { w: 600 })}>연구센터 문의처</Text>
      <Text style={[ts(12, { color: c.grey, height: 1.5 }), styles.gap4]}>
        ID·비밀번호 분실 또는 로그인 오류는 담당 연구원에게 문의하세요.
      </Text>
      <_ContactLine icon="local-phone" text="연구센터: 02-0000-0000" />
      <_ContactLine icon="mail-outline" text={`이메일: ${researchCentreEmail}`} />
    </View>
  );
}

export const _ContactCard = ContactCard;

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
