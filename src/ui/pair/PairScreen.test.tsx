import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { AppState } from '../../state';
import type { RouteName } from '../../navigation/routeTable';
import { renderApp, signIn, appNav } from '../../testing/renderApp';
import { push, type Nav } from '../../navigation/nav';

async function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  await act(async () => {});
}

/** Opens `name` over the home tab, as the home screen's "연결하기" does. */
async function openOverHome(name: RouteName, setup: (s: AppState) => Promise<void> = signIn) {
  const app = await renderApp('/home', setup);
  const nav: Nav = appNav(app);
  act(() => push(nav, name));
  await act(async () => {});
  return app;
}

const NOT_FOUND = '전용 기기를 찾을 수 없습니다';
const UNVERIFIED = '미인증 기기 연결 차단';
const BT_OFF = '블루투스가 꺼져 있습니다';

const connectButton = () => screen.queryByRole('button', { name: '연결하기' });
const rescanButton = () => screen.getAllByRole('button', { name: '기기 다시 검색' })[0];
/** The screen below a dialog is hidden from accessibility while the dialog is open. */
const BEHIND = { includeHiddenElements: true };
/** The open dialog, found by its title. */
const dialog = (title: string) => within(screen.getByLabelText(title));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});
afterEach(() => jest.useRealTimers());

describe('PairScreen', () => {
  it('scans for 1.8 s, connects for 1.2 s, registers and ends on the home tab alone', async () => {
    const app = await openOverHome('/pair');
    expect(app.paths()).toEqual(['/home', '/pair']);
    expect(screen.getByText('주변 솔베인 기기를 탐색 중...')).toBeTruthy();
    expect(screen.getByText('기기를 찾는 중…')).toBeTruthy();
    await advance(1799);
    expect(connectButton()).toBeNull();
    await advance(1);
    expect(screen.getByText('주변 솔베인 기기를 찾았습니다')).toBeTruthy();
    expect(screen.getByText('SV-PFM-202607-001')).toBeTruthy();
    expect(screen.getByText('SV-PFM-202606-009')).toBeTruthy();
    expect(screen.getAllByText('이미 등록됨')).toHaveLength(1);

    fireEvent.press(connectButton()!);
    fireEvent.press(connectButton()!);
    expect(screen.getByText('연결하는 중…')).toBeTruthy();
    expect(connectButton()).toBeDisabled();
    expect(rescanButton()).toBeDisabled();
    fireEvent.press(rescanButton());
    await advance(1199);
    expect(app.state.hasDevice).toBe(false);
    await advance(1);
    expect(app.state.hasDevice).toBe(true);
    expect(app.store.data.get('device')).toBe('true');
    expect(app.paths()).toEqual(['/home', '/pair-done']);
    expect(screen.getByText('배터리 75%')).toBeTruthy();

    await advance(1500);
    expect(app.paths()).toEqual(['/home']);
  });

  it('"기기 다시 검색" during a scan restarts the full scan time', async () => {
    await openOverHome('/pair');
    await advance(1000);
    fireEvent.press(rescanButton());
    fireEvent.press(rescanButton());
    await advance(1799);
    expect(screen.getByText('기기를 찾는 중…')).toBeTruthy();
    await advance(1);
    expect(connectButton()).toBeEnabled();
  });

  it('leaving while "연결하는 중…" registers nothing and opens nothing', async () => {
    const app = await openOverHome('/pair');
    await advance(1800);
    fireEvent.press(connectButton()!);
    await advance(600);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await advance(5000);
    expect(app.paths()).toEqual(['/home']);
    expect(app.state.hasDevice).toBe(false);
    // Nothing wrote the key: no device was ever registered here.
    expect(app.store.data.has('device')).toBe(false);
  });

  it('shows the own device as registered too when a device is already registered', async () => {
    await openOverHome('/pair', async (s) => {
      await signIn(s);
      await s.registerDevice();
    });
    await advance(1800);
    expect(screen.getAllByText('이미 등록됨')).toHaveLength(2);
    expect(connectButton()).toBeNull();
  });

  it('notFound: the notice after the scan; its button scans again and finds the devices', async () => {
    const app = await openOverHome('/preview/pair-not-found');
    await advance(60);
    expect(dialog(NOT_FOUND).getByText(NOT_FOUND)).toBeTruthy();
    expect(screen.getByText('기기를 찾는 중…', BEHIND)).toBeTruthy();
    fireEvent.press(dialog(NOT_FOUND).getByRole('button', { name: '기기 다시 검색' }));
    await advance(0);
    expect(app.stack()).not.toContain('__popup');
    await advance(59);
    expect(connectButton()).toBeNull();
    await advance(1);
    expect(connectButton()).toBeEnabled();
    expect(app.stack()).not.toContain('__popup');
  });

  it('unverified: the devices stand behind the notice; after "확인" the device connects', async () => {
    const app = await openOverHome('/preview/pair-unverified');
    await advance(60);
    expect(dialog(UNVERIFIED).getByText(UNVERIFIED)).toBeTruthy();
    expect(screen.getByText('SV-PFM-202607-001', BEHIND)).toBeTruthy();
    fireEvent.press(dialog(UNVERIFIED).getByRole('button', { name: '확인' }));
    await advance(0);
    expect(app.stack()).not.toContain('__popup');
    fireEvent.press(connectButton()!);
    await advance(1200);
    expect(app.paths()).toEqual(['/home', '/pair-done']);
  });

  it('btOff: "설정으로 이동" scans again and finds the devices', async () => {
    await openOverHome('/preview/pair-bt-off');
    await advance(60);
    expect(dialog(BT_OFF).getByText(BT_OFF)).toBeTruthy();
    fireEvent.press(dialog(BT_OFF).getByRole('button', { name: '설정으로 이동' }));
    await advance(0);
    expect(screen.getByText('기기를 찾는 중…')).toBeTruthy();
    await advance(60);
    expect(connectButton()).toBeEnabled();
  });

  it.each([
    ['"취소"', () => fireEvent.press(dialog(BT_OFF).getByRole('button', { name: '취소' }))],
    [
      'the back action',
      () =>
        act(() => {
          DeviceEventEmitter.emit('hardwareBackPress');
        }),
    ],
  ])('btOff closed with %s closes the screen', async (what, close) => {
    const app = await openOverHome('/preview/pair-bt-off');
    await advance(60);
    close();
    await advance(0);
    expect(app.paths()).toEqual(['/home']);
    await advance(2000);
    expect(app.paths()).toEqual(['/home']);
  });
});
