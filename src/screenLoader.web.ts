import type * as ScreensModule from './screens';
import { loadApp } from './appLoader';

export type Screens = typeof ScreensModule;

let provided: (() => Screens) | undefined;
let loaded: Screens | undefined;

/**
 * Called by the navigator's chunk, which carries the screens: one chunk after the start, so
 * nothing they share with the sign-in screens is split off into a file the start page loads.
 */
export function provideScreens(get: () => Screens): void {
  provided = get;
}

/** The screens beyond sign-in once evaluated; undefined before. */
export function loadedScreens(): Screens | undefined {
  return loaded;
}

/**
 * Evaluates the screens once the navigator's chunk is there (fetching it if need be); after a
 * failed fetch the next call tries again.
 */
export function loadScreens(): Promise<Screens> {
  return loadApp().then(() => {
    if (!provided) throw new Error('the screens were not provided');
    return (loaded ??= provided());
  });
}
