import type { ReactElement } from 'react';

import { SemgKind } from './device';
import { loadedScreens, type Screens } from './screenLoader';
import { isEagerPreview, type PreviewName } from './previewTable';
import { LoginPage } from './ui/auth/LoginPage';
import { LoginView } from './ui/auth/LoginScreen';
import { SplashScreen } from './ui/auth/SplashScreen';
import { MeasurePopup, type MeasurePreview } from './ui/measure/types';
import { PairScenario } from './ui/pair/types';

function measure(preview: MeasurePreview) {
  return function MeasurePreviewScreen(s: Screens) {
    return <s.MeasureScreen preview={preview} />;
  };
}
const { contract, relax } = SemgKind;

/** Every preview's screen, keyed by the preview table's names (the compiler checks they agree). */
const PREVIEW_SCREENS: Record<PreviewName, (s: Screens) => ReactElement> = {
  splash: () => <SplashScreen autoLeave={false} />,
  'login-id-fail': () => <LoginPage view={LoginView.idFail} />,
  'login-pw-fail': () => <LoginPage view={LoginView.pwFail} />,
  'login-both-fail': () => <LoginPage view={LoginView.bothFail} />,
  'home-need-device': (s) => <s.HomeScreen popup={s.HomePopup.needDevice} />,
  pair: (s) => <s.PairScreen scenario={PairScenario.normal} preview />,
  'pair-not-found': (s) => <s.PairScreen scenario={PairScenario.notFound} preview />,
  'pair-unverified': (s) => <s.PairScreen scenario={PairScenario.unverified} preview />,
  'pair-bt-off': (s) => <s.PairScreen scenario={PairScenario.btOff} preview />,
  'pair-done': (s) => <s.PairDoneScreen autoAdvance={false} />,
  'home-no-device': (s) => <s.HomeScreen />,
  'home-first': (s) => <s.HomeScreen />,
  home: (s) => <s.HomeScreen />,
  'home-1done': (s) => <s.HomeScreen />,
  'home-reminder': (s) => <s.HomeScreen popup={s.HomePopup.reminder} />,
  content: (s) => <s.ContentScreen index={0} />,
  notifications: (s) => <s.NotificationsScreen />,
  'program-no-device': (s) => <s.ProgramScreen />,
  program: (s) => <s.ProgramScreen />,
  manual: (s) => <s.ManualScreen />,
  'measure-tutorial': measure({ live: false, step: 0, rep: 1, phase: contract }),
  'measure-posture': measure({ live: false, step: 2, rep: 1, phase: contract }),
  'measure-practice': measure({ live: false, step: 4, rep: 1, phase: contract }),
  'measure-ready': measure({
    live: false,
    step: 0,
    rep: 1,
    phase: contract,
    popup: MeasurePopup.ready,
  }),
  'measure-contract': measure({ live: true, step: 0, rep: 1, phase: contract }),
  'measure-relax': measure({ live: true, step: 0, rep: 2, phase: relax }),
  'measure-disconnect': measure({
    live: true,
    step: 0,
    rep: 1,
    phase: contract,
    popup: MeasurePopup.disconnected,
  }),
  'measure-saved': measure({
    live: true,
    step: 0,
    rep: 3,
    phase: relax,
    popup: MeasurePopup.saved,
  }),
  'measure-save-failed': measure({
    live: true,
    step: 0,
    rep: 3,
    phase: relax,
    popup: MeasurePopup.saveFailed,
  }),
  records: (s) => <s.RecordsScreen />,
  my: (s) => <s.MyScreen logoutPopup={false} />,
  'my-logout': (s) => <s.MyScreen logoutPopup />,
};

/** The preview's screen; null for an unknown name, or while its screens are still on their way. */
export function previewElement(name: PreviewName): ReactElement | null {
  const s = loadedScreens();
  return s || isEagerPreview(name) ? PREVIEW_SCREENS[name](s as Screens) : null;
}
