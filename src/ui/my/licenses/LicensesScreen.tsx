import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '../../../theme';
import { AppScaffold } from '../../widgets/AppScaffold';
import { CardBox } from '../../widgets/CardBox';
import { Icon } from '../../widgets/Icon';
import { Text } from '../../widgets/Text';
import { NOTICES, type Notice } from './notices';
import { reflow } from './reflow';

export const LICENSES_TITLE = '오픈소스 라이선스';
const INTRO =
  'Solvane에 포함된 오픈소스 소프트웨어와 글꼴의 라이선스입니다. 항목을 누르면 전문을 볼 수 있습니다.';

const keyOf = (n: Notice) => `${n.name}@${n.version}`;

/** The open-source notices: what the app ships, each with its licence text on a tap. */
export function LicensesScreen() {
  const c = usePalette();
  const styles = useStyles();
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (key: string) =>
    setOpen((was) => {
      const next = new Set(was);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  const body = (
    <ScrollView contentContainerStyle={styles.content}>
      <Text preset="note" style={styles.intro}>
        {INTRO}
      </Text>
      <CardBox
        padding={0}
        style={styles.card}
        child={NOTICES.map((n, i) => {
          const key = keyOf(n);
          const expanded = open.has(key);
          return (
            <View key={key} style={i > 0 && styles.divider}>
              <Pressable
                onPress={() => toggle(key)}
                accessibilityRole="button"
                accessibilityLabel={`${n.name} ${n.version}, ${n.license} 라이선스`}
                accessibilityHint={expanded ? '전문 닫기' : '전문 보기'}
                accessibilityState={{ expanded }}
                // react-native-web reads the aria form only.
                aria-expanded={expanded}
                android_ripple={{ color: c.page }}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={styles.flex}>
                  <Text preset="label">{n.name}</Text>
                  <Text preset="caption" style={styles.meta}>{`${n.version} · ${n.license}`}</Text>
                </View>
                <Icon name={expanded ? 'expand_less' : 'expand_more'} size={20} color="grey" />
              </Pressable>
              {expanded ? (
                <Text size={12} color="grey" height={1.5} style={styles.text} selectable>
                  {reflow(n.text)}
                </Text>
              ) : null}
            </View>
          );
        })}
      />
    </ScrollView>
  );

  return <AppScaffold title={LICENSES_TITLE} showBack background={c.page} body={body} />;
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    content: { padding: 20 },
    intro: { marginBottom: 12 },
    card: { overflow: 'hidden' },
    divider: { borderTopWidth: 1, borderTopColor: c.divider },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 20,
      paddingVertical: 12,
      minHeight: 56,
    },
    pressed: { backgroundColor: c.panel },
    flex: { flex: 1 },
    meta: { marginTop: 2 },
    text: { paddingHorizontal: 20, paddingBottom: 16 },
  }),
);
