import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { buildLinking, isInstant, onGenerateRoute, ROUTE_TABLE } from './routeTable';
import { AppState, typedPrefs } from '../state';
import { makeState, renderApp, signIn, appNav } from '../testing/renderApp';
import { goTab } from './nav';
import { PopupAction, showPopup } from '../ui/popups';

describe('route resolution', () => {
  // Written out, not read from the table under test: a route that lost its guard must fail here.
  const protectedNames = [
    '/home',
    '/pair',
    '/pair-done',
    '/program',
    '/manual',
    '/measure',
    '/records',
    '/content',
    '/notifications',
    '/my',
  ] as const;

  it.each(protectedNames)('%s needs a signed-in subject', async (name) => {
    const { state } = await makeState();
    expect(onGenerateRoute({ name }, state)).toEqual({
      screen: '/login',
      params: { path: '/login', arg: undefined },
    });
    await signIn(state);
    expect(onGenerateRoute({ name }, state).params.path).toBe(name);
  });

  it.each([
    [undefined, '/'],
    ['', '/'],
    ['/', '/'],
    ['/login', '/login'],
    ['/intro', '/login'],
  ])('resolves %p to %p while signed out', async (name, path) => {
    const { state } = await makeState();
    expect(onGenerateRoute({ name }, state).params.path).toBe(path);
  });

  it('keeps an unknown name and shows the splash for it', async () => {
    const { state } = await makeState();
    expect(onGenerateRoute({ name: '/nowhere' }, state)).toEqual({
      screen: '*',
      params: { path: '/nowhere', arg: undefined },
    });
    expect(onGenerateRoute({ name: '/preview/' }, state).screen).toBe('*');
    expect(onGenerateRoute({ name: '/preview/no-such' }, state).screen).toBe('*');
  });

  it('serves previews without a sign-in and keeps their full name', async () => {
    const { state } = await makeState();
    const r = onGenerateRoute({ name: '/preview/home' }, state);
    expect(r).toMatchObject({
      screen: '/preview',
      params: { path: '/preview/home', preview: 'home' },
    });
    expect(state.user).toBe('Nu123456720');
    expect(state.persist).toBe(false);
  });

  it('passes the content argument through', async () => {
    const { state } = await makeState();
    await signIn(state);
    expect(onGenerateRoute({ name: '/content', arguments: 2 }, state).params.arg).toBe(2);
  });

  it('knows the instant routes', () => {
    const instant = ROUTE_TABLE.filter((r) => isInstant(r.name)).map((r) => r.name);
    expect(instant.sort()).toEqual(['/', '/home', '/login', '/my', '/program', '/records'].sort());
    expect(isInstant('/preview')).toBe(false);
    expect(isInstant('*')).toBe(false);
  });
});

describe('web addresses', () => {
  const open = async (path: string, signedIn: boolean) => {
    const { state } = await makeState();
    if (signedIn) await signIn(state);
    const linking = buildLinking(state);
    const nav = linking.getStateFromPath!(path, linking.config as never)!;
    const route = nav.routes[0] as { name: string; params: { path: string } };
    const back = linking.getPathFromState!(
      { routes: [route], index: 0 } as never,
      linking.config as never,
    );
    return { screen: route.name, path: route.params.path, back };
  };

  it.each<[string, boolean, string, string]>([
    // Typed or reloaded, these would start work by themselves: they land on the home tab.
    ['/measure', true, '/home', '/home'],
    ['/pair-done', true, '/home', '/home'],
    ['/measure', false, '/login', '/login'],
    ['/pair-done', false, '/login', '/login'],
    ['/pair', true, '/pair', '/pair'],
    // Crafted paths: one leading slash, then the usual lookup.
    ['/%2Fhome', true, '/home', '/home'],
    ['/%2F', true, '/', '/'],
    ['/%2F%2Fevil.example', true, '*', '/evil.example'],
    ['/%5C%5Cevil', true, '*', '/evil'],
    ['//evil.example/x', false, '*', '/evil.example/x'],
    ['/%2Fmeasure', true, '/home', '/home'],
    ['/a%3Fb%23c', true, '*', '/a?b#c'],
  ])('%s (signed in: %p) shows %s', async (path, signedIn, screen, name) => {
    const r = await open(path, signedIn);
    expect([r.screen, r.path]).toEqual([screen, name]);
    // What goes back into the address bar is a path of this origin that reads back the same.
    expect(r.back).toMatch(/^\/(?![/\\])/);
    expect(decodeURIComponent(r.back)).toBe(name);
  });
});

describe('navigation and dialogs in the app', () => {
  it('goTab leaves one route on the stack', async () => {
    const app = await renderApp('/records', signIn);
    const nav = appNav(app);
    act(() => goTab(nav, 'records'));
    act(() => goTab(nav, 'home'));
    expect(app.paths()).toEqual(['/home']);
  });

  it('showPopup gives the pressed value, and nothing after the system back', async () => {
    const app = await renderApp('/records', signIn);
    const nav = appNav(app);
    const actions = [
      PopupAction({ label: '아니요', value: false, primary: false }),
      PopupAction({ label: '예', value: true, primary: true }),
    ];
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = showPopup<boolean>(nav, {
        title: '질문',
        message: '한 줄\n두 줄',
        actions,
        horizontal: true,
      });
    });
    expect(app.stack()).toEqual(['/records', '__popup']);
    expect(screen.getByText('한 줄\n두 줄')).toBeTruthy();
    fireEvent.press(screen.getByText('예'));
    await act(async () => {});
    await expect(result).resolves.toBe(true);

    act(() => {
      result = showPopup<boolean>(nav, { title: '질문', message: '', actions });
    });
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await act(async () => {});
    await expect(result).resolves.toBeUndefined();
    expect(app.stack()).toEqual(['/records']);
  });

  it('a double tap pushes one screen', async () => {
    const app = await renderApp('/home', async (s) => {
      await signIn(s);
      await s.registerDevice();
    });
    const start = screen.getByLabelText('지금 측정하기');
    fireEvent.press(start);
    fireEvent.press(start);
    await act(async () => {});
    expect(app.paths()).toEqual(['/home', '/measure']);
  });

  it('follows a sign-out made in another tab to the login screen', async () => {
    const app = await renderApp('/records', signIn);
    const other = new AppState(async () => typedPrefs(app.store.tab()));
    await other.load();
    await act(() => other.logout());
    await waitFor(() => expect(app.paths()).toEqual(['/login']));
    expect(app.state.user).toBeUndefined();
    expect(screen.getByText('임상 로그인')).toBeTruthy();
  });

  it('does not bring a finished measurement back with a remembered stack', async () => {
    // What the browser's forward does: the stack as it was, route keys included.
    const app = await renderApp('/home', async (s) => {
      await signIn(s);
      await s.registerDevice();
    });
    fireEvent.press(screen.getByLabelText('지금 측정하기'));
    await act(async () => {});
    expect(app.paths()).toEqual(['/home', '/measure']);
    const remembered = app.navRef.getRootState();
    act(() => goTab(appNav(app), 'home'));
    act(() => app.navRef.resetRoot(remembered));
    await waitFor(() => expect(app.paths()).toEqual(['/home']));
    expect(screen.queryByText('측정 준비 튜토리얼')).toBeNull();

    // A new tap through the gate opens a fresh measurement as usual.
    fireEvent.press(screen.getByLabelText('지금 측정하기'));
    await act(async () => {});
    expect(app.paths()).toEqual(['/home', '/measure']);
    expect(screen.getByText('측정 준비 튜토리얼')).toBeTruthy();
  });
});
