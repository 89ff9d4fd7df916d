import { useEffect, useState } from 'react';

import { loadApp } from './appLoader';
import { SystemScope } from './SystemScope';
import { afterPaint, leaveWhenReady, settledSignal } from './bootLeave';
import type { AppState } from './state';
import { LEAVE_MS, SplashView } from './ui/auth/SplashView';

export type BootSplashProps = {
  state: AppState;
  /** The splash's time is up and the next screen can draw: the path it is at. */
  onLeave: (path: string) => void;
};

/**
 * The start screen before the navigator has loaded: the splash as the navigator draws it, while
 * the navigator's chunk arrives behind it (signed in). It leaves when both its time is up and
 * the next screen can draw; until then it stays, bar full (offline: until the browser is back
 * online). Signed out it leaves for the login, which draws without the navigator.
 */
export function BootSplash({ state, onLeave }: BootSplashProps) {
  const [logo] = useState(settledSignal);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, LEAVE_MS)));
    // Signed in, home needs the navigator's chunk: fetched once the logo has painted. Signed out,
    // the login draws without it and fetches it itself once it has drawn.
    const { painted, cancel: cancelPaint } = afterPaint(logo.current);
    const cancel = leaveWhenReady(
      () => (state.user !== undefined ? '/home' : '/login'),
      state,
      onLeave,
      () =>
        Promise.all([timeUp, painted.then(() => (state.user !== undefined ? loadApp() : null))]),
    );
    return () => {
      cancel();
      cancelPaint();
      clearTimeout(timer);
    };
  }, [state, onLeave, logo]);
  return (
    <SystemScope>
      <SplashView onLogoSettled={logo.settle} />
    </SystemScope>
  );
}
