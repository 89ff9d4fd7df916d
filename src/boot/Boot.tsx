import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppScope, type AppState } from '../state';
import { colors } from '../theme';
import { SystemScope } from '../theme/SystemScope';
import { LoginScreen, LoginView } from '../ui/auth/LoginScreen';
import { LEAVE_MS, SplashView } from '../ui/auth/SplashView';
import { appIfLoaded, loadApp, retryAppNow } from './appChunk';
import { atMost, main } from './main';
import { addressOf, drawsBeforeStore, nextPhase, type BootEvent, type Phase } from './phase';
import { StalledMessage } from './StalledMessage';

/** How long a screen waits for the next one before it says that it has not come. */
export const LATE_MS = 5000;
/** How long the login's logo may hold back the navigator's fetch (it would compete with it). */
export const LOGO_WAIT_MS = 1000;
/**
 * How long an address of the navigator's own waits for its chunk, fetched beside the entry
 * script, before the start screen stands in: long enough that it does not flash on a good
 * connection.
 */
const APP_GRACE_MS = 500;

const web = Platform.OS === 'web';

/** Whether the navigator's chunk is there (on the phone always). */
const appHere = () => appIfLoaded() !== undefined;

const LOADING: Phase = { name: 'loading' };

/** Where the page is: on the web its address, on the phone always the start. */
function address(): string {
  return web ? window.location.pathname + window.location.search : '/';
}

/**
 * Runs `task` once `ready` has settled and the frame after it has been painted (a task queued
 * from the frame callback runs after that paint), so it does not compete with what the screen
 * draws. Returns the cancel.
 */
function afterPaint(ready: Promise<unknown>, task: () => void): () => void {
  let live = true;
  let frame: number | undefined;
  void ready.then(() => {
    if (live) frame = requestAnimationFrame(() => setTimeout(() => live && task(), 0));
  });
  return () => {
    live = false;
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** Fetches the navigator's chunk after `ready` and a painted frame (`afterPaint`). */
function fetchAppAfterPaint(ready: Promise<unknown>): () => void {
  return afterPaint(ready, () => void loadApp());
}

/** The state and its read from the store: `done` settles once `load()` has run. */
type Started = { state: AppState; stored: { done: Promise<void>; start: () => void } };

/**
 * The store's read: already done, or (`later`) started by the first `start()`, which the start
 * screen calls once its first frame has been painted.
 */
function storeRead(state: AppState, later: boolean): Started['stored'] {
  if (!later) return { done: Promise.resolve(), start: () => {} };
  let start = () => {};
  const done = new Promise<void>((resolve) => {
    start = () => {
      start = () => {};
      resolve(state.load());
    };
  });
  return { done, start: () => start() };
}

/** The phase and the one way to move it on; a move to another screen replaces the address. */
function usePhase(): [Phase, (event: BootEvent) => void] {
  const [phase, setPhase] = useState<Phase>(LOADING);
  const current = useRef(phase);
  const send = useCallback((event: BootEvent) => {
    const before = current.current;
    const next = nextPhase(before, event);
    if (next === before) return;
    current.current = next;
    // As the navigator's own leave does: no new history entry.
    const at = addressOf(next);
    if (web && at !== undefined && at !== address()) window.history.replaceState(null, '', at);
    // The navigator's first render is long; a screen already drawn stays until it is done.
    if (next.name === 'app' && before.name !== 'loading') startTransition(() => setPhase(next));
    else setPhase(next);
  }, []);
  return [phase, send];
}

/**
 * The root. Start-up first (`main`: store, fonts, portrait); then, on the phone, the navigator
 * at once. On the web the start screen and, signed out, the login draw before the navigator's
 * chunk has come and fetch it behind them; a screen that needs it waits with the screen before
 * it on show, says so after a few seconds and offers a retry. The start screen at "/" draws
 * before the store is read, which runs after its first frame.
 */
export function Boot() {
  const [started, setStarted] = useState<Started | undefined>();
  const state = started?.state;
  const [phase, send] = usePhase();

  useEffect(() => {
    let live = true;
    // The start screen shows nothing of the store: it draws first, and the store (a study's
    // whole history, read at once from localStorage on the web) is read after it.
    const later = drawsBeforeStore(address(), appHere());
    void main(!later).then(async (s) => {
      const opened = {
        type: 'loaded',
        address: address(),
        signedIn: later ? undefined : s.user !== undefined,
      } as const;
      if (nextPhase(LOADING, { ...opened, app: appHere() }).name === 'waiting') {
        await atMost(loadApp(), APP_GRACE_MS);
      }
      if (!live) return;
      setStarted({ state: s, stored: storeRead(s, later) });
      send({ ...opened, app: appHere() });
    });
    return () => {
      live = false;
    };
  }, [send]);

  // The start screen's time; it leaves once the store has been read, however long that takes.
  // Signed in, home's chunk is fetched as soon as both the screen and the read are done.
  const splash = phase.name === 'splash';
  useEffect(() => {
    if (!splash || !started) return;
    const { state: s, stored } = started;
    let live = true;
    // The screen has been painted before the read starts, so the fetch can follow it at once.
    const cancelRead = afterPaint(Promise.resolve(), () => {
      stored.start();
      void stored.done.then(() => live && s.user !== undefined && void loadApp());
    });
    const timer = setTimeout(() => {
      void stored.done.then(() => {
        if (live) send({ type: 'splashDone', signedIn: s.user !== undefined, app: appHere() });
      });
    }, LEAVE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      cancelRead();
    };
  }, [splash, started, send]);

  const waiting = phase.name === 'waiting';
  const late = waiting && phase.late;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void loadApp().then(() => live && send({ type: 'appArrived' }));
    return () => {
      live = false;
    };
  }, [waiting, send]);
  useEffect(() => {
    if (!waiting || late) return;
    const timer = setTimeout(() => send({ type: 'late' }), LATE_MS);
    return () => clearTimeout(timer);
  }, [waiting, late, send]);

  const onSignedIn = useCallback(() => {
    send({ type: 'signedIn', app: appHere() });
    return loadApp();
  }, [send]);
  // The login's link to the privacy notice, before the navigator has come: a page of its own in
  // the history, as the navigator's push makes it, so the browser's back returns to the login.
  const onPrivacy = useCallback(() => {
    if (web && address() !== '/privacy') window.history.pushState(null, '', '/privacy');
    send({ type: 'link', to: '/privacy', app: appHere() });
  }, [send]);
  const onRetry = useCallback(() => {
    retryAppNow();
    send({ type: 'retry' });
  }, [send]);

  if (!state || phase.name === 'loading') return <View style={styles.blank} />;
  if (phase.name === 'app') {
    const { MiravelApp } = appIfLoaded()!;
    return <MiravelApp state={state} initialName={phase.at} />;
  }
  const shows = phase.name === 'waiting' ? phase.shows : phase.name;
  return (
    <AppScope.Provider state={state}>
      <SystemScope>
        {shows === 'login' ? (
          <BootLogin onSignedIn={onSignedIn} onPrivacy={onPrivacy} />
        ) : (
          <SplashView />
        )}
        {late ? <StalledMessage onRetry={onRetry} /> : null}
      </SystemScope>
    </AppScope.Provider>
  );
}

/**
 * The login before the navigator has come: the navigator is fetched once the logo has loaded
 * (or has taken too long), so the two do not compete for the first frame.
 */
function BootLogin({
  onSignedIn,
  onPrivacy,
}: {
  onSignedIn: () => Promise<unknown>;
  onPrivacy: () => void;
}) {
  const [logo] = useState(() => {
    let settle = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    return { settled, settle };
  });
  useEffect(() => {
    const timer = setTimeout(logo.settle, LOGO_WAIT_MS);
    const cancel = fetchAppAfterPaint(logo.settled);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [logo]);
  return (
    <LoginScreen
      view={LoginView.normal}
      onSignedIn={onSignedIn}
      onPrivacy={onPrivacy}
      onLogoSettled={logo.settle}
    />
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
