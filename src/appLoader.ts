import type * as AppModule from './MiravelApp';

export type App = typeof AppModule;

// One bundle on the phone: the navigator is there from the start, never waited for.
export function loadedApp(): App | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./MiravelApp') as App;
}

export function loadApp(): Promise<App> {
  return Promise.resolve(loadedApp() as App);
}
