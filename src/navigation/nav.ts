import {
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import type { AppState } from '../state';
import { onGenerateRoute, type Resolved, type RouteName, type TableRoute } from './routeTable';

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
  const r = resolve(name, arg, nav.state);
  nav.navigation.dispatch(StackActions.push(r.screen, r.params));
}

export function replace(nav: Nav, name: RouteName, arg?: unknown): void {
  const r = resolve(name, arg, nav.state);
  nav.navigation.dispatch(StackActions.replace(r.screen, r.params));
}

let resets = 0;

/**
 * The stack as `routes` alone. It keeps the stack's own key, so the web's history sees routes
 * leave rather than a new stack: it steps back over the entries of the routes that left instead
 * of overwriting the current one, and the browser's back does not land on a stale copy of the
 * same screen.
 */
function stackOf(current: NavigationState, r: Resolved): NavigationState {
  return {
    ...current,
    index: 0,
    routes: [{ key: `${r.screen}-r${++resets}`, name: r.screen, params: r.params }],
  };
}

/** Removes every route, then shows this one: the system back cannot return past it. */
export function replaceAll(nav: Nav, name: RouteName, arg?: unknown): void {
  // A second tap in the same frame would reset again, to a fresh copy of the same route.
  if (!isTopmost(nav)) return;
  const r = resolve(name, arg, nav.state);
  nav.navigation.reset(stackOf(nav.navigation.getState(), r));
}

/**
 * Closes the current route. With nothing below it (a pushed screen opened by its address or
 * reloaded), goes where the start would: home, or the login when nobody is signed in.
 */
export function pop(nav: Nav): void {
  // goBack closes whatever is on top: a second tap must not close the screen below too.
  if (!isTopmost(nav)) return;
  if (nav.navigation.canGoBack()) nav.navigation.goBack();
  else replaceAll(nav, nav.state.user === undefined ? '/login' : '/home');
}

/** The bottom bar's tabs, in its order: the bar draws them, `goTab` opens their routes. */
export const TABS = [
  { tab: 'home', route: '/home', label: '홈' },
  { tab: 'program', route: '/program', label: '프로그램' },
  { tab: 'records', route: '/records', label: '기록' },
  { tab: 'my', route: '/my', label: '마이페이지' },
] as const satisfies readonly { tab: string; route: TableRoute; label: string }[];

export type Tab = (typeof TABS)[number]['tab'];

export function goTab(nav: Nav, tab: Tab): void {
  replaceAll(nav, TABS.find((t) => t.tab === tab)!.route);
}
