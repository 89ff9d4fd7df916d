import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { startReady } from './routeTable';
import type { Screens } from './screenLoader';
import { makeState, renderApp, signIn, appNav, type TestApp } from './testing/renderApp';
import { push, replace, replaceAll } from './ui/nav';

// The web build's loader, with its mockChunk held back until a test lets it arrive.
const mockChunk = {
  loaded: undefined as Screens | undefined,
  pending: undefined as Promise<Screens> | undefined,
  arrive: () => {},
  reset() {
    this.loaded = undefined;
    this.pending = undefined;
  },
};
jest.mock('./screenLoader', () => ({
  provideScreens: () => {},
  loadedScreens: () => mockChunk.loaded,
  loadScreens: () => {
    mockChunk.pending ??= new Promise<Screens>((resolve) => {
      mockChunk.arrive = () => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        mockChunk.loaded = require('./screens') as Screens;
        resolve(mockChunk.loaded);
      };
    });
    return mockChunk.pending;
  },
}));

async function arrive() {
  await act(async () => {
    mockChunk.arrive();
    await mockChunk.pending;
  });
}

beforeEach(() => mockChunk.reset());

describe('before the other screens have arrived', () => {
  it.each<[string, boolean, boolean]>([
    ['/', false, false],
    ['/login', false, false],
    ['/intro', false, false],
    ['/home', false, false], // signed out: the login screen
    ['/home', true, true],
    ['/records?arg=1', true, true],
    ['/nowhere', true, false], // the splash
    ['/preview/splash', false, false],
    ['/preview/login-id-fail', false, false],
    ['/preview/home', false, true],
    ['/preview/no-such', false, false],
  ])('a start at %s (signed in: %p) waits for them: %p', async (path, signedIn, waits) => {
    const { state } = await makeState();
    if (signedIn) await signIn(state);
    expect(startReady(path, state) !== undefined).toBe(waits);
  });

  it('draws the start screen without them', async () => {
    const app = await renderApp('/');
    expect(screen.getByText('임상 연구 대상자 전용')).toBeTruthy();
    expect(mockChunk.loaded).toBeUndefined();
    // Gone at once, so the splash's bar draws no frame past the test.
    act(() => app.screen.unmount());
  });

  it('asks for them once the first screen has drawn', async () => {
    await renderApp('/login');
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(r));
    });
    expect(mockChunk.pending).toBeDefined();
  });

  it.each<[string, (app: TestApp) => void, string[]]>([
    ['push', (app) => push(appNav(app), '/manual'), ['/login', '/manual']],
    ['replace', (app) => replace(appNav(app), '/home'), ['/home']],
    ['replaceAll', (app) => replaceAll(appNav(app), '/records'), ['/records']],
  ])(
    '%s keeps the current screen until the next one can draw, then moves once',
    async (what, go, after) => {
      const app = await renderApp('/login', signIn);
      act(() => {
        go(app);
        go(app); // a second tap meanwhile
      });
      expect(app.paths()).toEqual(['/login']);
      expect(screen.getByText('임상 대상자 전용 로그인')).toBeTruthy();
      await arrive();
      expect(app.paths()).toEqual(after);
    },
  );

  it('drops a waiting move when the screen that asked has gone', async () => {
    const app = await renderApp('/login', signIn);
    act(() =>
      replace(
        appNav(app, () => false),
        '/home',
      ),
    );
    await arrive();
    expect(app.paths()).toEqual(['/login']);
  });

  it('lets the newest request win', async () => {
    const app = await renderApp('/login', signIn);
    act(() => {
      replace(appNav(app), '/home');
      replace(appNav(app), '/records');
    });
    await arrive();
    expect(app.paths()).toEqual(['/records']);
  });

  it('shows a plain page for a route reached without them (the browser history), then its screen', async () => {
    const app = await renderApp('/login', signIn);
    act(() => app.navRef.dispatch(StackActions.push('/manual', { path: '/manual' })));
    expect(app.paths()).toEqual(['/login', '/manual']);
    expect(screen.queryByText('사용방법 매뉴얼')).toBeNull();
    await arrive();
    expect(await screen.findByText('사용방법 매뉴얼')).toBeTruthy();
  });
});
