import { loadApp } from './appLoader';
import { isBootLogin, onGenerateRoute, whenReady, type RouteName } from './routeTable';
import type { AppState } from './state';

/** A promise and the call that settles it. */
export function settledSignal(): { current: Promise<void>; settle: () => void } {
  let settle = () => {};
  const current = new Promise<void>((resolve) => (settle = resolve));
  return { current, settle };
}

/**
 * Resolves once `settled` has and the frame after it has been painted: a task queued from the
 * frame callback runs after that frame's paint. What is fetched then does not compete with the
 * first screen for the network. Returns the promise and its cancel.
 */
export function afterPaint(settled: Promise<void>): { painted: Promise<void>; cancel: () => void } {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const painted = settled.then(
    () =>
      new Promise<void>((resolve) => {
        frame = requestAnimationFrame(() => (timer = setTimeout(resolve, 0)));
      }),
  );
  return {
    painted,
    cancel: () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    },
  };
}

/**
 * Leaves a screen drawn before the navigator: once `first` has settled, the navigator's chunk is
 * there and the route can draw, `leave` gets the route's path; the login, signed out, needs no
 * chunk. The route is read then, so a sign-in or sign-out in another tab meanwhile counts.
 * Offline, it tries again once the browser is back online. Returns the cancel.
 */
export function leaveWhenReady(
  route: () => RouteName,
  state: AppState,
  leave: (path: string) => void,
  first: () => Promise<unknown> = loadApp,
): () => void {
  let live = true;
  const canListen = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  const go = async () => {
    await first();
    const name = route();
    // Signed out, the login draws without the navigator too (see BootLogin).
    if (isBootLogin(name, state)) {
      if (live) leave(name);
      return;
    }
    await loadApp();
    const r = onGenerateRoute({ name }, state);
    await whenReady(r);
    if (live) leave(r.params?.path ?? name);
  };
  const attempt = () =>
    void go().catch(() => {
      if (live && canListen) window.addEventListener('online', attempt, { once: true });
    });
  attempt();
  return () => {
    live = false;
    if (canListen) window.removeEventListener('online', attempt);
  };
}
