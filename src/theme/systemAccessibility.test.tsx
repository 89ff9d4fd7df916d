import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { renderApp, signIn, appNav } from '../testing/renderApp';
import { colors, highContrastColors } from './';
import { push } from '../navigation/nav';
import { PopupAction, showPopup } from '../ui/popups';

const info = jest.mocked(AccessibilityInfo);

/** Sends a system setting change as the platform would. */
function emit(event: string, value: boolean) {
  const handlers = info.addEventListener.mock.calls
    .filter(([name]) => name === event)
    .map(([, handler]) => handler as unknown as (v: boolean) => void);
  expect(handlers.length).toBeGreaterThan(0);
  act(() => handlers.forEach((h) => h(value)));
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
const advance = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await act(async () => {});
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
  info.addEventListener.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  info.isHighTextContrastEnabled.mockResolvedValue(false);
  info.isReduceMotionEnabled.mockResolvedValue(false);
});

describe('high contrast', () => {
  it('follows Android high text contrast at start and while running, keeping the stack', async () => {
    info.isHighTextContrastEnabled.mockResolvedValue(true);
    const app = await renderApp('/home', signIn);
    await act(async () => push(appNav(app), '/notifications'));
    expect(colorOf('전체 읽음')).toBe(highContrastColors.teal);

    emit('highTextContrastChanged', false);
    expect(colorOf('전체 읽음')).toBe(colors.teal);
    emit('highTextContrastChanged', true);
    expect(colorOf('전체 읽음')).toBe(highContrastColors.teal);
    expect(app.paths()).toEqual(['/home', '/notifications']);
  });

  it('leaves the brand palette alone when the system asks for nothing', async () => {
    await renderApp('/');
    expect([colorOf('전문 의료 솔루션'), colorOf('임상 세션 감지 중...')]).toEqual([
      colors.grey,
      colors.muted,
    ]);
  });
});

describe('reduced motion', () => {
  it.each([
    // [route, bar, full width, leaves at]
    ['/', 'splash-bar', 180, 1200],
    ['/pair-done', 'pair-done-bar', 190, 1500],
  ])(
    '%s: the bar stands full at once and the screen still leaves on time',
    async (route, bar, full, at) => {
      info.isReduceMotionEnabled.mockResolvedValue(true);
      const app = await renderApp(route, async (s) => {
        await signIn(s);
        await s.registerDevice();
      });
      expect(widthOf(bar)).toBe(full);
      await advance(at - 1);
      expect(app.paths()).toEqual([route]);
      await advance(1);
      expect(app.paths()).toEqual(['/home']);
    },
  );

  it('turns screen transitions and the dialog fade off, and back on with the setting', async () => {
    info.isReduceMotionEnabled.mockResolvedValue(true);
    const app = await renderApp('/home', signIn);
    const animation = () =>
      (app.navRef.getCurrentOptions() as { animation?: string } | undefined)?.animation;
    await act(async () => push(appNav(app), '/notifications'));
    expect(animation()).toBe('none');
    await act(async () => {
      void showPopup(appNav(app), {
        title: '질문',
        message: '',
        actions: [PopupAction({ label: '확인', value: true, primary: true })],
      });
    });
    expect(animation()).toBe('none');

    emit('reduceMotionChanged', false);
    expect(animation()).toBe('fade');
  });
});
