import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
} from 'react';

import { AppScope } from '../../state';
import { usePalette } from '../../theme';
import { goTab } from '../../navigation/nav';
import { useAfterFirstFrame } from '../../useMounted';
import { useNav } from '../../navigation/useNav';
import { AppScaffold } from '../widgets/AppScaffold';
import { _Header } from '../widgets/Header';
import { _ConnLabel } from './ConnLabel';
import { MeasureController } from './controller';
import { LiveCues } from './cues/cues';
import { cueOutput } from './cues/output';
import { measureDialogs } from './dialogs';
import { LiveView } from './LiveView';
import { TutorialView } from './TutorialView';
import { afterSystemBack } from './systemBack';
import type { MeasurePreview } from './types';

/** How the screen goes: back, to the home tab, or by the navigation a leave guard held up. */
type Exit = 'back' | 'home' | { action: NavigationAction };

/** Title, back button and connection label; unchanged between the ticks of a run. */
const MeasureHeader = memo(function MeasureHeader({
  live,
  battery,
  onBack,
}: {
  live: boolean;
  battery: number;
  onBack: () => void;
}) {
  return (
    <_Header
      title={live ? '실시간 sEMG 측정' : '측정 준비 튜토리얼'}
      showBack
      onBack={onBack}
      trailing={<_ConnLabel battery={live ? battery : undefined} />}
    />
  );
});

/** "/measure": tutorial, practice, live run and saved record. */
export function MeasureScreen({ preview }: { preview?: MeasurePreview }) {
  const c = usePalette();
  const state = AppScope.useOf();
  const nav = useNav();
  // Leaving turns the back guard off first, then navigates once the guard is gone.
  const [exit, setExit] = useState<Exit | null>(null);
  const [cues] = useState(() => new LiveCues(cueOutput, () => state.vibrationCues));
  useEffect(() => {
    cues.open();
    return () => cues.close();
  }, [cues]);
  const [ctrl] = useState(
    () =>
      new MeasureController({
        state,
        dialogs: measureDialogs(nav),
        leave: () => setExit('back'),
        goHome: () => setExit('home'),
        isPreview: preview !== undefined,
        cue: cues.cue,
      }),
  );
  useSyncExternalStore(ctrl.subscribe, ctrl.getFrameKey, ctrl.getFrameKey);

  // Opened before the first paint, with a re-render, so a skipped tutorial never flashes.
  const [, opened] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    ctrl.open(preview);
    opened();
    return () => ctrl.dispose();
    // The controller lives as long as the screen; the preview never changes for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctrl]);

  useAfterFirstFrame(() => ctrl.afterFirstFrame(preview?.popup));

  // The waits of system backs still settling; released when the screen closes.
  const [backWaits] = useState(() => new Set<() => void>());
  useEffect(() => () => backWaits.forEach((cancel) => cancel()), [backWaits]);
  usePreventRemove(ctrl.view.live && !preview && !ctrl.view.saving && exit === null, (e) => {
    if (ctrl.subjectGone) {
      // Signed out in another tab: the run ends unsaved, and the app's own move goes ahead.
      ctrl.dispose();
      setExit({ action: e.data.action });
      return;
    }
    const { settled, cancel } = afterSystemBack();
    backWaits.add(cancel);
    void settled.then(() => backWaits.delete(cancel));
    void ctrl._confirmLeave(settled);
  });

  useEffect(() => {
    if (exit === null) return;
    if (typeof exit === 'object') nav.navigation.dispatch(exit.action);
    else if (exit === 'home') goTab(nav, 'home');
    else {
      // Opened straight from a link there is nothing below: the home tab instead.
      if (nav.navigation.canGoBack()) nav.navigation.goBack();
      else goTab(nav, 'home');
    }
  }, [exit, nav]);

  const live = ctrl.view.live;
  return (
    <AppScaffold
      background={c.white}
      header={<MeasureHeader live={live} battery={state.battery} onBack={ctrl.stop} />}
      body={live ? <LiveView ctrl={ctrl} /> : <TutorialView ctrl={ctrl} />}
    />
  );
}
