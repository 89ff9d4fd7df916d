import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { MiravelApp } from '../app/MiravelApp';
import type { Nav } from '../navigation/nav';
import { AppState, typedPrefs } from '../state';
import { MemoryStore } from './memoryStore';
import { flushPromises } from './flush';

export type TestApp = {
  state: AppState;
  store: MemoryStore;
  navRef: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The stack's route names (dialogs as "__popup"), bottom first. */
  stack: () => string[];
  /** The stack's route paths as the app names them ("/home", "/preview/home", …). */
  paths: () => string[];
  screen: ReturnType<typeof render>;
};

/** A state over an in-memory store (these values, or a store another tab shares), loaded. */
export async function makeState(initial: Record<string, string> | MemoryStore = {}) {
  const store = initial instanceof MemoryStore ? initial.tab() : new MemoryStore(initial);
  const state = new AppState(async () => typedPrefs(store));
  await state.load();
  return { state, store };
}

/**
 * Renders the whole app (real navigator, real route table) starting at `initialName`.
 * `setup` may prepare the state (sign in, register a device) before the first render.
 */
export async function renderApp(
  initialName = '/',
  setup?: (state: AppState) => void | Promise<void>,
  initialStore: Record<string, string> | MemoryStore = {},
): Promise<TestApp> {
  const { state, store } = await makeState(initialStore);
  if (setup) await setup(state);
  const navRef = createNavigationContainerRef<ParamListBase>();
  const screen = render(<MiravelApp state={state} initialName={initialName} navRef={navRef} />);
  await act(async () => {});
  const routes = () => navRef.getRootState()?.routes ?? [];
  return {
    state,
    store,
    navRef,
    screen,
    stack: () => routes().map((r) => r.name),
    paths: () => routes().map((r) => (r.params as { path?: string } | undefined)?.path ?? r.name),
  };
}

/** Signs a subject in directly (no login screen). */
export async function signIn(state: AppState, id = 'Nu123456720') {
  await state.completeLogin(id);
}

/** A navigation handle over the app's container, as a screen's `useNav()` would give. */
export function appNav(app: TestApp, isMounted = () => true): Nav {
  return { navigation: app.navRef as unknown as Nav['navigation'], state: app.state, isMounted };
}

/** Lets every pending promise chain (store writes, dialog results) run to its end. */
export async function settle() {
  await act(flushPromises);
}

/**
 * A preview on a fake clock at 1 July 2026, 10:00, after ten frames: its scans and first-frame
 * dialogs have appeared.
 */
export async function renderPreviewSettled(name: string): Promise<TestApp> {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
  const app = await renderApp(`/preview/${name}`);
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
  }
  return app;
}
