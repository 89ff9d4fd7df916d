import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { AppState } from '../state';
import { colors } from '../theme';
import { loadFonts } from '../theme/fonts';

/** How long the first frame waits for the fonts at most; the system face stands in after. */
export const FONT_WAIT_MS = 3000;

/** Resolves after `ms` at the latest, so a request that never answers cannot hold start-up. */
export function atMost<T>(promise: Promise<T>, ms: number): Promise<T | void> {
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
 * needs another); the first frame waits for all of them. With `readStore` false the state comes
 * back unread, for a first screen that shows nothing of it: the caller runs `load()` once that
 * screen has drawn, so a large store is not read before the first frame.
 */
export async function main(readStore = true): Promise<AppState> {
  // Browsers and some tablets refuse an orientation lock; the app still runs.
  const portrait = settled(() =>
    atMost(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP), 1000),
  );
  // Without the font the system face stands in; better than no app. A font that arrives late
  // still takes over where it is used.
  const fonts = settled(() => atMost(loadFonts(), FONT_WAIT_MS));
  SystemUI.setBackgroundColorAsync(colors.white).catch(() => {});
  // Android draws its bar over the white page; "dark" gives it dark buttons on a light scrim.
  if (Platform.OS === 'android') NavigationBar.setStyle('dark');
  const state = new AppState();
  if (readStore) await state.load();
  await Promise.all([portrait, fonts]);
  return state;
}
