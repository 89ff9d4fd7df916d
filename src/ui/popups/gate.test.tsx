import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { type AppState, DAILY_LIMIT, LocalDateTime, SessionRecord } from '../../state';
import { renderApp, signIn, type TestApp, appNav } from '../../testing/renderApp';
import type { Nav } from '../../navigation/nav';
import { showMeasureReminder, startMeasure } from './gate';

const REGISTER = '기기를 먼저 등록해야 합니다';
const LIMIT = '오늘 측정을 모두 마쳤어요';
const REMINDER = '오늘의 임상 측정이 완수되지 않았습니다';

let n = 0;
const record = (y: number, m: number, d: number, h = 9) =>
  new SessionRecord(`r${++n}`, LocalDateTime.of(new Date(y, m, d, h, 0)));

async function addToday(state: AppState, count: number) {
  for (let i = 0; i < count; i++) await state.addSession(record(2026, 6, 1, 8 + i));
}

async function start(device: boolean, today: number) {
  return renderApp('/home', async (s) => {
    await signIn(s);
    if (device) await s.registerDevice();
    await addToday(s, today);
  });
}

const navOf = (app: TestApp, isMounted = () => true): Nav => appNav(app, isMounted);

/** Runs a gate function and lets its first dialog appear; gives back its pending end. */
async function run(fn: (nav: Nav) => Promise<void>, nav: Nav) {
  let done!: Promise<void>;
  act(() => {
    done = fn(nav);
  });
  await act(async () => {});
  // Wrapped, or the async function would wait for the end itself.
  return { done };
}

/** Presses a dialog button and waits for the gate function to finish. */
async function press(label: string, done?: Promise<void>) {
  fireEvent.press(screen.getByText(label));
  await settle(done);
}

// The dialog's promise settles when its route unmounts, which React commits only once act returns.
async function settle(done?: Promise<void>) {
  await act(async () => {});
  await done;
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  // A Wednesday.
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});
afterEach(() => jest.useRealTimers());

describe('startMeasure', () => {
  it('asks for the device before it looks at the daily limit', async () => {
    const app = await start(false, DAILY_LIMIT);
    const { done } = await run(startMeasure, navOf(app));
    expect(screen.getByText(REGISTER)).toBeTruthy();
    expect(screen.queryByText(LIMIT)).toBeNull();
    await press('예, 등록하기', done);
    expect(app.paths()).toEqual(['/home', '/pair']);
  });

  it.each(['아니오', 'back'])('stays put when the question is answered with %s', async (how) => {
    const app = await start(false, 0);
    const { done } = await run(startMeasure, navOf(app));
    if (how === 'back') {
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      await settle(done);
    } else await press(how, done);
    expect(app.paths()).toEqual(['/home']);
  });

  it('opens the measurement one below the daily limit', async () => {
    const app = await start(true, DAILY_LIMIT - 1);
    await run(startMeasure, navOf(app));
    expect(app.paths()).toEqual(['/home', '/measure']);
  });

  it('shows the daily-limit notice at the limit and goes nowhere', async () => {
    const app = await start(true, DAILY_LIMIT);
    const { done } = await run(startMeasure, navOf(app));
    expect(screen.getByText(LIMIT)).toBeTruthy();
    expect(
      screen.getByText(
        `하루 최대 ${DAILY_LIMIT}회까지 측정할 수 있습니다. 내일 다시 측정해 주세요.`,
      ),
    ).toBeTruthy();
    await press('확인', done);
    expect(app.paths()).toEqual(['/home']);
  });

  it('pushes nothing for a screen that went away while the question was open', async () => {
    const app = await start(false, 0);
    let mounted = true;
    const { done } = await run(
      startMeasure,
      navOf(app, () => mounted),
    );
    mounted = false;
    await press('예, 등록하기', done);
    expect(app.paths()).toEqual(['/home']);
  });
});

describe('showMeasureReminder', () => {
  it.each([
    ['no measurement this week', [], '0 / 5일'],
    ['Monday and Wednesday', [record(2026, 5, 29), record(2026, 6, 1)], '2 / 5일'],
    [
      'Monday, Wednesday and the weekend',
      [record(2026, 5, 29), record(2026, 6, 1), record(2026, 6, 4), record(2026, 6, 5)],
      '2 / 5일',
    ],
  ])('shows the week as done on weekdays: %s', async (what, records, text) => {
    // Sunday of the same week, so that Saturday and Sunday lie in it.
    jest.setSystemTime(new Date(2026, 6, 5, 20, 0));
    const app = await renderApp('/home', async (s) => {
      await signIn(s);
      await s.registerDevice();
      for (const r of records) await s.addSession(r);
    });
    const { done } = await run(showMeasureReminder, navOf(app));
    expect(screen.getByText(REMINDER)).toBeTruthy();
    expect(screen.getByText('오늘 측정 마감 시간')).toBeTruthy();
    expect(screen.getByText('23:59')).toBeTruthy();
    expect(screen.getByText('이번 주 측정 완수율')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await press('나중에 하기', done);
    expect(app.paths()).toEqual(['/home']);
  });

  it.each([
    ['without a device, the registration question', false, 0, REGISTER, '아니오', ['/home']],
    ['at the daily limit, its notice', true, DAILY_LIMIT, LIMIT, '확인', ['/home']],
    ['otherwise, the measurement', true, 0, undefined, undefined, ['/home', '/measure']],
  ])(
    'goes through the gate again on "지금 측정하러 가기": %s',
    async (what, device, today, next, answer, paths) => {
      const app = await start(device, today);
      const { done } = await run(showMeasureReminder, navOf(app));
      fireEvent.press(screen.getByText('지금 측정하러 가기'));
      await act(async () => {});
      expect(screen.queryByText(REMINDER)).toBeNull();
      if (next && answer) {
        // The next dialog follows directly, over the same screen.
        expect(screen.getByText(next)).toBeTruthy();
        expect(app.stack()).toEqual(['/home', '__popup']);
        await press(answer, done);
      } else await settle(done);
      expect(app.paths()).toEqual(paths);
    },
  );
});
