import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OTHER_SERIAL, OWN_SERIAL } from '../../device';
import { AppScope } from '../../state';
import { themedStyles } from '../../theme';
import { pop, replace } from '../../navigation/nav';
import { useNav } from '../../navigation/useNav';
import { AppScaffold } from '../widgets/AppScaffold';
import { Icon } from '../widgets/Icon';
import { OutlinedButton } from '../widgets/OutlinedButton';
import { PanelCard } from '../widgets/PanelCard';
import { showScanFailure } from './failureDialogs';
import { _FoundDevice } from './FoundDevice';
import { PairController, SCAN_MS } from './PairController';
import { SpinningRing } from './SpinningRing';
import { _Stage, type PairScenario } from './types';
import { Text } from '../widgets/Text';

/** A preview's scan ends almost at once, so that a reviewer sees the outcome straight away. */
export const PREVIEW_SCAN_MS = 60;

export function PairScreen({ scenario, preview }: { scenario: PairScenario; preview: boolean }) {
  const styles = useStyles();
  const nav = useNav();
  const state = AppScope.useOf();
  const [ctrl] = useState(
    () =>
      new PairController(
        {
          showFailure: (s) => showScanFailure(nav, s),
          registerDevice: () => nav.state.registerDevice(),
          finish: () => {
            if (nav.isMounted()) replace(nav, '/pair-done');
          },
          leave: () => pop(nav),
        },
        scenario,
        preview ? PREVIEW_SCAN_MS : SCAN_MS,
      ),
  );
  useEffect(() => {
    ctrl.start();
    return () => ctrl.dispose();
  }, [ctrl]);
  const stage = useSyncExternalStore(
    ctrl.subscribe,
    () => ctrl._stage,
    () => ctrl._stage,
  );
  const scanning = stage === _Stage.scanning;
  const connecting = stage === _Stage.connecting;

  return (
    <AppScaffold
      title="블루투스 기기 연결"
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.badge}>
            {scanning ? (
              <SpinningRing />
            ) : (
              <Icon
                name="bluetooth_connected"
                size={32}
                color="teal"
                accessibilityLabel="블루투스 기기 발견"
              />
            )}
          </View>
          <Text preset="heading" style={styles.status} accessibilityLiveRegion="polite">
            {scanning ? '주변 솔베인 기기를 탐색 중...' : '주변 솔베인 기기를 찾았습니다'}
          </Text>
          <PanelCard
            style={styles.hint}
            child={
              <>
                <Text preset="label">기기를 아직 켜지 않으셨나요?</Text>
                <Text size={12} color="grey" height={1.6} style={styles.hintText}>
                  기기 전원 버튼을{' '}
                  <Text size={12} weight={600} color="ink" height={1.6}>
                    2초간 길게
                  </Text>
                  {' 눌러 켜주세요.\nLED가 깜빡이면 곧 자동으로 연결됩니다.'}
                </Text>
              </>
            }
          />
          <Text preset="heading" style={styles.listTitle} accessibilityRole="header">
            발견된 기기
          </Text>
          {scanning ? (
            <Text size={14} color="muted" style={styles.searching}>
              기기를 찾는 중…
            </Text>
          ) : (
            <View>
              <_FoundDevice
                serial={OWN_SERIAL}
                registered={state.hasDevice}
                connecting={connecting}
                onConnect={stage === _Stage.found ? () => ctrl._connect() : undefined}
              />
              <View style={styles.rowGap} />
              <_FoundDevice serial={OTHER_SERIAL} registered connecting={false} />
            </View>
          )}
          <OutlinedButton
            label="기기 다시 검색"
            onTap={connecting ? undefined : () => ctrl._scan()}
            height={48}
            weight={400}
            color="grey"
            icon={(color) => <Icon name="refresh" size={18} color={color} />}
            disabledOpacity={0.5}
            style={styles.rescan}
          />
          <Text size={11} color="muted" style={styles.footnote}>
            솔베인 전용 기기(SV-PFM-*** / SV-sEMG-***)만 표시됩니다.
          </Text>
        </ScrollView>
      }
    />
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    content: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 24 },
    badge: {
      alignSelf: 'center',
      width: 76,
      height: 76,
      borderRadius: 38,
      borderWidth: 3,
      borderColor: c.lightTeal,
      alignItems: 'center',
      justifyContent: 'center',
    },
    status: { marginTop: 18, textAlign: 'center' },
    hint: { marginTop: 16 },
    hintText: { marginTop: 6 },
    listTitle: { marginTop: 26, marginBottom: 12 },
    searching: { textAlign: 'center', marginVertical: 20 },
    rowGap: { height: 10 },
    rescan: { marginTop: 16 },
    footnote: { marginTop: 14, textAlign: 'center' },
  }),
);
