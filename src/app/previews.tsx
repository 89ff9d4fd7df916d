import type { ReactElement } from 'react';

import { SemgKind } from '../device';
import { LoginPage } from '../ui/auth/LoginPage';
import { LoginView } from '../ui/auth/LoginScreen';
import { SplashScreen } from '../ui/auth/SplashScreen';
import { ContentScreen } from '../ui/content/ContentScreen';
import { NotificationsScreen } from '../ui/content/NotificationsScreen';
import { HomePopup, HomeScreen } from '../ui/home/HomeScreen';
import { MeasureScreen } from '../ui/measure/MeasureScreen';
import { MeasurePopup, type MeasurePreview } from '../ui/measure/types';
import { MyScreen } from '../ui/my/MyScreen';
import { PairDoneScreen } from '../ui/pair/PairDoneScreen';
import { PairScreen } from '../ui/pair/PairScreen';
import { PairScenario } from '../ui/pair/types';
import { ManualScreen } from '../ui/program/ManualScreen';
import { ProgramScreen } from '../ui/program/ProgramScreen';
import { RecordsScreen } from '../ui/records/RecordsScreen';
import { ResultsScreen } from '../ui/results/ResultsScreen';
import type { PreviewName } from '../navigation/previewTable';

function measure(preview: MeasurePreview) {
  return function MeasurePreviewScreen() {
    return <MeasureScreen preview={preview} />;
  };
}
const { contract, relax } = SemgKind;

/** Every preview's screen, keyed by the preview table's names (the compiler checks they agree). */
const PREVIEW_SCREENS: Record<PreviewName, () => ReactElement> = {
  splash: () => <SplashScreen autoLeave={false} />,
  'login-id-fail': () => <LoginPage view={LoginView.idFail} />,
  'login-pw-fail': () => <LoginPage view={LoginView.pwFail} />,
  'login-both-fail': () => <LoginPage view={LoginView.bothFail} />,
  'home-need-device': () => <HomeScreen popup={HomePopup.needDevice} />,
  pair: () => <PairScreen scenario={PairScenario.normal} preview />,
  'pair-not-found': () => <PairScreen scenario={PairScenario.notFound} preview />,
  'pair-unverified': () => <PairScreen scenario={PairScenario.unverified} preview />,
  'pair-bt-off': () => <PairScreen scenario={PairScenario.btOff} preview />,
  'pair-done': () => <PairDoneScreen autoAdvance={false} />,
  'home-no-device': () => <HomeScreen />,
  'home-first': () => <HomeScreen />,
  home: () => <HomeScreen />,
  'home-1done': () => <HomeScreen />,
  'home-reminder': () => <HomeScreen popup={HomePopup.reminder} />,
  content: () => <ContentScreen index={0} />,
  notifications: () => <NotificationsScreen />,
  'program-no-device': () => <ProgramScreen />,
  program: () => <ProgramScreen />,
  manual: () => <ManualScreen />,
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
  records: () => <RecordsScreen />,
  my: () => <MyScreen logoutPopup={false} />,
  'my-logout': () => <MyScreen logoutPopup />,
  results: () => <ResultsScreen />,
  'results-empty': () => <ResultsScreen />,
  'results-old-record': () => <ResultsScreen />,
};

export function previewElement(name: PreviewName): ReactElement {
  return PREVIEW_SCREENS[name]();
}
