import { addressOf, drawsBeforeStore, nextPhase, type BootEvent, type Phase } from './phase';

const loading: Phase = { name: 'loading' };
const splash: Phase = { name: 'splash' };
const login: Phase = { name: 'login' };
const waiting = (shows: 'splash' | 'login', to: string, late = false): Phase => ({
  name: 'waiting',
  shows,
  to,
  late,
});
const app = (at: string): Phase => ({ name: 'app', at });
const loaded = (address: string, signedIn: boolean, chunk: boolean): BootEvent => ({
  type: 'loaded',
  address,
  signedIn,
  app: chunk,
});

describe('the start phases', () => {
  it.each<[string, Phase, BootEvent, Phase]>([
    // Opened: the start screen and the login draw before the navigator; other addresses wait.
    ['the start address', loading, loaded('/', true, false), splash],
    ['the login, signed out', loading, loaded('/login', false, false), login],
    ['the login, signed in', loading, loaded('/login', true, false), waiting('splash', '/login')],
    ['a crafted start', loading, loaded('/%2F', false, false), splash],
    [
      'an address past sign-in',
      loading,
      loaded('/records?arg=1', true, false),
      waiting('splash', '/records?arg=1'),
    ],
    [
      'an unknown address',
      loading,
      loaded('/nowhere', false, false),
      waiting('splash', '/nowhere'),
    ],
    ['the navigator already there', loading, loaded('/', false, true), app('/')],
    // The start screen's time is up.
    ['signed out', splash, { type: 'splashDone', signedIn: false, app: false }, login],
    [
      'signed out, navigator there',
      splash,
      { type: 'splashDone', signedIn: false, app: true },
      app('/login'),
    ],
    [
      'signed in',
      splash,
      { type: 'splashDone', signedIn: true, app: false },
      waiting('splash', '/home'),
    ],
    [
      'signed in, navigator there',
      splash,
      { type: 'splashDone', signedIn: true, app: true },
      app('/home'),
    ],
    // Signed in on the login.
    ['home not there', login, { type: 'signedIn', app: false }, waiting('login', '/home')],
    ['home there', login, { type: 'signedIn', app: true }, app('/home')],
    // The login's link to the privacy notice.
    [
      'the link, navigator not there',
      login,
      { type: 'link', to: '/privacy', app: false },
      waiting('login', '/privacy'),
    ],
    [
      'the link, navigator there',
      login,
      { type: 'link', to: '/privacy', app: true },
      app('/privacy'),
    ],
    [
      'signed in while the link waits: home',
      waiting('login', '/privacy'),
      { type: 'signedIn', app: false },
      waiting('login', '/home'),
    ],
    // Waiting.
    ['late', waiting('login', '/home'), { type: 'late' }, waiting('login', '/home', true)],
    ['retried', waiting('login', '/home', true), { type: 'retry' }, waiting('login', '/home')],
    [
      'arrived while late',
      waiting('splash', '/records', true),
      { type: 'appArrived' },
      app('/records'),
    ],
  ])('%s', (_, phase, event, next) => {
    expect(nextPhase(phase, event)).toEqual(next);
  });

  it.each<[Phase, BootEvent]>([
    [splash, { type: 'signedIn', app: false }],
    [waiting('login', '/home'), { type: 'signedIn', app: false }],
    [login, { type: 'splashDone', signedIn: true, app: true }],
    [login, { type: 'appArrived' }],
    [splash, { type: 'link', to: '/privacy', app: true }],
    [waiting('login', '/privacy'), { type: 'link', to: '/privacy', app: false }],
    [splash, { type: 'late' }],
    [waiting('splash', '/home', true), { type: 'late' }],
    [app('/home'), loaded('/', true, true)],
  ])('%j ignores %j', (phase, event) => {
    expect(nextPhase(phase, event)).toBe(phase);
  });

  it.each<[Phase, string | undefined]>([
    [loading, undefined],
    [splash, undefined],
    [login, '/login'],
    [waiting('login', '/home'), undefined],
    [app('/home'), '/home'],
  ])('%j stands at %p', (phase, at) => {
    expect(addressOf(phase)).toBe(at);
  });

  // Only the start screen drawn without the navigator goes before the store; the phone (the
  // navigator there at once) and every other address read it first.
  it.each<[string, boolean, boolean]>([
    ['/', false, true],
    ['/%2F', false, true],
    ['/', true, false],
    ['/login', false, false],
    ['/home', false, false],
    ['/preview/splash', false, false],
  ])('%s (navigator there: %p) draws before the store: %p', (address, chunk, before) => {
    expect(drawsBeforeStore(address, chunk)).toBe(before);
  });
});
