import type { ReactElement } from 'react';

import { SemgKind } from './device';
import type { AppState } from './state';
import { LoginScreen, LoginView } from './ui/auth/LoginScreen';
import { SplashScreen } from './ui/auth/SplashScreen';
import { ContentScreen } from './ui/content/ContentScreen';
import { NotificationsScreen } from './ui/content/NotificationsScreen';
import { HomePopup, HomeScreen } from './ui/home/HomeScreen';
import { MeasureScreen } from './ui/measure/MeasureScreen';
import { MeasurePopup, type MeasurePreview } from './ui/measure/types';
import { MyScreen } from './ui/my/MyScreen';
import { PairDoneScreen } from './ui/pair/PairDoneScreen';
import { PairScenario, PairScreen } from './ui/pair/PairScreen';
import { ManualScreen } from './ui/program/ManualScreen';
import { ProgramScreen } from './ui/program/ProgramScreen';
import { RecordsScreen } from './ui/records/RecordsScreen';

/** device registered / records today / records on the other weekdays of this week */
type Sample = readonly [hasDevice: boolean, today: number, week: number];

type Entry = { sample?: Sample; screen: () => ReactElement };

function measure(preview: MeasurePreview) {
  return function MeasurePreviewScreen() {
    return <MeasureScreen preview={preview} />;
  };
}
const { contract, relax } = SemgKind;

/** Every screen in each of its notable states, in lookup order. */
export const PREVIEWS: ReadonlyMap<string, Entry> = new Map<string, Entry>([
  ['splash', { screen: () => <SplashScreen autoLeave={false} /> }],
  ['login-id-fail', { screen: () => <LoginScreen view={LoginView.idFail} /> }],
  ['login-pw-fail', { screen: () => <LoginScreen view={LoginView.pwFail} /> }],
  ['login-both-fail', { screen: () => <LoginScreen view={LoginView.bothFail} /> }],
  [
    'home-need-device',
    { sample: [false, 0, 0], screen: () => <HomeScreen popup={HomePopup.needDevice} /> },
  ],
  [
    'pair',
    { sample: [false, 0, 0], screen: () => <PairScreen scenario={PairScenario.normal} preview /> },
  ],
  [
    'pair-not-found',
    {
      sample: [false, 0, 0],
      screen: () => <PairScreen scenario={PairScenario.notFound} preview />,
    },
  ],
  [
    'pair-unverified',
    {
      sample: [false, 0, 0],
      screen: () => <PairScreen scenario={PairScenario.unverified} preview />,
    },
  ],
  [
    'pair-bt-off',
    { sample: [false, 0, 0], screen: () => <PairScreen scenario={PairScenario.btOff} preview /> },
  ],
  ['pair-done', { sample: [true, 0, 0], screen: () => <PairDoneScreen autoAdvance={false} /> }],
  ['home-no-device', { sample: [false, 0, 0], screen: () => <HomeScreen /> }],
  ['home-first', { sample: [true, 0, 0], screen: () => <HomeScreen /> }],
  ['home', { sample: [true, 0, 2], screen: () => <HomeScreen /> }],
  ['home-1done', { sample: [true, 1, 2], screen: () => <HomeScreen /> }],
  [
    'home-reminder',
    { sample: [true, 0, 3], screen: () => <HomeScreen popup={HomePopup.reminder} /> },
  ],
  ['content', { sample: [true, 0, 2], screen: () => <ContentScreen index={0} /> }],
  ['notifications', { sample: [true, 1, 2], screen: () => <NotificationsScreen /> }],
  ['program-no-device', { sample: [false, 0, 0], screen: () => <ProgramScreen /> }],
  ['program', { sample: [true, 0, 2], screen: () => <ProgramScreen /> }],
  ['manual', { sample: [true, 0, 0], screen: () => <ManualScreen /> }],
  [
    'measure-tutorial',
    { sample: [true, 0, 0], screen: measure({ live: false, step: 0, rep: 1, phase: contract }) },
  ],
  [
    'measure-posture',
    { sample: [true, 0, 0], screen: measure({ live: false, step: 2, rep: 1, phase: contract }) },
  ],
  [
    'measure-practice',
    { sample: [true, 0, 0], screen: measure({ live: false, step: 4, rep: 1, phase: contract }) },
  ],
  [
    'measure-ready',
    {
      sample: [true, 0, 0],
      screen: measure({ live: false, step: 0, rep: 1, phase: contract, popup: MeasurePopup.ready }),
    },
  ],
  [
    'measure-contract',
    { sample: [true, 0, 0], screen: measure({ live: true, step: 0, rep: 1, phase: contract }) },
  ],
  [
    'measure-relax',
    { sample: [true, 0, 0], screen: measure({ live: true, step: 0, rep: 2, phase: relax }) },
  ],
  [
    'measure-disconnect',
    {
      sample: [true, 0, 0],
      screen: measure({
        live: true,
        step: 0,
        rep: 1,
        phase: contract,
        popup: MeasurePopup.disconnected,
      }),
    },
  ],
  [
    'measure-saved',
    {
      sample: [true, 1, 0],
      screen: measure({ live: true, step: 0, rep: 3, phase: relax, popup: MeasurePopup.saved }),
    },
  ],
  [
    'measure-save-failed',
    {
      sample: [true, 0, 0],
      screen: measure({
        live: true,
        step: 0,
        rep: 3,
        phase: relax,
        popup: MeasurePopup.saveFailed,
      }),
    },
  ],
  ['records', { sample: [true, 2, 3], screen: () => <RecordsScreen /> }],
  ['my', { sample: [true, 1, 2], screen: () => <MyScreen logoutPopup={false} /> }],
  ['my-logout', { sample: [true, 1, 2], screen: () => <MyScreen logoutPopup /> }],
]);

/** Looks a preview up; a known one with sample data replaces the state's contents first. */
export function _preview(name: string, state: AppState): ReactElement | null {
  const entry = PREVIEWS.get(name);
  if (!entry) return null;
  if (entry.sample) {
    const [hasDevice, todayCount, weekCount] = entry.sample;
    state.applyPreview({ hasDevice, todayCount, weekCount, signedIn: true });
  }
  return entry.screen();
}

/** The preview's screen alone, for re-rendering a route that was already resolved. */
export function previewElement(name: string): ReactElement | null {
  return PREVIEWS.get(name)?.screen() ?? null;
}
