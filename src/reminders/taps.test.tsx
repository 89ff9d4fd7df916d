import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type AppState, LocalDateTime, SessionRecord } from '../state';
import { fakeNotifications as fake } from '../testing/fakeNotifications';
import { appNav, renderApp, settle, signIn } from '../testing/renderApp';
import { goTab, push } from '../navigation/nav';
import { REMINDER_BODY, REMINDER_KIND, REMINDER_TITLE } from './plan';

const REMINDER_DIALOG = '오늘의 임상 측정이 완수되지 않았습니다';

// Each test taps a notification of its own: the app takes each tap once for the whole process.
let n = 0;
const delivered = () => ({
  identifier: `${REMINDER_KIND}-${++n}`,
  content: { title: REMINDER_TITLE, body: REMINDER_BODY, data: { kind: REMINDER_KIND } },
  trigger: { type: 'date', date: new Date(2026, 6, 1, 20, 0) },
});

async function frames() {
  act(() => {
    jest.advanceTimersByTime(100);
  });
  await settle();
}

const withDevice = async (s: AppState) => {
  await signIn(s);
  await s.registerDevice();
};

async function tap() {
  act(() => fake.tap(delivered()));
  await frames();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 20, 5));
  fake.grant();
});
afterEach(() => jest.useRealTimers());

describe('a tapped reminder', () => {
  it('opens home with the reminder dialog, whose yes goes through the measurement gate', async () => {
    const app = await renderApp('/records', withDevice);
    await tap();
    expect(app.stack()).toEqual(['/home', '__popup']);
    const dialog = within(screen.getByLabelText(REMINDER_DIALOG));
    expect(dialog.getByText('23:59')).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: '지금 측정하러 가기' }));
    await settle();
    expect(app.stack()).toEqual(['/home', '/measure']);
  });

  it('that launched the app opens home with the dialog at once, and only once', async () => {
    act(() => fake.tap(delivered(), true));
    const first = await renderApp('/', withDevice);
    await frames();
    expect(first.stack()).toEqual(['/home', '__popup']);
    first.screen.unmount();

    // The library keeps its last response for the process; a second mount must not reopen it.
    const second = await renderApp('/home', withDevice);
    await frames();
    expect(second.paths()).toEqual(['/home']);
  });

  it('leaves a running measurement alone', async () => {
    const app = await renderApp('/home', withDevice);
    act(() => push(appNav(app), '/measure'));
    await settle();
    await tap();
    expect(app.paths()).toEqual(['/home', '/measure']);
  });

  it('once today is measured, opens home without the dialog', async () => {
    const app = await renderApp('/my', async (s) => {
      await withDevice(s);
      await s.addSession(new SessionRecord('1', LocalDateTime.of(new Date(2026, 6, 1, 9, 0))));
    });
    await tap();
    expect(app.paths()).toEqual(['/home']);
  });

  it('signed out, leads to the login like any other way in', async () => {
    const app = await renderApp('/home', withDevice);
    await act(() => app.state.logout());
    act(() => goTab(appNav(app), 'home'));
    await settle();
    await tap();
    expect(app.paths()).toEqual(['/login']);
  });
});
