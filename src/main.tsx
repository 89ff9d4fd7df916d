import * as Font from 'expo-font';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { fontSources } from './fonts';
import { MiravelApp } from './MiravelApp';
import { startReady } from './routeTable';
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
  const fonts = settled(() => Font.loadAsync(fontSources));
  SystemUI.setBackgroundColorAsync(colors.white).catch(() => {});
  // Android draws its bar over the white page; "dark" gives it dark buttons on a light scrim.
  if (Platform.OS === 'android') NavigationBar.setStyle('dark');
  const state = new AppState();
  await state.load();
  // Offline before the screens came, the route's page waits for them itself.
  const screens =
    Platform.OS === 'web'
      ? settled(() => startReady(window.location.pathname + window.location.search, state))
      : undefined;
  await Promise.all([portrait, fonts, screens]);
  return state;
}

export function Main() {
  const [state, setState] = useState<AppState | undefined>();
  useEffect(() => {
    let live = true;
    main().then((s) => live && setState(s));
    return () => {
      live = false;
    };
  }, []);
  if (!state) return <View style={{ flex: 1, backgroundColor: colors.white }} />;
  return <MiravelApp state={state} />;
}
