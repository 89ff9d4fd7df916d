import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '../../theme';
import { startMeasure } from '../popups/gate';
import { useNav } from '../../navigation/useNav';
import { AppScaffold } from '../widgets/AppScaffold';
import { CardBox } from '../widgets/CardBox';
import { Icon } from '../widgets/Icon';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { type IconName } from '../widgets/icons';
import { _NavButton } from './NavButton';
import { Text } from '../widgets/Text';

type ManualPage = Readonly<{ icon: IconName; title: string; body: string }>;

export const manualPages: readonly ManualPage[] = Object.freeze([
  {
    icon: 'inventory_2',
    title: '기기 개봉 및 구성품 확인',
    body: '박스 안에 본체, 전극 패드, USB-C 충전 케이블, 사용설명서가 포함되어 있습니다. 구성품을 확인하세요.',
  },
  {
    icon: 'sensors',
    title: '기기 착용 방법',
    body: '전극 패드를 골반기저근 부위에 밀착하여 부착하세요. 피부를 깨끗이 닦은 후 부착하면 신호 품질이 향상됩니다.',
  },
  {
    icon: 'airline_seat_flat',
    title: '측정 자세 안내',
    body: '측정 시 편안히 누운 자세를 취하세요. 다리는 어깨 너비로 벌리고 무릎을 살짝 구부려 주세요.',
  },
  {
    icon: 'cleaning_services',
    title: '사용 후 관리 방법',
    body: '사용 후 전극 패드를 분리하여 보관하세요. 패드는 소모품으로 30회 사용 후 교체를 권장합니다.',
  },
]);

const LAST = manualPages.length - 1;

/** The device manual, four pages, with a measurement start on every page. */
export function ManualScreen() {
  const c = usePalette();
  const styles = useStyles();
  const nav = useNav();
  const [pageIndex, setPageIndex] = useState(0);
  const page = manualPages[pageIndex];

  const counter = (
    <Text preset="caption" accessibilityLabel={`${manualPages.length}쪽 중 ${pageIndex + 1}쪽`}>
      {`${pageIndex + 1} / ${manualPages.length}`}
    </Text>
  );

  const body = (
    <View style={styles.content}>
      <View style={styles.picture}>
        <Icon name={page.icon} size={56} color="teal" />
      </View>
      <CardBox
        padding={20}
        child={
          <>
            <Text size={15} weight={600} accessibilityRole="header">
              {page.title}
            </Text>
            <Text size={14} color="grey" height={1.6} style={styles.pageBody}>
              {page.body}
            </Text>
          </>
        }
      />
      <View style={styles.navRow}>
        <_NavButton
          label="이전"
          icon="arrow_back"
          iconAfter={false}
          onPressed={pageIndex >= 1 ? () => setPageIndex(pageIndex - 1) : undefined}
        />
        <_NavButton
          label="다음"
          icon="arrow_forward"
          iconAfter
          onPressed={pageIndex < LAST ? () => setPageIndex(pageIndex + 1) : undefined}
        />
      </View>
      <View style={styles.spacer} />
      <PrimaryButton label="측정하기" onTap={() => void startMeasure(nav)} />
    </View>
  );

  return <AppScaffold title="사용방법 매뉴얼" trailing={counter} background={c.page} body={body} />;
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    content: { flex: 1, padding: 20, gap: 16 },
    picture: {
      height: 170,
      borderRadius: 10,
      backgroundColor: c.paleTeal,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pageBody: { marginTop: 8 },
    navRow: { flexDirection: 'row', gap: 10 },
    spacer: { flex: 1 },
  }),
);
