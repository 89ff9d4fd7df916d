import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appVersion } from '../../appInfo';
import { AppScope } from '../../state';
import { colors, ts } from '../../theme';
import { replaceAll } from '../nav';
import { PopupAction, showPopup } from '../popups';
import { useAfterFirstFrame } from '../useMounted';
import { useNav } from '../useNav';
import { AppScaffold, CardBox, Tag } from '../widgets';
import { ExportRow } from './ExportRow';
import { Text } from '../widgets/Text';

const RELEASE_ACTIONS = [
  PopupAction({ label: '취소', value: false, primary: false }),
  PopupAction({ label: '기기 해제', value: true, primary: true }),
];
const LOGOUT_ACTIONS = [
  PopupAction({ label: '취소', value: false, primary: false }),
  PopupAction({ label: '로그아웃', value: true, primary: true }),
];

/** Every device carries the same serial in this study. */
const SERIAL = 'SV-PFM-202607-001';

/** The fourth tab: who is signed in, the device, signing out. */
export function MyScreen({ logoutPopup }: { logoutPopup: boolean }) {
  const state = AppScope.of();
  const nav = useNav();
  // One question at a time: a second tap before the dialog is up must not stack another.
  const asking = useRef(false);

  const ask = async (question: () => Promise<void>) => {
    if (asking.current) return;
    asking.current = true;
    try {
      await question();
    } finally {
      asking.current = false;
    }
  };

  const _release = () =>
    ask(async () => {
      const yes = await showPopup<boolean>(nav, {
        title: '기기를 해제할까요?',
        message: '해제하면 측정을 하려면 기기를 다시 등록해야 합니다.',
        icon: 'link-off',
        iconColor: colors.red,
        actions: RELEASE_ACTIONS,
        horizontal: true,
      });
      if (yes !== true || !nav.isMounted()) return;
      await nav.state.removeDevice();
    });

  const _logout = () =>
    ask(async () => {
      const yes = await showPopup<boolean>(nav, {
        title: '로그아웃',
        message: '정말 로그아웃 하시겠습니까?',
        actions: LOGOUT_ACTIONS,
        horizontal: true,
      });
      if (yes !== true || !nav.isMounted()) return;
      await nav.state.logout();
      if (nav.isMounted()) replaceAll(nav, '/login');
    });

  useAfterFirstFrame(logoutPopup ? () => void _logout() : undefined);

  const initial = state.user === undefined ? '' : (Array.from(state.user)[0] ?? '');

  const header = (
    <View style={styles.header}>
      <Text style={ts(22, { w: 600 })} accessibilityRole="header">
        마이페이지
      </Text>
    </View>
  );

  const body = (
    <ScrollView contentContainerStyle={styles.content}>
      <CardBox
        padding={20}
        child={
          <View style={styles.row}>
            <View style={styles.avatar}>
              <Text style={ts(18, { color: colors.white, w: 600 })}>{initial}</Text>
            </View>
            <View style={styles.subject}>
              <Text style={ts(16, { w: 600 })}>{state.maskedId}</Text>
              <Tag label="임상 연구 참여자" color={colors.teal} />
            </View>
          </View>
        }
      />
      <CardBox
        padding={20}
        child={
          <>
            <Text style={[ts(14, { w: 600 }), styles.heading]} accessibilityRole="header">
              연결 기기 관리
            </Text>
            {state.hasDevice ? (
              <View style={styles.row}>
                <MaterialIcons name="sensors" size={26} color={colors.teal} />
                <View style={styles.device}>
                  <View style={styles.nameLine}>
                    <Text style={ts(14, { w: 600 })}>Solvane PFM</Text>
                    <View style={styles.connected} />
                  </View>
                  <Text style={[ts(11, { color: colors.grey }), styles.serial]}>
                    {`${SERIAL} · 배터리 ${state.battery}%`}
                  </Text>
                </View>
                <View style={styles.releaseClip}>
                  <Pressable
                    onPress={() => void _release()}
                    accessibilityRole="button"
                    accessibilityLabel="기기 해제하기"
                    android_ripple={{ color: colors.page }}
                    style={({ pressed }) => [styles.release, pressed && styles.releasePressed]}
                  >
                    <Text style={ts(11, { color: colors.red, w: 600 })}>기기 해제하기</Text>
                  </Pressable>
                </View>
              </View>
            ) : (
              <Text style={ts(13, { color: colors.grey })}>등록된 기기가 없습니다.</Text>
            )}
          </>
        }
      />
      <ExportRow />
      <View style={styles.logoutClip}>
        <Pressable
          onPress={() => void _logout()}
          accessibilityRole="button"
          accessibilityLabel="로그아웃"
          android_ripple={{ color: colors.page }}
          style={({ pressed }) => [styles.logout, pressed && styles.logoutPressed]}
        >
          <Text style={[ts(14), styles.flex]}>로그아웃</Text>
          <MaterialIcons name="chevron-right" size={20} color={colors.grey} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Text style={[ts(12, { color: colors.grey }), styles.center]}>
        {`Solvane v${appVersion()} · 임상 대상자 전용`}
      </Text>
    </ScrollView>
  );

  return <AppScaffold header={header} tab={3} background={colors.page} body={body} />;
}

const styles = StyleSheet.create({
  header: { height: 64, justifyContent: 'center', paddingHorizontal: 20 },
  content: { padding: 20, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  subject: { flex: 1, gap: 6 },
  heading: { marginBottom: 14 },
  device: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  connected: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.teal },
  serial: { marginTop: 4 },
  releaseClip: { borderRadius: 16, overflow: 'hidden', marginLeft: 8 },
  release: {
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.red,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  releasePressed: { backgroundColor: colors.field },
  logoutClip: { borderRadius: 10, overflow: 'hidden' },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    height: 52,
  },
  logoutPressed: { backgroundColor: colors.panel },
  flex: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 8 },
  center: { textAlign: 'center' },
});
