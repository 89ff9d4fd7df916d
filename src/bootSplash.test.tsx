import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { App } from './appLoader';
import { Main } from './main';
import { flushPromises } from './testing/flush';

// The web build's loader: the navigator's chunk is held back until a test lets it arrive.
const mockChunk = {
  loaded: undefined as App | undefined,
  pending: undefined as Promise<App> | undefined,
  requests: 0,
  arrive: () => {},
};
jest.mock('./appLoader', () => ({
  loadedApp: () => mockChunk.loaded,
  // Like the real loader, one fetch however often it is asked.
  loadApp: () => {
    if (!mockChunk.pending) mockChunk.requests++;
    mockChunk.pending ??= new Promise<App>((resolve) => {
      mockChunk.arrive = () => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        mockChunk.loaded = require('./MiravelApp') as App;
        resolve(mockChunk.loaded);
      };
    });
    return mockChunk.pending;
  },
}));

// The bar's native module is not in the test runtime; its style is no part of these tests.
jest.mock('expo-navigation-bar', () => ({ setStyle: () => {} }));

const SPLASH = '임상 연구 대상자 전용';
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  Object.assign(mockChunk, { loaded: undefined, pending: undefined, requests: 0 });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

const LOGIN = '임상 대상자 전용 로그인';

/** Lets the logo on screen load, and the frame after it paint. */
async function logoPainted() {
  await act(async () => {
    fireEvent(screen.getByLabelText('Solvane 로고'), 'load');
    await flushPromises();
    jest.advanceTimersByTime(20);
    await flushPromises();
    jest.advanceTimersByTime(20);
    await flushPromises();
  });
}

/** The start before the navigator's chunk: the splash draws, its logo paints. */
async function start(stored: Record<string, string> = {}) {
  await AsyncStorage.multiSet(Object.entries(stored));
  render(<Main />);
  await act(flushPromises);
  expect(screen.getByText(SPLASH)).toBeOnTheScreen();
  await logoPainted();
}

async function arrive() {
  await act(async () => {
    mockChunk.arrive();
    await flushPromises();
  });
}

/** The chunk arrives: home replaces the screen showing `before`; the chunk was fetched once. */
async function homeOnceArrived(before: string) {
  await arrive();
  await act(flushPromises);
  expect(await screen.findAllByText('홈')).not.toHaveLength(0);
  expect(screen.queryByText(before)).not.toBeOnTheScreen();
  expect(mockChunk.requests).toBe(1);
}

const SIGNED_IN = { user: JSON.stringify('Nu123456720'), device: 'true' };

describe('the splash before the navigator has loaded', () => {
  it('signed in: asks for the chunk once its logo has painted, stays until it is there', async () => {
    await start(SIGNED_IN);
    expect(mockChunk.requests).toBe(1);
    await advance(3000);
    // Well past its 1.2 s: still the splash, no blank frame.
    expect(screen.getByText(SPLASH)).toBeOnTheScreen();
    await homeOnceArrived(SPLASH);
  });

  it('signed in: keeps its full time when the chunk comes early', async () => {
    await start(SIGNED_IN);
    await arrive();
    await advance(1000);
    expect(screen.getByText(SPLASH)).toBeOnTheScreen();
    await advance(300);
    await act(flushPromises);
    expect(await screen.findAllByText('홈')).not.toHaveLength(0);
  });

  it('signed out: leaves on time for the login without the chunk; home waits for it', async () => {
    await start();
    expect(mockChunk.requests).toBe(0);
    await advance(1000);
    expect(screen.getByText(SPLASH)).toBeOnTheScreen();
    await advance(300);
    await act(flushPromises);
    expect(screen.getByText(LOGIN)).toBeOnTheScreen();
    // The login asks for the chunk once it has drawn its logo.
    expect(mockChunk.requests).toBe(0);
    await logoPainted();
    expect(mockChunk.requests).toBe(1);

    fireEvent.changeText(screen.getByLabelText('임상 대상자 ID'), 'Nu123456720');
    fireEvent.changeText(screen.getByLabelText('비밀번호'), 'Nurisol#2026');
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: '임상 로그인' }));
      await act(async () => {
        await flushPromises();
        jest.advanceTimersByTime(100);
        await flushPromises();
      });
    }
    // Signed in and saved; home waits for the navigator.
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toBe('Nu123456720');
    expect(screen.getByText(LOGIN)).toBeOnTheScreen();
    await homeOnceArrived(LOGIN);
  });
});
