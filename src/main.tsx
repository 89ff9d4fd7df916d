import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { loadFonts } from './fonts';
import { loadApp, loadedApp, type App } from './appLoader';
import { BootLogin } from './BootLogin';
import { BootSplash } from './BootSplash';
import { isBootLogin, isStartPath, startReady } from './routeTable';
import { AppState } from './state';
import { colors } from './theme';

/** Resolves after `ms` at the latest, so a platform that never answers cannot hold start-up. */
function atMost<T>(promise: Promise<T>, ms: number): Promise<T | void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** Runs `start`, turning a failure (thrown or rejected) into nothing. */
async function settled(start: () => Promise<unknown> | undefined): Promise<void> {
  try {
    await start();
  } catch {}
}

/**
 * Start-up: portrait, fonts, system bars and the state loaded from the store, side by side (none
 * needs another); the first frame waits for all of them.
 */
export async function main(): Promise<AppState> {
  // Browsers and some tablets refuse an orientation lock; the app still runs.
  const portrait = settled(() =>
    atMost(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP), 1000),
  );
  // Without the font the system face stands in; better than no app.
  const fonts = settled(loadFonts);
  SystemUI.setBackgroundColorAsync(colors.white).catch(() => {});
  // Android draws its bar over the white page; "dark" gives it dark buttons on a light scrim.
  if (Platform.OS === 'android') NavigationBar.setStyle('dark');
  const state = new AppState();
  await state.load();
  // The start screen and, signed out, the login draw before the navigator has come (see
  // BootSplash, BootLogin); any other address waits for it and for its screens. Offline before
  // the screens came, the route's page waits for them itself.
  const path = webPath();
  const screens =
    Platform.OS === 'web' && !isStartPath(path) && !isBootLogin(path, state)
      ? settled(() => Promise.all([loadApp(), startReady(path, state)]))
      : undefined;
  await Promise.all([portrait, fonts, screens]);
  return state;
}

function webPath(): string {
  return Platform.OS === 'web' ? window.location.pathname + window.location.search : '/';
}

export function Main() {
  const [state, setState] = useState<AppState | undefined>();
  // The navigator's module, and where it starts when the splash drew without it.
  const [app, setApp] = useState<{ module: App; initialName?: string } | undefined>();
  // Before the navigator: the login, when its address opened the app signed out or the splash
  // left for it; else the splash.
  const [bootLogin, setBootLogin] = useState(false);
  useEffect(() => {
    let live = true;
    main().then((s) => {
      if (!live) return;
      const module = loadedApp();
      setState(s);
      if (module) setApp({ module });
      else setBootLogin(isBootLogin(webPath(), s));
    });
    return () => {
      live = false;
    };
  }, []);
  const onLeave = useCallback((path: string) => {
    // The navigator starts at the screen after the splash or the login: on the web from the
    // address, replaced as their own leave inside the navigator would have replaced it. The
    // login, signed out, draws without it until the navigator has come.
    if (Platform.OS === 'web') window.history.replaceState(null, '', path);
    const module = loadedApp();
    if (module) startTransition(() => setApp({ module, initialName: path }));
    else setBootLogin(true);
  }, []);
  if (!state) return <View style={{ flex: 1, backgroundColor: colors.white }} />;
  if (!app)
    return bootLogin ? (
      <BootLogin state={state} onLeave={onLeave} />
    ) : (
      <BootSplash state={state} onLeave={onLeave} />
    );
  return <app.module.MiravelApp state={state} initialName={app.initialName} />;
}
