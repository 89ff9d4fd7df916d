import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { onGenerateRoute, whenReady, type RouteName } from '../routeTable';
import type { AppState } from '../state';

/** Parameters every stack route carries: the route's own name and the request's argument. */
export type RouteParams = { path: string; arg?: unknown; preview?: string };

export type Resolved = { screen: string; params: RouteParams };

// The latest navigation still waiting for its screen; a newer request replaces it.
let waiting: object | undefined;

/**
 * Moves at once when the route can draw; otherwise once it can, if the caller is still shown and
 * nothing newer was asked for meanwhile (a second tap asks for the same again and goes once).
 */
function when(nav: Nav, r: Resolved, move: () => void): void {
  const wait = whenReady(r);
  if (!wait) {
    waiting = undefined;
    move();
    return;
  }
  const token = {};
  waiting = token;
  wait.then(
    () => {
      if (waiting !== token) return;
      waiting = undefined;
      if (nav.isMounted()) move();
    },
    () => {
      // Not reachable (offline before the screens came): the caller stays where it is.
      if (waiting === token) waiting = undefined;
    },
  );
}

function resolve(name: RouteName, arg: unknown, state: AppState): Resolved {
  return onGenerateRoute({ name, arguments: arg }, state);
}

/**
 * The calling screen: its navigation object, the app state (for the guard), and whether the
 * screen is still mounted — checked after every wait before navigating or opening a dialog.
 */
export type Nav = {
  navigation: NavigationProp<ParamListBase>;
  state: AppState;
  isMounted: () => boolean;
};

/**
 * False while another route (a dialog, a pushed screen) lies above the caller, or once the caller
 * has been replaced: a second tap that lands before the first one's screen appears must not stack
 * a second copy. Every navigation and dialog checks it, so a tap whose work is one of those needs
 * no guard of its own; work that waits first takes a `TapGuard`.
 */
export function isTopmost({ navigation }: { navigation: { isFocused?(): boolean } }): boolean {
  return navigation.isFocused?.() !== false;
}

export function push(nav: Nav, name: RouteName, arg?: unknown): void {
  if (!isTopmost(nav)) return;
  const { navigation, state } = nav;
  const r = resolve(name, arg, state);
  when(nav, r, () => navigation.dispatch(StackActions.push(r.screen, r.params)));
}

export function replace(nav: Nav, name: RouteName, arg?: unknown): void {
  const { navigation, state } = nav;
  const r = resolve(name, arg, state);
  when(nav, r, () => navigation.dispatch(StackActions.replace(r.screen, r.params)));
}

/** Removes every route, then shows this one: the system back cannot return past it. */
export function replaceAll(nav: Nav, name: RouteName, arg?: unknown): void {
  // A second tap in the same frame would reset again, to a fresh copy of the same route.
  if (!isTopmost(nav)) return;
  const { navigation, state } = nav;
  const r = resolve(name, arg, state);
  when(nav, r, () =>
    navigation.reset({ index: 0, routes: [{ name: r.screen, params: r.params }] }),
  );
}

/** Closes the current route when there is one below it. */
export function pop(nav: Nav): void {
  // goBack closes whatever is on top: a second tap must not close the screen below too.
  if (!isTopmost(nav)) return;
  if (nav.navigation.canGoBack()) nav.navigation.goBack();
}

export const TAB_ROUTES = {
  home: '/home',
  program: '/program',
  records: '/records',
  my: '/my',
} as const;

/** The bottom bar's tabs, by name. */
export type Tab = keyof typeof TAB_ROUTES;

export function goTab(nav: Nav, tab: Tab): void {
  replaceAll(nav, TAB_ROUTES[tab]);
}
