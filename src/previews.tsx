import type { ReactElement } from 'react';

import { SemgKind } from './device';
import { loadedScreens, type Screens } from './screenLoader';
import type { AppState } from './state';
import { LoginScreen, LoginView } from './ui/auth/LoginScreen';
import { SplashScreen } from './ui/auth/SplashScreen';
import { MeasurePopup, type MeasurePreview } from './ui/measure/types';
import { PairScenario } from './ui/pair/types';

/** device registered / records today / records on the other weekdays of this week */
type Sample = readonly [hasDevice: boolean, today: number, week: number];

type Entry = {
  sample?: Sample;
  /** A sign-in screen: shown without waiting for the other screens. */
  eager?: boolean;
  screen: (s: Screens) => ReactElement;
};

function measure(preview: MeasurePreview) {
  return function MeasurePreviewScreen(s: Screens) {
    return <s.MeasureScreen preview={preview} />;
  };
}
const { contract, relax } = SemgKind;

/** Every screen in each of its notable states, in lookup order. */
export const PREVIEWS: ReadonlyMap<string, Entry> = new Map<string, Entry>([
  ['splash', { eager: true, screen: () => <SplashScreen autoLeave={false} /> }],
  ['login-id-fail', { eager: true, screen: () => <LoginScreen view={LoginView.idFail} /> }],
  ['login-pw-fail', { eager: true, screen: () => <LoginScreen view={LoginView.pwFail} /> }],
  ['login-both-fail', { eager: true, screen: () => <LoginScreen view={LoginView.bothFail} /> }],
  [
    'home-need-device',
    { sample: [false, 0, 0], screen: (s) => <s.HomeScreen popup={s.HomePopup.needDevice} /> },
  ],
  [
    'pair',
    {
      sample: [false, 0, 0],
      screen: (s) => <s.PairScreen scenario={PairScenario.normal} preview />,
    },
  ],
  [
    'pair-not-found',
    {
      sample: [false, 0, 0],
      screen: (s) => <s.PairScreen scenario={PairScenario.notFound} preview />,
    },
  ],
  [
    'pair-unverified',
    {
      sample: [false, 0, 0],
      screen: (s) => <s.PairScreen scenario={PairScenario.unverified} preview />,
    },
  ],
  [
    'pair-bt-off',
    {
      sample: [false, 0, 0],
      screen: (s) => <s.PairScreen scenario={PairScenario.btOff} preview />,
    },
  ],
  ['pair-done', { sample: [true, 0, 0], screen: (s) => <s.PairDoneScreen autoAdvance={false} /> }],
  ['home-no-device', { sample: [false, 0, 0], screen: (s) => <s.HomeScreen /> }],
  ['home-first', { sample: [true, 0, 0], screen: (s) => <s.HomeScreen /> }],
  ['home', { sample: [true, 0, 2], screen: (s) => <s.HomeScreen /> }],
  ['home-1done', { sample: [true, 1, 2], screen: (s) => <s.HomeScreen /> }],
  [
    'home-reminder',
    { sample: [true, 0, 3], screen: (s) => <s.HomeScreen popup={s.HomePopup.reminder} /> },
  ],
  ['content', { sample: [true, 0, 2], screen: (s) => <s.ContentScreen index={0} /> }],
  ['notifications', { sample: [true, 1, 2], screen: (s) => <s.NotificationsScreen /> }],
  ['program-no-device', { sample: [false, 0, 0], screen: (s) => <s.ProgramScreen /> }],
  ['program', { sample: [true, 0, 2], screen: (s) => <s.ProgramScreen /> }],
  ['manual', { sample: [true, 0, 0], screen: (s) => <s.ManualScreen /> }],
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
  ['records', { sample: [true, 2, 3], screen: (s) => <s.RecordsScreen /> }],
  ['my', { sample: [true, 1, 2], screen: (s) => <s.MyScreen logoutPopup={false} /> }],
  ['my-logout', { sample: [true, 1, 2], screen: (s) => <s.MyScreen logoutPopup /> }],
]);

/** Looks a preview up; a known one with sample data replaces the state's contents first. */
export function _preview(name: string, state: AppState): ReactElement | null {
  const entry = PREVIEWS.get(name);
  if (!entry) return null;
  if (entry.sample) {
    const [hasDevice, todayCount, weekCount] = entry.sample;
    state.applyPreview({ hasDevice, todayCount, weekCount, signedIn: true });
  }
  return screenOf(entry);
}

function screenOf(entry: Entry): ReactElement | null {
  const s = loadedScreens();
  return s || entry.eager ? entry.screen(s as Screens) : null;
}

/** The preview's screen alone, for re-rendering a route that was already resolved. */
export function previewElement(name: string): ReactElement | null {
  const entry = PREVIEWS.get(name);
  return entry ? screenOf(entry) : null;
}

export function isPreview(name: string): boolean {
  return PREVIEWS.has(name);
}

/** A preview of a sign-in screen, which the start can show before the other screens arrive. */
export function isEagerPreview(name: string): boolean {
  return PREVIEWS.get(name)?.eager === true;
}
