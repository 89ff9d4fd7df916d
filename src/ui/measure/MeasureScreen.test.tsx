import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { AppState, typedPrefs } from '../../state';
import { fakeNotifications } from '../../testing/fakeNotifications';
import { MemoryStore } from '../../testing/memoryStore';
import { renderApp, type TestApp, appNav, settle } from '../../testing/renderApp';
import { push, type Nav } from '../../navigation/nav';

// Records which glyphs render, so a test can tell whether the static parts re-render on a tick.
const glyphRenders: string[] = [];
jest.mock('../widgets/Icon', () => ({
  Icon({ name }: { name: string }) {
    glyphRenders.push(name);
    return null;
  },
}));

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const signedInWithDevice = async (s: AppState) => {
  await s.completeLogin('Nu123456720');
  await s.registerDevice();
};

const navOf = (app: TestApp): Nav => appNav(app);

const dialog = (title: string) => within(screen.getByLabelText(title));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
  glyphRenders.length = 0;
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('walks tutorial, ready dialog, live run and saved dialog to the home tab', async () => {
  const app = await renderApp('/measure', signedInWithDevice);
  expect(screen.getByText('측정 준비 튜토리얼')).toBeTruthy();
  expect(screen.getByText('연결됨')).toBeTruthy();
  expect(screen.getByText('Step 1 / 5')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '이전' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: '다음' }));
  // The step row drops the apostrophes; the large title keeps them.
  expect(screen.getByText('우리가 만날 근육 골반저근')).toBeTruthy();
  expect(screen.getByText("우리가 만날 근육 '골반저근'")).toBeTruthy();
  for (let i = 1; i < 4; i++) fireEvent.press(screen.getByRole('button', { name: '다음' }));
  expect(screen.getByText('Step 5 / 5')).toBeTruthy();
  expect(screen.getByText('신호를 확인하는 중…')).toBeTruthy();
  expect(screen.getByRole('button', { name: '다음' })).toBeDisabled();

  advance(3050);
  expect(screen.getByText('신호 감지 완료')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '다음' }));
  await settle();

  const ready = dialog('측정 준비 완료!');
  const box = ready.getByRole('checkbox', { name: '튜토리얼 다시 보지 않기' });
  expect(box).not.toBeChecked();
  fireEvent.press(box);
  expect(box).toBeChecked();
  fireEvent.press(ready.getByRole('button', { name: '측정 시작' }));
  await settle();

  expect(app.stack()).toEqual(['/measure']);
  expect(screen.getByText('실시간 sEMG 측정')).toBeTruthy();
  expect(screen.getByText('연결됨 · 75%')).toBeTruthy();
  expect(screen.getByText('측정을 시작합니다')).toBeTruthy();
  expect(screen.getByText('대기')).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();
  expect(screen.getByText('1세트 1/3회')).toBeTruthy();
  expect(app.store.data.get('skipTutorial')).toBe('true');

  advance(2000);
  expect(screen.getByText('수축하세요')).toBeTruthy();
  expect(screen.getByText('12%')).toBeTruthy();
  advance(15000);
  expect(screen.getByText('100%')).toBeTruthy();
  expect(screen.getByText('1세트 3/3회')).toBeTruthy();
  expect(screen.getByText('측정 데이터를 저장하는 중…')).toBeTruthy();
  expect(screen.getByRole('button', { name: '측정 중단' })).toBeDisabled();
  await settle();

  const saved = dialog('임상 데이터가 저장되었습니다');
  expect(saved.getByText('임상전용')).toBeTruthy();
  expect(app.state.sessions).toHaveLength(1);
  fireEvent.press(saved.getByRole('button', { name: '확인' }));
  await settle();

  // The first saved measurement is the moment to offer the daily reminder, in our own words first.
  const offer = dialog('측정 알림을 받아 보시겠어요?');
  expect(offer.getByText(/매일 20:00에/)).toBeTruthy();
  expect(fakeNotifications.asked).toBe(0);
  fireEvent.press(offer.getByRole('button', { name: '알림 받기' }));
  await settle();
  expect(fakeNotifications.asked).toBe(1);
  expect(app.paths()).toEqual(['/home']);
  // Measured today: the reminders start tomorrow.
  expect(fakeNotifications.times()[0].getDate()).toBe(2);
  expect(app.store.data.get('reminderAsked')).toBe('true');
});

describe('leaving a live run', () => {
  async function live() {
    const app = await renderApp('/home', async (s) => {
      await signedInWithDevice(s);
      await s.setSkipTutorial(true);
    });
    act(() => push(navOf(app), '/measure'));
    await settle();
    expect(screen.getByText('측정을 시작합니다')).toBeTruthy();
    return app;
  }

  it('asks on Android back, header back and the stop button; resumes unless stopped', async () => {
    const app = await live();
    advance(1000);

    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    advance(16);
    await settle();
    expect(app.stack()).toEqual(['/home', '/measure', '__popup']);
    fireEvent.press(dialog('측정을 중단할까요?').getByRole('button', { name: '계속 측정' }));
    await settle();
    expect(app.stack()).toEqual(['/home', '/measure']);
    advance(1000);
    expect(screen.getByText('수축하세요')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    await settle();
    expect(app.stack()).toEqual(['/home', '/measure', '__popup']);
    // A system back closes the dialog; that counts as "계속 측정".
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(app.stack()).toEqual(['/home', '/measure']);

    fireEvent.press(screen.getByRole('button', { name: '측정 중단' }));
    await settle();
    fireEvent.press(dialog('측정을 중단할까요?').getByRole('button', { name: '측정 중단' }));
    await settle();
    expect(app.paths()).toEqual(['/home']);
    advance(20000);
    await settle();
    expect(app.state.sessions).toEqual([]);
  });

  it('re-renders only the progress and the chart on a tick', async () => {
    await live();
    advance(100);
    glyphRenders.length = 0;
    advance(1000);
    // The caution card's triangle and the header stay as they were for 20 ticks.
    expect(glyphRenders).toEqual([]);
  });
});

describe('previews', () => {
  it('shows a relaxation of repetition 2 still, and leaves without asking', async () => {
    const app = await renderApp('/preview/measure-relax');
    expect(screen.getByText('이완하세요')).toBeTruthy();
    expect(screen.getByText('1세트 2/3회')).toBeTruthy();
    expect(screen.getByText('61%')).toBeTruthy();
    advance(2000);
    expect(screen.getByText('61%')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '측정 중단' }));
    await settle();
    expect(app.paths()).toEqual(['/home']);
  });

  it('opens its dialog once after the first frame', async () => {
    const app = await renderApp('/preview/measure-save-failed');
    advance(16);
    await settle();
    expect(app.stack()).toEqual(['/preview', '__popup']);
    fireEvent.press(
      dialog('임상 데이터 저장에 실패했습니다').getByRole('button', { name: '재측정 수행' }),
    );
    await settle();
    expect(app.stack()).toEqual(['/preview']);
    expect(screen.getByText('측정을 시작합니다')).toBeTruthy();
  });
});

describe('a sign-out in another tab', () => {
  it.each([
    ['during the run', false],
    ['while the leave question is open', true],
  ])('%s ends the run unsaved and shows the login, without asking', async (_, asking) => {
    const store = new MemoryStore();
    const app = await renderApp(
      '/home',
      async (s) => {
        await signedInWithDevice(s);
        await s.setSkipTutorial(true);
      },
      store,
    );
    act(() => push(navOf(app), '/measure'));
    await settle();
    const other = new AppState(async () => typedPrefs(store.tab()));
    await act(() => other.load());
    advance(1000);
    if (asking) {
      fireEvent.press(screen.getByRole('button', { name: '측정 중단' }));
      await settle();
      expect(app.stack()).toEqual(['/home', '/measure', '__popup']);
    }

    await act(() => other.logout());
    await settle();
    expect(app.paths()).toEqual(['/login']);
    expect(screen.queryByText('측정을 중단할까요?')).toBeNull();

    advance(20000);
    await settle();
    expect(app.state.user).toBeUndefined();
    expect(app.state.sessions).toEqual([]);
    expect(store.data.has('sessions')).toBe(false);
    expect(app.paths()).toEqual(['/login']);
  });
});
