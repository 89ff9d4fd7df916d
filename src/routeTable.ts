import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { applyPreviewSample, isEagerPreview, isPreview, type PreviewName } from './previewTable';
import { loadScreens, loadedScreens } from './screenLoader';
import type { AppState } from './state';
import type { Resolved, RouteParams } from './ui/nav';
import { previewsEnabled } from '../settings';

type RouteMeta = {
  name: string;
  protected: boolean;
  /** Appears and disappears without a transition. */
  instant: boolean;
  /** The sign-in screens: part of the start, never waited for. */
  eager?: true;
  /**
   * Opened only from inside the app (the measurement gate, a finished pairing): a typed
   * address or a reload lands on the home tab instead, so it never starts work by itself.
   */
  inAppOnly?: true;
};

/**
 * The one route table: names, guard and transitions. Resolving a name needs nothing else, so
 * navigation works without the screens; their elements are keyed by these names in routes.tsx.
 */
export const ROUTE_TABLE = [
  { name: '/', protected: false, instant: true, eager: true },
  { name: '/login', protected: false, instant: true, eager: true },
  { name: '/home', protected: true, instant: true },
  { name: '/pair', protected: true, instant: false },
  { name: '/pair-done', protected: true, instant: false, inAppOnly: true },
  { name: '/program', protected: true, instant: true },
  { name: '/manual', protected: true, instant: false },
  { name: '/measure', protected: true, instant: false, inAppOnly: true },
  { name: '/records', protected: true, instant: true },
  { name: '/content', protected: true, instant: false },
  { name: '/notifications', protected: true, instant: false },
  { name: '/my', protected: true, instant: true },
  // Nothing on it is private: the notices open signed in or not.
  { name: '/licenses', protected: false, instant: false },
] as const satisfies readonly RouteMeta[];

export type TableRoute = (typeof ROUTE_TABLE)[number]['name'];

/** A name the app may navigate to: a route of the table or one of the previews. */
export type RouteName = TableRoute | `/preview/${PreviewName}`;

const byName: ReadonlyMap<string, RouteMeta> = new Map(ROUTE_TABLE.map((r) => [r.name, r]));

/** A sign-in screen, drawn without waiting for the other screens. */
export function isEager(screen: string): boolean {
  return byName.get(screen)?.eager === true;
}

export function isProtected(screen: string): boolean {
  return byName.get(screen)?.protected ?? false;
}

/** Stack screens beside the table's: the preview catalogue, unknown names, and the dialog. */
export const PREVIEW_SCREEN = '/preview';
export const UNKNOWN_SCREEN = '*';
export const PREVIEW_PREFIX = '/preview/';

/** Whether the stack route can be shown at once, without waiting for its screens. */
export function readyNow(screen: string, params: RouteParams | undefined): boolean {
  if (loadedScreens()) return true;
  if (screen === PREVIEW_SCREEN)
    return params?.preview !== undefined && isEagerPreview(params.preview);
  // Unknown names show the splash, which is part of the start.
  const def = byName.get(screen);
  return def === undefined || def.eager === true;
}

/**
 * Nothing when the resolved route can be shown now; otherwise the wait for its screens, which
 * navigation takes before it moves, so the current screen stays until the next one can draw.
 */
export function whenReady(r: Resolved): Promise<unknown> | undefined {
  return readyNow(r.screen, r.params) ? undefined : loadScreens();
}

export type RouteSettings = { name?: string; arguments?: unknown };

/** One leading slash (backslashes count as slashes), so "//evil" never goes out as another origin. */
export function normaliseName(name: string): string {
  return '/' + name.replace(/^[/\\]+/, '');
}

/**
 * Turns a requested name and argument into the route to show. Preview names apply their
 * sample state here, once per navigation, before the screen appears.
 */
export function onGenerateRoute(settings: RouteSettings, state: AppState): Resolved {
  let name = normaliseName(settings.name || '/');
  const arg = settings.arguments;
  if (name === '/intro') name = '/login';
  if (name.startsWith(PREVIEW_PREFIX) && previewsEnabled) {
    const preview = name.slice(PREVIEW_PREFIX.length);
    const known = applyPreviewSample(preview, state);
    return {
      screen: known ? PREVIEW_SCREEN : UNKNOWN_SCREEN,
      params: known ? { path: name, arg, preview } : { path: name, arg },
    };
  }
  const def = byName.get(name);
  if (def?.protected && state.user === undefined) {
    return { screen: '/login', params: { path: '/login', arg } };
  }
  if (def) return { screen: def.name, params: { path: def.name, arg } };
  return { screen: UNKNOWN_SCREEN, params: { path: name, arg } };
}

/**
 * A typed address or a reload may open a screen past sign-in: its screens come before the first
 * frame. Previews are only looked up here; their sample state is applied when the route resolves.
 */
export function startReady(path: string, state: AppState): Promise<unknown> | undefined {
  if (loadedScreens()) return undefined;
  const { name, arg } = splitPath(path);
  if (name.startsWith(PREVIEW_PREFIX) && previewsEnabled) {
    const preview = name.slice(PREVIEW_PREFIX.length);
    return isEagerPreview(preview) || !isPreview(preview) ? undefined : loadScreens();
  }
  return whenReady(onGenerateRoute({ name, arguments: arg }, state));
}

/** The start address, whose splash draws before the navigator has loaded. */
export function isStartPath(path: string): boolean {
  return splitPath(path).name === '/';
}

/** The login's own address while signed out: it draws before the navigator has loaded. */
export function isBootLogin(path: string, state: AppState): boolean {
  return splitPath(path).name === '/login' && state.user === undefined;
}

export function isInstant(screen: string): boolean {
  return byName.get(screen)?.instant ?? false;
}

export function isInAppOnly(screen: string): boolean {
  return byName.get(screen)?.inAppOnly ?? false;
}

function splitPath(path: string): { name: string; arg: unknown } {
  const [rawPath, query = ''] = path.split('?');
  let name = rawPath;
  try {
    name = decodeURIComponent(name);
  } catch {
    // keep the text as it came
  }
  name = normaliseName(name);
  const argText = new URLSearchParams(query).get('arg');
  let arg: unknown;
  if (argText !== null) arg = /^-?\d+$/.test(argText) ? Number(argText) : argText;
  return { name, arg };
}

/** Web linking: the URL path is the route name; unknown paths keep their URL. */
export function buildLinking(state: AppState): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: {
      screens: {
        ...Object.fromEntries(ROUTE_TABLE.map((r) => [r.name, r.name.slice(1)])),
        [PREVIEW_SCREEN]: 'preview/:preview',
        [UNKNOWN_SCREEN]: '*',
      },
    },
    getStateFromPath(path) {
      const { name, arg } = splitPath(path);
      let r = onGenerateRoute({ name, arguments: arg }, state);
      if (isInAppOnly(r.screen)) r = onGenerateRoute({ name: '/home' }, state);
      return { routes: [{ name: r.screen, params: r.params }] };
    },
    getPathFromState(navState) {
      const routes = navState.routes;
      const top = routes[navState.index ?? routes.length - 1];
      const params = top?.params as RouteParams | undefined;
      // Each segment encoded: a kept unknown name goes back out as a path of this origin.
      const path = normaliseName(params?.path ?? '/')
        .split('/')
        .map(encodeURIComponent)
        .join('/');
      const arg = params?.arg;
      return typeof arg === 'number' || typeof arg === 'string'
        ? `${path}?arg=${encodeURIComponent(String(arg))}`
        : path;
    },
  };
}
