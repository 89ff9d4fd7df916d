import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import type { RouteName } from '../../navigation/routeTable';
import { renderApp, signIn, type TestApp, appNav } from '../../testing/renderApp';
import { push, type Nav } from '../../navigation/nav';
import { PopupAction, showPopup } from '../popups';

const navOf = (app: TestApp): Nav => appNav(app);

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const back = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
const routeKeys = (app: TestApp) => app.navRef.getRootState()?.routes.map((r) => r.key);
const barWidth = () => StyleSheet.flatten(screen.getByTestId('splash-bar').props.style).width;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows the logo and the claim', async () => {
    await renderApp('/');
    expect(screen.getByLabelText('Solvane 로고')).toBeTruthy();
    for (const text of ['임상 연구 대상자 전용', '전문 의료 솔루션', '임상 세션 감지 중...']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['/', true, '/home'],
    ['/', false, '/login'],
    ['/nowhere', true, '/home'],
    ['/nowhere', false, '/login'],
  ])('%s signed in: %p leaves for %s after 1200 ms', async (start, signedIn, target) => {
    const app = await renderApp(start, signedIn ? signIn : undefined);
    await advance(1199);
    expect(app.paths()).toEqual([start]);
    await advance(1);
    expect(app.paths()).toEqual([target]);
  });

  it.each([
    ['a pushed route', (app: TestApp) => push(navOf(app), '/login'), ['/', '/login']],
    [
      'a dialog',
      (app: TestApp) => {
        void showPopup(navOf(app), {
          title: '질문',
          message: '',
          actions: [PopupAction({ label: '확인', value: true, primary: true })],
        });
      },
      ['/', '__popup'],
    ],
  ])('stays for good under %s', async (what, cover, above) => {
    const app = await renderApp('/');
    await advance(500);
    act(() => cover(app));
    const keys = routeKeys(app);
    await advance(700);
    expect(app.stack()).toEqual(above);
    // Not even the route above was swapped for a fresh one.
    expect(routeKeys(app)).toEqual(keys);
    back();
    await act(async () => {});
    await advance(5000);
    expect(app.paths()).toEqual(['/']);
  });

  it('leaves nothing pending when closed early', async () => {
    const app = await renderApp('/login');
    await advance(100);
    // The navigator keeps a timer of its own after each transition; count against it.
    const settled = jest.getTimerCount();
    // Only an untyped caller (an address) can ask for a name outside the table.
    act(() => push(navOf(app), '/nowhere' as RouteName));
    expect(app.paths()).toEqual(['/login', '/nowhere']);
    await advance(300);
    back();
    await act(async () => {});
    await advance(100);
    expect(app.paths()).toEqual(['/login']);
    expect(jest.getTimerCount()).toBe(settled);
    await advance(2000);
    expect(app.paths()).toEqual(['/login']);
  });

  it('fills the bar linearly in the preview and stays', async () => {
    const app = await renderApp('/preview/splash');
    expect(barWidth()).toBe(0);
    await advance(600);
    expect(barWidth()).toBeCloseTo(90, 0);
    await advance(600);
    expect(barWidth()).toBe(180);
    await advance(3000);
    expect(app.paths()).toEqual(['/preview/splash']);
  });
});
