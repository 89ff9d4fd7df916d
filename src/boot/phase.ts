import { parseAddress } from '../navigation/routeTable';

/**
 * Where the start is. On the phone the navigator is there at once: `loading`, then `app`. On the
 * web the start screen and, signed out, the login draw before the navigator's chunk has come;
 * a screen that needs it waits with the screen before it on show.
 */
export type Phase =
  /** The store and the fonts are on their way; the page stays white, as the document is. */
  | { name: 'loading' }
  /** The start screen, its time running. */
  | { name: 'splash' }
  /** Signed out: the login, drawn without the navigator. */
  | { name: 'login' }
  /**
   * The next screen (`to`) needs the navigator, still on its way: the screen before it stays
   * (`shows`) and, once `late`, says so with a retry.
   */
  | { name: 'waiting'; shows: 'splash' | 'login'; to: string; late: boolean }
  /** The navigator, starting at `at`. */
  | { name: 'app'; at: string };

/** What moves the start on; `app` says whether the navigator's chunk is there. */
export type BootEvent =
  /** `signedIn` is undefined where the store is read after the first frame (`drawsBeforeStore`). */
  | { type: 'loaded'; address: string; signedIn: boolean | undefined; app: boolean }
  | { type: 'splashDone'; signedIn: boolean; app: boolean }
  | { type: 'signedIn'; app: boolean }
  /** A link on the login (the privacy notice): a screen of the navigator's own. */
  | { type: 'link'; to: string; app: boolean }
  | { type: 'appArrived' }
  | { type: 'late' }
  | { type: 'retry' };

/**
 * Whether the first screen at `address` draws before the store has been read: the start screen,
 * drawn without the navigator, shows nothing of it; only its leave needs to know who is signed in.
 */
export function drawsBeforeStore(address: string, app: boolean): boolean {
  return !app && parseAddress(address).name === '/';
}

/** The phase after `event`; the same object when the event changes nothing. */
export function nextPhase(phase: Phase, event: BootEvent): Phase {
  switch (event.type) {
    case 'loaded': {
      if (phase.name !== 'loading') return phase;
      // With the navigator there, it shows the start screen and the login itself.
      if (event.app) return { name: 'app', at: event.address };
      const { name } = parseAddress(event.address);
      if (name === '/') return { name: 'splash' };
      if (name === '/login' && event.signedIn === false) return { name: 'login' };
      return { name: 'waiting', shows: 'splash', to: event.address, late: false };
    }
    case 'splashDone':
      if (phase.name !== 'splash') return phase;
      if (!event.signedIn) return event.app ? { name: 'app', at: '/login' } : { name: 'login' };
      return toHome('splash', event.app);
    case 'signedIn':
      if (phase.name === 'login') return toHome('login', event.app);
      // Signed in on the login while a link's screen was on its way: home, not the link.
      if (phase.name === 'waiting' && phase.shows === 'login' && phase.to !== '/home') {
        return { ...phase, to: '/home' };
      }
      return phase;
    case 'link':
      if (phase.name !== 'login') return phase;
      return event.app
        ? { name: 'app', at: event.to }
        : { name: 'waiting', shows: 'login', to: event.to, late: false };
    case 'appArrived':
      return phase.name === 'waiting' ? { name: 'app', at: phase.to } : phase;
    case 'late':
    case 'retry': {
      const late = event.type === 'late';
      return phase.name === 'waiting' && phase.late !== late ? { ...phase, late } : phase;
    }
  }
}

function toHome(shows: 'splash' | 'login', app: boolean): Phase {
  return app ? { name: 'app', at: '/home' } : { name: 'waiting', shows, to: '/home', late: false };
}

/** The address a phase stands at, where it moves the page to; undefined where it stays. */
export function addressOf(phase: Phase): string | undefined {
  if (phase.name === 'login') return '/login';
  if (phase.name === 'app') return phase.at;
  return undefined;
}
