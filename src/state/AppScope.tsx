import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AppState } from './AppState';

const Context = createContext<AppState | null>(null);

function useAppState(): AppState {
  const state = useContext(Context);
  if (!state) throw new Error('AppScope is missing above this component');
  return state;
}

function Provider({ state, children }: { state: AppState; children: ReactNode }) {
  return <Context.Provider value={state}>{children}</Context.Provider>;
}

/** Subscribes the calling component: it re-renders after every change of the state. */
function useAppScopeOf(): AppState {
  const state = useAppState();
  const subscribe = useCallback(
    (fn: () => void) => {
      state.addListener(fn);
      return () => state.removeListener(fn);
    },
    [state],
  );
  useSyncExternalStore(
    subscribe,
    () => state.version,
    () => state.version,
  );
  return state;
}

/** The same state without subscribing; for handlers and timers. */
function useAppScopeRead(): AppState {
  return useAppState();
}

// Hook names, so the hooks lint rule sees a conditional call of either.
export const AppScope = { Provider, useOf: useAppScopeOf, useRead: useAppScopeRead };
