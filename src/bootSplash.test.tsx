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
  loadApp: () => {
    mockChunk.requests++;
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

/** The start before the navigator's chunk: the splash draws and fetches it once it has painted. */
async function start() {
  render(<Main />);
  await act(flushPromises);
  expect(screen.getByText(SPLASH)).toBeOnTheScreen();
  // The logo has painted: then the chunk is asked for, in the background.
  await act(async () => {
    fireEvent(screen.getByLabelText('Solvane 로고'), 'load');
    await flushPromises();
    jest.advanceTimersByTime(20);
    await flushPromises();
  });
  expect(mockChunk.requests).toBe(1);
}

async function arrive() {
  await act(async () => {
    mockChunk.arrive();
    await flushPromises();
  });
}

describe('the splash before the navigator has loaded', () => {
  it.each([
    ['signed out', {}, '임상 대상자 전용 로그인'],
    ['signed in', { user: JSON.stringify('Nu123456720'), device: 'true' }, '홈'],
  ])('%s: stays past its time until the chunk is there, then leaves', async (_, stored, next) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    await start();
    await advance(3000);
    // Well past its 1.2 s: still the splash, no blank frame.
    expect(screen.getByText(SPLASH)).toBeOnTheScreen();
    await arrive();
    await act(flushPromises);
    expect(await screen.findAllByText(next)).not.toHaveLength(0);
    expect(screen.queryByText(SPLASH)).not.toBeOnTheScreen();
  });

  it('keeps its full time when the chunk comes early', async () => {
    await start();
    await arrive();
    await advance(1000);
    expect(screen.getByText(SPLASH)).toBeOnTheScreen();
    await advance(300);
    await act(flushPromises);
    expect(await screen.findByText('임상 대상자 전용 로그인')).toBeOnTheScreen();
  });
});
