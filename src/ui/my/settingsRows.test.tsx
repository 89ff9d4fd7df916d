import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState as SystemAppState, Linking, Switch } from 'react-native';

import { fakeNotifications as fake } from '../../testing/fakeNotifications';
import { renderApp, settle, signIn } from '../../testing/renderApp';
import { CUE_SWITCH_LABEL } from './CueSwitchRow';
import { REMINDERS_OFF_LABEL } from './ReminderRow';

const myPage = () =>
  renderApp('/my', async (s) => {
    await signIn(s);
    await s.registerDevice();
  });

const reminderRow = () => screen.queryByRole('button', { name: new RegExp(REMINDERS_OFF_LABEL) });

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the vibration switch', () => {
  const sw = () => screen.getByRole('switch', { name: CUE_SWITCH_LABEL });

  it('is on by default: one labelled switch with its state, the whole row', async () => {
    await myPage();
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(sw().props.accessibilityState).toMatchObject({ checked: true });
    // The drawn switch is a picture of the state, out of a screen reader's way.
    const drawn = screen.UNSAFE_getByType(Switch);
    expect(drawn.parent?.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it.each([
    ['the label', () => screen.getByText(CUE_SWITCH_LABEL)],
    ['the line under it', () => screen.getByText(/진동으로 알려 드립니다/)],
    ['the row', () => sw()],
  ])('toggles on a tap on %s, and the change is stored', async (_, target) => {
    const app = await myPage();
    fireEvent.press(target());
    await settle();
    expect(app.state.vibrationCues).toBe(false);
    expect(app.store.data.get('vibrationCues')).toBe('false');
    expect(sw().props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
    fireEvent.press(target());
    await settle();
    expect(app.store.data.get('vibrationCues')).toBe('true');
  });
});

describe('the reminders-off row', () => {
  it('is absent while the phone lets reminders through', async () => {
    fake.grant();
    await myPage();
    expect(reminderRow()).toBeNull();
  });

  it('asks the system while it can, and disappears once allowed', async () => {
    await myPage();
    fireEvent.press(reminderRow()!);
    await settle();
    expect(fake.asked).toBe(1);
    expect(reminderRow()).toBeNull();
    expect(fake.scheduled.size).toBeGreaterThan(0);
  });

  it('after a refusal, opens the system settings and follows the change on return', async () => {
    fake.permission = { granted: false, status: 'denied', canAskAgain: false };
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await myPage();
    expect(reminderRow()).toHaveTextContent(/설정에서 알림을 허용하면/);
    fireEvent.press(reminderRow()!);
    await settle();
    expect([settings.mock.calls.length, fake.asked]).toEqual([1, 0]);
    // The subject allows them there; the row goes when the app is back in front.
    fake.grant();
    // React Native's test setup stands a mock in for the app state events: call its listeners.
    await act(async () => {
      for (const [, fn] of jest.mocked(SystemAppState.addEventListener).mock.calls) fn('active');
    });
    await settle();
    expect(reminderRow()).toBeNull();
  });
});
