import { useEffect, useState } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { loadApp } from './appLoader';
import { onGenerateRoute, whenReady } from './routeTable';
import type { AppState } from './state';
import { PaletteProvider, colors, highContrastColors } from './theme';
import { LEAVE_MS, SplashView } from './ui/auth/SplashView';
import { ReduceMotionProvider, useSystemAccessibility } from './ui/systemAccessibility';

/** A promise and the call that settles it. */
function settledSignal(): { current: Promise<void>; settle: () => void } {
  let settle = () => {};
  const current = new Promise<void>((resolve) => (settle = resolve));
  return { current, settle };
}

export type BootSplashProps = {
  state: AppState;
  /** The splash's time is up and the next screen can draw: the path it is at. */
  onLeave: (path: string) => void;
};

/**
 * The start screen before the navigator has loaded: the splash as the navigator draws it, while
 * the navigator's chunk arrives behind it. It leaves when both its time is up and the next
 * screen can draw; until then it stays, bar full (offline: until the browser is back online).
 */
export function BootSplash({ state, onLeave }: BootSplashProps) {
  const { highContrast, reduceMotion } = useSystemAccessibility();
  const [logo] = useState(settledSignal);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const timeUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, LEAVE_MS)));
    // The chunk is fetched once the logo has painted (a frame after it loaded), so nothing
    // competes with the first screen for the network.
    const painted = logo.current.then(
      () => new Promise<void>((resolve) => (frame = requestAnimationFrame(() => resolve()))),
    );
    const online = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
    const leave = async () => {
      await Promise.all([timeUp, painted.then(loadApp)]);
      // Read when leaving: a sign-in or sign-out in another tab meanwhile counts.
      const r = onGenerateRoute({ name: state.user !== undefined ? '/home' : '/login' }, state);
      await whenReady(r);
      if (live) onLeave(r.params?.path ?? '/login');
    };
    const attempt = () =>
      void leave().catch(() => {
        if (live && online) window.addEventListener('online', attempt, { once: true });
      });
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (online) window.removeEventListener('online', attempt);
    };
  }, [state, onLeave, logo]);
  return (
    <PaletteProvider value={highContrast ? highContrastColors : colors}>
      <ReduceMotionProvider value={reduceMotion}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <SplashView onLogoSettled={logo.settle} />
        </SafeAreaProvider>
      </ReduceMotionProvider>
    </PaletteProvider>
  );
}
