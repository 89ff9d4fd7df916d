/*
 * Checks what sets the two hooks of the scope apart: one redraws its component on a notification
 * of the state, the other hands over the state without listening. Two probe components count their
 * own renders in shared mocks, which are cleared before each test so that the counts start at
 * zero. The tests compare the counts with the text on screen, watch the number of listeners, and
 * render a probe without a provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppScope } from './AppScope';
import { AppState } from './AppState';

// Called on every render of the two probes.
const drawn = { of: jest.fn(), read: jest.fn() };
const renders = () => ({ of: drawn.of.mock.calls.length, read: drawn.read.mock.calls.length });

function Subscribed() {
  const state = AppScope.useOf();
  drawn.of();
  return <Text>{state.notificationsRead ? 'read' : 'unread'}</Text>;
}

function NotSubscribed() {
  const state = AppScope.useRead();
  drawn.read();
  return <Text>{state.hasDevice ? 'device' : 'no device'}</Text>;
}

function tree(state: AppState) {
  return (
    <AppScope.Provider state={state}>
      <Subscribed />
      <NotSubscribed />
    </AppScope.Provider>
  );
}

beforeEach(() => {
  drawn.of.mockClear();
  drawn.read.mockClear();
});

describe('AppScope', () => {
  it('re-renders a component that used `of` on every notification, not one that used `read`', async () => {
    const state = new AppState(async () => {
      throw new Error('no store');
    });
    render(tree(state));
    expect(renders()).toEqual({ of: 1, read: 1 });
    expect(screen.getByText('unread')).toBeTruthy();

    act(() => state.markNotificationsRead());
    expect(screen.getByText('read')).toBeTruthy();
    expect(renders()).toEqual({ of: 2, read: 1 });

    // Awaited because the notification comes out of an async method; the redraw has to be flushed
    // before the counts are compared.
    await act(() => state.registerDevice());
    expect(renders()).toEqual({ of: 3, read: 1 });
    // Not subscribed, so it still shows what it read when it was drawn.
    expect(screen.getByText('no device')).toBeTruthy();
  });

  it('hands both hooks the same instance and unsubscribes on unmount', () => {
    const state = new AppState();
    const seen: AppState[] = [];
    function Both() {
      seen.push(AppScope.useOf(), AppScope.useRead());
      return null;
    }
    const view = render(
      <AppScope.Provider state={state}>
        <Both />
      </AppScope.Provider>,
    );
    expect(seen).toEqual([state, state]);
    // Both hooks ran, yet there is one listener: `useRead` adds none. A subscription without its
    // clean-up would leave the count at 1 after the unmount.
    expect(state.listenerCount).toBe(1);
    view.unmount();
    expect(state.listenerCount).toBe(0);
  });

  it('fails loudly without a provider above', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Subscribed />)).toThrow('AppScope is missing');
    jest.restoreAllMocks();
  });
});
