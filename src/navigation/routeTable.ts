import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { applyPreviewSample, type PreviewName } from './previewTable';
import type { AppState } from '../state';
import { previewsEnabled } from '../../settings';

/** Parameters every stack route carries: the route's own name and the request's argument. */
export type RouteParams = { path: string; arg?: unknown; preview?: string };

/** A request resolved: the stack screen that shows it and its parameters. */
export type Resolved = { screen: string; params: RouteParams };

type RouteMeta = {
  name: string;
  protected: boolean;
  /** Appears and disappears without a transition. */
  instant: boolean;
  /**
   * Opened only from inside the app (the measurement gate, a finished pairing): a typed
   * address or a reload lands on the home tab instead, so it never starts work by itself.
   */
  inAppOnly?: true;
};

/**
 * The one route table: names, guard and transitions. Resolving a name needs nothing else; the
 * screens are keyed by these names in routes.tsx.
 */
export const ROUTE_TABLE = [
  { name: '/', protected: false, instant: true },
  { name: '/login', protected: false, instant: true },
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
  { name: '/results', protected: true, instant: false },
  // Nothing on them is private: the notices and the privacy notice open signed in or not.
  { name: '/licenses', protected: false, instant: false },
  { name: '/privacy', protected: false, instant: false },
] as const satisfies readonly RouteMeta[];

export type TableRoute = (typeof ROUTE_TABLE)[number]['name'];

/** A name the app may navigate to: a route of the table or one of the previews. */
export type RouteName = TableRoute | `/preview/${PreviewName}`;

const byName: ReadonlyMap<string, RouteMeta> = new Map(ROUTE_TABLE.map((r) => [r.name, r]));

export function isProtected(screen: string): boolean {
  return byName.get(screen)?.protected ?? false;
}

/** Stack screens beside the table's: the preview catalogue, unknown names, and the dialog. */
export const PREVIEW_SCREEN = '/preview';
export const UNKNOWN_SCREEN = '*';
const PREVIEW_PREFIX = '/preview/';

type RouteSettings = { name?: string; arguments?: unknown };

/** One leading slash (backslashes count as slashes), so "//evil" never goes out as another origin. */
function normaliseName(name: string): string {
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

export function isInstant(screen: string): boolean {
  return byName.get(screen)?.instant ?? false;
}

export function isInAppOnly(screen: string): boolean {
  return byName.get(screen)?.inAppOnly ?? false;
}

/** An address (path and query) as the route name and argument it asks for. */
export function parseAddress(path: string): { name: string; arg: unknown } {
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
      const { name, arg } = parseAddress(path);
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
