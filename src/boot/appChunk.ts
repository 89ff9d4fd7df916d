import type * as AppModule from '../app/MiravelApp';

/** The navigator and every screen behind the sign-in: on the web a chunk of its own. */
export type App = typeof AppModule;

// One bundle on the phone: the navigator is there from the start, never waited for.
export function appIfLoaded(): App | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../app/MiravelApp') as App;
}

export function loadApp(): Promise<App> {
  return Promise.resolve(appIfLoaded() as App);
}

export function retryAppNow(): void {}
