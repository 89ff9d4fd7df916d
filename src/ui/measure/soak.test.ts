import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { AppState, DAILY_LIMIT, typedPrefs } from '../../state';
import { MemoryStore } from '../../testing/memoryStore';
import { renderApp, signIn, appNav, settle } from '../../testing/renderApp';
import { push, type Nav } from '../../navigation/nav';
import { FakeDialogs } from '../../testing/fakeDialogs';
import { flushPromises as flush } from '../../testing/flush';
import { MeasureController } from './controller';

type HostElement = ReturnType<typeof screen.getByText>;

const tick = (n: number) => jest.advanceTimersByTime(50 * n);

const DAYS = 20;
const PER_DAY = DAILY_LIMIT;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

it(`runs ${DAYS * PER_DAY} measurements over ${DAYS} days: as many records, no timer or listener left behind`, async () => {
  const store = new MemoryStore();
  const state = new AppState(async () => typedPrefs(store));
  await state.load();
  jest.setSystemTime(new Date(2026, 6, 1, 8, 0));
  await state.completeLogin('Nu123456720');
  await state.registerDevice();
  const listeners = state.listenerCount;

  for (let n = 0; n < DAYS * PER_DAY; n++) {
    const day = Math.floor(n / PER_DAY);
    const slot = n % PER_DAY;
    // The day's limit, two hours apart; one more is the gate's business, not tested here.
    jest.setSystemTime(new Date(2026, 6, 1 + day, 9 + 2 * slot, 0));
    // Each day starts with the tutorial; its ready dialog's box skips it for the rest of the day.
    if (slot === 0) await state.setSkipTutorial(false);

    const dialogs = new FakeDialogs();
    const home = jest.fn();
    const ctrl = new MeasureController({
      state,
      dialogs,
      leave: jest.fn(),
      goHome: home,
      isPreview: false,
    });
    const unsubscribe = ctrl.subscribe(() => {});
    ctrl.open();

    if (!state.skipTutorial) {
      for (let s = 0; s < 4; s++) ctrl.stepNext(s);
      tick(61);
      ctrl.stepNext(4);
      await flush();
      await dialogs.answerOnly('ready', true, true);
    }
    expect(ctrl.view.live).toBe(true);
    expect(jest.getTimerCount()).toBe(1);

    // Now and then the subject asks to stop and carries on; now and then the first save fails.
    if (n % 11 === 5) {
      tick(100);
      void ctrl._confirmLeave();
      await flush();
      expect(jest.getTimerCount()).toBe(0);
      await dialogs.answerOnly('leave', false);
    }
    const failing = n % 7 === 3;
    if (failing) store.failKeys.add('sessions');
    tick(400);
    await flush();
    if (failing) {
      store.failKeys.clear();
      await dialogs.answerOnly('saveFailed', true);
    }
    await dialogs.answerOnly('saved', undefined);
    expect(home).toHaveBeenCalledTimes(1);

    unsubscribe();
    ctrl.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(state.listenerCount).toBe(listeners);
    expect(state.sessions).toHaveLength(n + 1);
    expect(state.todayDone).toBe(slot + 1);
  }

  const ids = state.sessions.map((s) => s.id);
  expect(new Set(ids).size).toBe(DAYS * PER_DAY);
  for (let day = 0; day < DAYS; day++)
    expect(state.on(new Date(2026, 6, 1 + day))).toHaveLength(PER_DAY);

  // A restart reads the same records back.
  const again = new AppState(async () => typedPrefs(store));
  await again.load();
  expect(again.sessions.map((s) => s.toJson())).toEqual(state.sessions.map((s) => s.toJson()));
});

describe('the measurement screen, mounted and unmounted again and again', () => {
  async function advance(ms: number) {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  }
  const press = async (el: HostElement) => {
    fireEvent.press(el);
    await settle();
  };
  const inDialog = (title: string, name: string) =>
    within(screen.getByLabelText(title)).getByRole('button', { name });
  const systemBack = async () => {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await advance(16);
  };

  // The ways a live run ends and the screen goes.
  const EXITS: (() => Promise<void>)[] = [
    async () => {
      await advance(17000);
      await press(inDialog('임상 데이터가 저장되었습니다', '확인'));
    },
    async () => {
      await advance(3000);
      await press(screen.getByRole('button', { name: '측정 중단' }));
      await press(inDialog('측정을 중단할까요?', '측정 중단'));
    },
    async () => {
      await advance(8000);
      await systemBack();
      await press(inDialog('측정을 중단할까요?', '측정 중단'));
    },
    async () => {
      await advance(17000);
      await systemBack();
    },
    async () => {
      await advance(12000);
      await press(screen.getByRole('button', { name: '뒤로' }));
      await press(inDialog('측정을 중단할까요?', '계속 측정'));
      await advance(5000);
      await press(inDialog('임상 데이터가 저장되었습니다', '확인'));
    },
  ];

  it('returns to the timers and listeners it started from after each run', async () => {
    jest.setSystemTime(new Date(2026, 6, 1, 9, 0));
    const app = await renderApp('/home', async (s) => {
      await signIn(s);
      await s.registerDevice();
      await s.setSkipTutorial(true);
      // The reminder question comes once, after the first save; these runs are about timers.
      await s.markReminderAsked();
    });
    const nav: Nav = appNav(app);
    await advance(1000);
    const timers = jest.getTimerCount();
    const listeners = app.state.listenerCount;

    for (const exit of EXITS) {
      act(() => push(nav, '/measure'));
      await settle();
      expect(screen.getByText('측정을 시작합니다')).toBeTruthy();
      await exit();
      await advance(1000);
      expect(app.paths()).toEqual(['/home']);
      expect([jest.getTimerCount(), app.state.listenerCount]).toEqual([timers, listeners]);
    }
    expect(app.state.sessions).toHaveLength(3);

    // Unmounting the whole app mid-run leaves nothing behind that runs on; React Native's own
    // one-off callbacks of the unmount still run once.
    act(() => push(nav, '/measure'));
    await advance(2000);
    app.screen.unmount();
    expect(app.state.listenerCount).toBe(0);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});
