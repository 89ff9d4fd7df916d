import { useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { AppScope, LoginResult, emptyEntries } from '../../state';
import { themedStyles } from '../../theme';
import { useTapGuard } from '../tapGuard';
import { useMounted } from '../../useMounted';
import { PageFrame } from '../widgets/PageFrame';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { Icon } from '../widgets/Icon';
import { _ContactCard } from './ContactCard';
import { _ErrorLine, _Field, _Label } from './Field';
import { _Logo } from './Logo';
import { Text } from '../widgets/Text';
import { rememberUploadSecret } from '../../upload/signIn';

export const LoginView = {
  normal: 'normal',
  idFail: 'idFail',
  pwFail: 'pwFail',
  bothFail: 'bothFail',
} as const;
export type LoginView = (typeof LoginView)[keyof typeof LoginView];

/** What the failing previews put in the blamed fields: shaped like an ID, matching no account. */
export const SAMPLE_ENTRY = 'ABCD-EFG1234';

/** The link under the contact card; the page it opens has the same title. */
export const PRIVACY_LINK = '개인정보 및 연구 안내';

const web = Platform.OS === 'web';
// react-native-web draws an element with an address as an <a>; without one a "link" takes no key.
const linkTarget = web ? ({ href: '/privacy' } as object) : {};

/** What a screen reader says of the button while the entries are checked. */
export const BUSY_LABEL = '로그인 정보를 확인하는 중';

const VIEW_OF: Record<Exclude<LoginResult, 'ok'>, LoginView> = {
  idFail: LoginView.idFail,
  pwFail: LoginView.pwFail,
  bothFail: LoginView.bothFail,
};

const idBlamed = (v: LoginView) => v === LoginView.idFail || v === LoginView.bothFail;
const pwBlamed = (v: LoginView) => v === LoginView.pwFail || v === LoginView.bothFail;

type LoginScreenProps = {
  view: LoginView;
  /**
   * After a sign-in has been saved: shows home. The login knows no navigator of its own; while
   * what it returns is pending (home still on its way), the button stays busy.
   */
  onSignedIn: () => unknown;
  /** The link under the contact card: opens the privacy and study notice. */
  onPrivacy: () => void;
  /** The logo has loaded or failed. */
  onLogoSettled?: () => void;
};

export function LoginScreen({ view, onSignedIn, onPrivacy, onLogoSettled }: LoginScreenProps) {
  const styles = useStyles();
  const mounted = useMounted();
  const state = AppScope.useRead();
  const [_view, setView] = useState<LoginView>(view);
  const [_idCtrl, setId] = useState(() => (idBlamed(view) ? SAMPLE_ENTRY : ''));
  const [_pwCtrl, setPw] = useState(() => (pwBlamed(view) ? SAMPLE_ENTRY : ''));
  // Set while the entries are checked and a sign-in saved: a second tap must not check
  // again, nor sign in (and save) twice.
  const submitting = useTapGuard();
  const [checking, setChecking] = useState(false);
  const _fail = _view !== LoginView.normal;
  const _idBad = idBlamed(_view);
  const _pwBad = pwBlamed(_view);

  const _submit = async () => {
    if (submitting.busy) return;
    Keyboard.dismiss();
    const id = _idCtrl.trim();
    const password = _pwCtrl;
    const empty = emptyEntries(id, password);
    if (empty !== undefined) {
      setView(VIEW_OF[empty]);
      return;
    }
    await submitting.run(async () => {
      try {
        // Hashing runs here, once per attempt, never while typing; the button shows it.
        setChecking(true);
        const result = await state.checkLogin(id, password);
        if (result !== LoginResult.ok) {
          if (mounted.current) setView(VIEW_OF[result]);
          return;
        }
        await state.completeLogin(id);
        // With upload on, the subject's secret for the centre's server comes from this password;
        // it is derived behind the next screen, never holding the sign-in up.
        void rememberUploadSecret(state, id, password);
        if (mounted.current) await onSignedIn();
      } finally {
        if (mounted.current) setChecking(false);
      }
    });
  };

  const _retry = () => {
    if (_idBad) setId('');
    if (_pwBad) setPw('');
    setView(LoginView.normal);
  };

  const submit = () => void _submit();

  // On the web a real link (the keyboard opens it, a modified click opens it in a new tab);
  // a plain click stays in the app.
  const onLink = (e: GestureResponderEvent) => {
    if (web) {
      const click = e.nativeEvent as unknown as {
        ctrlKey?: boolean;
        metaKey?: boolean;
        shiftKey?: boolean;
      };
      if (click.ctrlKey || click.metaKey || click.shiftKey) return;
      e.preventDefault();
    }
    onPrivacy();
  };

  return (
    <PageFrame
      body={
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <_Logo width={132} onSettled={onLogoSettled} />
          <Text size={18} weight={600} style={styles.title} accessibilityRole="header">
            임상 대상자 전용 로그인
          </Text>
          <View style={styles.notice}>
            <Text size={12} color="grey" height={1.6} style={styles.centerText}>
              {
                '본 로그인은 연구기관이 부여한 임상 대상자 전용입니다.\n일반 회원가입 계정으로는 이용하실 수 없습니다.'
              }
            </Text>
          </View>

          <View style={styles.gap28} />
          <_Label text="임상 대상자 ID" />
          <View style={styles.gap8} />
          <_Field
            controller={_idCtrl}
            hint="연구기관에서 부여한 ID를 입력하세요."
            obscure={false}
            error={_idBad}
            onChanged={setId}
            onSubmit={submit}
            label="임상 대상자 ID"
          />
          {_idBad ? <_ErrorLine message="사용자ID를 다시 확인해주세요." /> : null}

          <View style={styles.gap18} />
          <_Label text="비밀번호" />
          <View style={styles.gap8} />
          <_Field
            controller={_pwCtrl}
            hint="비밀번호를 입력하세요."
            obscure
            error={_pwBad}
            onChanged={setPw}
            onSubmit={submit}
            label="비밀번호"
          />
          {_pwBad ? <_ErrorLine message="비밀번호를 다시 확인해주세요." /> : null}

          <View style={styles.gap24} />
          {_fail ? (
            <PrimaryButton
              label="다시 시도"
              icon={<Icon name="ic_refresh" size={24} color="white" />}
              onTap={_retry}
              busy={checking}
              busyLabel={BUSY_LABEL}
            />
          ) : (
            <PrimaryButton
              label="임상 로그인"
              onTap={submit}
              busy={checking}
              busyLabel={BUSY_LABEL}
            />
          )}
          <View style={styles.gap28} />
          <_ContactCard />
          <Pressable
            onPress={onLink}
            {...linkTarget}
            accessibilityRole="link"
            accessibilityLabel={PRIVACY_LINK}
            hitSlop={4}
            style={({ pressed }) => [styles.privacy, pressed && styles.pressed]}
          >
            <Text size={12} weight={500} color="teal">
              {PRIVACY_LINK}
            </Text>
          </Pressable>
        </ScrollView>
      }
    />
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    scroll: { flex: 1, backgroundColor: c.white },
    content: { paddingTop: 36, paddingBottom: 24, paddingHorizontal: 24 },
    title: { marginTop: 18, textAlign: 'center' },
    notice: {
      marginTop: 12,
      paddingHorizontal: 14,
      paddingVertical: 10,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: c.divider,
      backgroundColor: c.field,
    },
    centerText: { textAlign: 'center' },
    gap8: { height: 8 },
    gap18: { height: 18 },
    gap24: { height: 24 },
    gap28: { height: 28 },
    privacy: {
      alignSelf: 'center',
      marginTop: 6,
      minHeight: 40,
      paddingHorizontal: 12,
      justifyContent: 'center',
      borderRadius: 8,
    },
    pressed: { backgroundColor: c.panel },
  }),
);
