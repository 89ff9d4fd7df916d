import type * as ScreensModule from './screens';

export type Screens = typeof ScreensModule;

let loaded: Screens | undefined;
let pending: Promise<Screens> | undefined;

/** The screens beyond sign-in once their chunk has arrived; undefined before. */
export function loadedScreens(): Screens | undefined {
  return loaded;
}

/** Fetches and evaluates the screens' chunk once; after a failure the next call tries again. */
export function loadScreens(): Promise<Screens> {
  pending ??= import('./screens').then(
    (m) => (loaded = m),
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}
