import type * as AppModule from './MiravelApp';

export type App = typeof AppModule;

let loaded: App | undefined;
let pending: Promise<App> | undefined;

/** The navigator and the sign-in screens once their chunk has arrived; undefined before. */
export function loadedApp(): App | undefined {
  return loaded;
}

/**
 * Fetches and evaluates the navigator's chunk once; after a failure the next call tries again.
 * The start screen draws without it (see BootSplash), so the first frame evaluates less.
 */
export function loadApp(): Promise<App> {
  pending ??= import('./MiravelApp').then(
    (m) => (loaded = m),
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}
