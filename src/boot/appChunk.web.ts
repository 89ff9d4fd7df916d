import type * as AppModule from '../app/MiravelApp';
import { retrying, type Retrying } from './retry';

/** The navigator and every screen behind the sign-in: on the web a chunk of its own. */
export type App = typeof AppModule;

/** After a failed fetch, the next tries come this much later (ms); then only when back online. */
const RETRY_DELAYS = [1000, 2000, 4000];

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

let loaded: App | undefined;
let loading: Retrying<App> | undefined;
let tries = 0;

/** The navigator's module once its chunk has arrived; undefined before. */
export function appIfLoaded(): App | undefined {
  return loaded;
}

/**
 * Fetches and evaluates the navigator's chunk, once however often it is asked; a failed fetch is
 * tried again by itself. Resolves when the chunk is there (never rejects).
 */
export function loadApp(): Promise<App> {
  loading ??= retrying(fetchApp, RETRY_DELAYS);
  return loading.result;
}

/** Asks for the chunk again at once (the subject's "다시 시도"). */
export function retryAppNow(): void {
  if (loading) loading.now();
  else void loadApp();
}

function fetchApp(): Promise<App> {
  if (tries++ === 0) askForFreshCopies();
  return import('../app/MiravelApp').then((m) => (loaded = m));
}

/**
 * Metro fetches a chunk through a global hook and remembers every fetch whose script loaded,
 * even one that could not run (a truncated file): asked again, it would never fetch anew. Each
 * try after the first asks for the file under a query of its own, which the server ignores and
 * the browser's cache does not.
 */
function askForFreshCopies(): void {
  const hooks = globalThis as unknown as Record<string, unknown>;
  const name = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const fetchChunk = hooks[name];
  if (typeof fetchChunk !== 'function') return;
  hooks[name] = (path: string) =>
    (fetchChunk as (path: string) => Promise<void>)(tries > 1 ? `${path}?try=${tries}` : path);
}
