import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '../../theme';
import { pop } from '../../navigation/nav';
import { useNav } from '../../navigation/useNav';
import { AppScaffold } from '../widgets/AppScaffold';
import { Icon } from '../widgets/Icon';
import { PanelCard } from '../widgets/PanelCard';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { Tag } from '../widgets/Tag';
import { careContentAt } from './careContents';
import { Text } from '../widgets/Text';

const CAUTION =
  '본 콘텐츠는 의료 정보 제공 목적이며, 전문 의료진의 진료를 대체하지 않습니다. 증상이 지속되면 반드시 전문의와 상담하세요.';

/** One care article; `index` outside the list shows its nearest end. */
export function ContentScreen({ index }: { index: number }) {
  const styles = useStyles();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const content = careContentAt(index);
  const body = (
    <View style={styles.fill}>
      {/* Focusable so a keyboard can scroll an article that has no controls in it. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} focusable>
        <View style={styles.banner}>
          <Icon name="local_hospital" size={44} color="teal" />
        </View>
        <View style={styles.tag}>
          <Tag label={content.category} color="teal" />
        </View>
        <Text size={20} weight={600} height={1.35} style={styles.title} accessibilityRole="header">
          {content.title}
        </Text>
        {content.minutes !== undefined ? (
          <Text preset="caption" style={styles.minutes}>{`읽는 시간 ${content.minutes}분`}</Text>
        ) : null}
        <View style={styles.sections}>
          {content.ready ? (
            content.sections.map(([heading, text], i) => (
              <View key={heading} style={i > 0 && styles.sectionGap}>
                <Text preset="label">{heading}</Text>
                <Text size={13} color="grey" height={1.6} style={styles.sectionBody}>
                  {text}
                </Text>
              </View>
            ))
          ) : (
            <Text preset="detail">콘텐츠 본문을 준비 중입니다.</Text>
          )}
        </View>
        <PanelCard
          style={styles.caution}
          child={
            <Text size={12} color="grey" height={1.6}>
              <Text size={12} weight={600} height={1.6}>
                {'주의사항\n'}
              </Text>
              {CAUTION}
            </Text>
          }
        />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <PrimaryButton label="목록으로" height={50} fontSize={16} onTap={() => pop(nav)} />
      </View>
    </View>
  );
  return <AppScaffold title="맞춤 의료 콘텐츠" showBack body={body} />;
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1 },
    scroll: { padding: 20 },
    banner: {
      height: 120,
      borderRadius: 10,
      backgroundColor: c.paleTeal,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tag: { marginTop: 16 },
    title: { marginTop: 10 },
    minutes: { marginTop: 6 },
    sections: { marginTop: 20 },
    sectionGap: { marginTop: 18 },
    sectionBody: { marginTop: 6 },
    caution: { marginTop: 24 },
    footer: { paddingHorizontal: 20, paddingTop: 12, backgroundColor: c.white },
  }),
);
