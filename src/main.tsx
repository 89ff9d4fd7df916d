import * as Font from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { fontSources } from './fonts';
import { MiravelApp } from './MiravelApp';
import { startReady } from './routes';
import { AppState } from './state';
import { colors } from './theme';

/** Resolves after `ms` at the latest, so a platform that never answers cannot hold start-up. */
function atMost<T>(promise: Promise<T>, ms: number): Promise<T | void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** Start-up: portrait, fonts, system bars, then the state loaded from the store. */
export async function main(): Promise<AppState> {
  try {
    // Browsers and some tablets refuse an orientation lock; the app still runs.
    await atMost(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP), 1000);
  } catch {}
  try {
    await Font.loadAsync(fontSources);
  } catch {
    // Without the font the system face stands in; better than no app.
  }
  SystemUI.setBackgroundColorAsync(colors.white).catch(() => {});
  const state = new AppState();
  await state.load();
  if (Platform.OS === 'web') {
    try {
      await startReady(window.location.pathname + window.location.search, state);
    } catch {
      // Offline before the screens came: the route's page waits for them itself.
    }
  }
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
