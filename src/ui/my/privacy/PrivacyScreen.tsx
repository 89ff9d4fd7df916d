import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { privacyNotice } from '../../../../settings';
import { usePalette } from '../../../theme';
import { AppScaffold } from '../../widgets/AppScaffold';
import { CardBox } from '../../widgets/CardBox';
import { CentreContactLines } from '../../widgets/CentreContact';
import { Text } from '../../widgets/Text';

export const PRIVACY_TITLE = '개인정보 및 연구 안내';
export const CONTACT_HEADING = '연구센터 연락처';

function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <CardBox
      padding={20}
      child={
        <>
          <Text preset="label" accessibilityRole="header">
            {heading}
          </Text>
          <View style={styles.paragraphs}>{children}</View>
        </>
      }
    />
  );
}

/**
 * What the app keeps, who sees it, how records leave the phone and how to withdraw: the site's
 * text from the settings, then the centre's contact. Open signed in or not, like the notices.
 */
export function PrivacyScreen() {
  const c = usePalette();
  const body = (
    // Focusable so a keyboard can scroll a page that has no controls in it.
    <ScrollView contentContainerStyle={styles.content} focusable>
      <Text preset="note">{privacyNotice.intro}</Text>
      {privacyNotice.sections.map((s) => (
        <Section key={s.heading} heading={s.heading}>
          {s.paragraphs.map((p, i) => (
            <Text key={i} preset="note" height={1.6}>
              {p}
            </Text>
          ))}
        </Section>
      ))}
      <Section heading={CONTACT_HEADING}>
        <View>
          <CentreContactLines />
        </View>
      </Section>
    </ScrollView>
  );
  return <AppScaffold title={PRIVACY_TITLE} showBack background={c.page} body={body} />;
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  paragraphs: { marginTop: 8, gap: 8 },
});
