import type * as ScreensModule from './screens';

export type Screens = typeof ScreensModule;

// One bundle on the phone: the screens are evaluated on first use, never waited for.
export function loadedScreens(): Screens | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./screens') as Screens;
}

export function loadScreens(): Promise<Screens> {
  return Promise.resolve(loadedScreens() as Screens);
}

// The phone needs no hand-over: the screens are in the one bundle.
export function provideScreens(load: () => Screens): void {}
