import { ScrollView, StyleSheet, View } from 'react-native';

import { appVersion } from '../../appInfo';
import { DEVICE_NAME, OWN_SERIAL } from '../../device';
import { AppScope } from '../../state';
import { themedStyles, usePalette } from '../../theme';
import { push, replaceAll } from '../../navigation/nav';
import { PopupAction, showPopup } from '../popups';
import { useTapGuard } from '../tapGuard';
import { useAfterFirstFrame } from '../../useMounted';
import { useNav } from '../../navigation/useNav';
import { AppScaffold } from '../widgets/AppScaffold';
import { Avatar } from '../widgets/Avatar';
import { CardBox } from '../widgets/CardBox';
import { Icon } from '../widgets/Icon';
import { PillButton } from '../widgets/OutlinedButton';
import { Tag } from '../widgets/Tag';
import { ContactRow } from './contact/ContactRow';
import { CueSwitchRow } from './CueSwitchRow';
import { ExportRow } from './ExportRow';
import { LICENSES_TITLE } from './licenses/LicensesScreen';
import { MenuRow } from './MenuRow';
import { PRIVACY_TITLE } from './privacy/PrivacyScreen';
import { ReminderRow } from './ReminderRow';
import { UploadRow } from './UploadRow';
import { RESULTS_TITLE } from '../results/ResultsScreen';
import { Text } from '../widgets/Text';

const RELEASE_ACTIONS = [
  PopupAction({ label: '취소', value: false, primary: false }),
  PopupAction({ label: '기기 해제', value: true, primary: true }),
];
const LOGOUT_ACTIONS = [
  PopupAction({ label: '취소', value: false, primary: false }),
  PopupAction({ label: '로그아웃', value: true, primary: true }),
];

/** The fourth tab: who is signed in, the device, signing out. */
export function MyScreen({ logoutPopup }: { logoutPopup: boolean }) {
  const c = usePalette();
  const styles = useStyles();
  const state = AppScope.useOf();
  const nav = useNav();
  // One question at a time: a second tap before the dialog is up must not stack another.
  const asking = useTapGuard();
  const ask = (question: () => Promise<void>) => asking.run(question);

  const _release = () =>
    ask(async () => {
      const yes = await showPopup<boolean>(nav, {
        title: '기기를 해제할까요?',
        message: '해제하면 측정을 하려면 기기를 다시 등록해야 합니다.',
        icon: 'link_off',
        iconColor: 'red',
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

  const header = (
    <View style={styles.header}>
      <Text size={22} weight={600} accessibilityRole="header">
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
            <Avatar name={state.user} size={48} fontSize={18} style={styles.avatar} />
            <View style={styles.subject}>
              {/* One line whatever the ID's length; a long one ends in an ellipsis. */}
              <Text preset="heading" numberOfLines={1}>
                {state.maskedId}
              </Text>
              <Tag label="임상 연구 참여자" color="teal" />
            </View>
          </View>
        }
      />
      <CardBox
        padding={20}
        child={
          <>
            <Text preset="label" style={styles.heading} accessibilityRole="header">
              연결 기기 관리
            </Text>
            {state.hasDevice ? (
              <View style={styles.row}>
                <Icon name="sensors" size={26} color="teal" />
                <View style={styles.device}>
                  <View style={styles.nameLine}>
                    <Text preset="label">{DEVICE_NAME}</Text>
                    <View style={styles.connected} />
                  </View>
                  <Text size={11} color="grey" style={styles.serial}>
                    {`${OWN_SERIAL} · 배터리 ${state.battery}%`}
                  </Text>
                </View>
                <PillButton
                  label="기기 해제하기"
                  onTap={() => void _release()}
                  color="red"
                  fontSize={11}
                  style={styles.release}
                />
              </View>
            ) : (
              <Text preset="note">등록된 기기가 없습니다.</Text>
            )}
          </>
        }
      />
      <ReminderRow />
      <CueSwitchRow />
      <MenuRow label={RESULTS_TITLE} onPress={() => push(nav, '/results')} />
      <UploadRow />
      <ExportRow />
      <MenuRow label={LICENSES_TITLE} onPress={() => push(nav, '/licenses')} />
      <MenuRow label={PRIVACY_TITLE} onPress={() => push(nav, '/privacy')} />
      <ContactRow />
      <MenuRow label="로그아웃" onPress={() => void _logout()} />
      <View style={styles.divider} />
      <Text preset="caption" style={styles.center}>
        {`Solvane v${appVersion()} · 임상 대상자 전용`}
      </Text>
    </ScrollView>
  );

  return <AppScaffold header={header} tab="my" background={c.page} body={body} />;
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    header: { minHeight: 64, justifyContent: 'center', paddingHorizontal: 20 },
    content: { padding: 20, gap: 12 },
    row: { flexDirection: 'row', alignItems: 'center' },
    avatar: { marginRight: 14 },
    subject: { flex: 1, gap: 6 },
    heading: { marginBottom: 14 },
    device: { flex: 1, marginLeft: 12 },
    nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    connected: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.teal },
    serial: { marginTop: 4 },
    release: { marginLeft: 8 },
    divider: { height: 1, backgroundColor: c.divider, marginVertical: 8 },
    center: { textAlign: 'center' },
  }),
);
