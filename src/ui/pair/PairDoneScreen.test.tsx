import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppState } from '../../state';
import { renderApp, signIn, appNav } from '../../testing/renderApp';
import type { Nav } from '../../navigation/nav';
import { PopupAction, showPopup } from '../popups';

async function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  await act(async () => {});
}

async function paired(state: AppState) {
  await signIn(state);
  await state.registerDevice();
}

const barWidth = () => StyleSheet.flatten(screen.getByTestId('pair-done-bar').props.style).width;
const goNow = () => fireEvent.press(screen.getByRole('button', { name: '지금 바로 이동하기' }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});
afterEach(() => jest.useRealTimers());

describe('PairDoneScreen', () => {
  it('fills the bar over 1.5 s, then leaves the home tab alone on the stack', async () => {
    const app = await renderApp('/pair-done', paired);
    expect(screen.getByText('기기 연결 성공!')).toBeTruthy();
    expect(screen.getByText('배터리 75%')).toBeTruthy();
    expect(screen.queryByLabelText('뒤로')).toBeNull();
    await advance(750);
    expect(barWidth()).toBeCloseTo(95, 0);
    await advance(749);
    expect(app.paths()).toEqual(['/pair-done']);
    await advance(1);
    expect(app.paths()).toEqual(['/home']);
  });

  it('"지금 바로 이동하기" at 0.5 s moves at once and no second move follows', async () => {
    const app = await renderApp('/pair-done', paired);
    await advance(500);
    goNow();
    await advance(0);
    expect(app.paths()).toEqual(['/home']);
    const changes = jest.fn();
    const off = app.navRef.addListener('state', changes);
    await advance(2000);
    off();
    expect(changes).not.toHaveBeenCalled();
    expect(app.paths()).toEqual(['/home']);
  });

  it('skips the automatic move while a dialog lies above it, and does not retry', async () => {
    const app = await renderApp('/pair-done', paired);
    const nav: Nav = appNav(app);
    await advance(1000);
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = showPopup(nav, {
        title: '알림',
        message: '',
        actions: [PopupAction({ label: '닫기', primary: true })],
      });
    });
    await advance(600);
    expect(app.stack()).toEqual(['/pair-done', '__popup']);
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    await act(async () => {
      await closed;
    });
    await advance(3000);
    expect(app.paths()).toEqual(['/pair-done']);
  });

  it('as a preview the bar stands at 40 %, nothing moves by itself, and the button still goes home', async () => {
    const app = await renderApp('/preview/pair-done');
    expect(barWidth()).toBe(76);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 40 });
    await advance(3000);
    expect(barWidth()).toBe(76);
    expect(app.paths()).toEqual(['/preview/pair-done']);
    goNow();
    await advance(0);
    expect(app.paths()).toEqual(['/home']);
  });
});
