import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flushPromises } from '../testing/flush';
import type { App } from './appChunk';
import { Boot, LATE_MS, LOGO_WAIT_MS } from './Boot';
import { FONT_WAIT_MS } from './main';

// The web build's loader: the navigator's chunk is held back until a test lets it arrive.
// Like the real one, it is fetched once however often it is asked, and retries by itself.
const mockChunk = {
  loaded: undefined as App | undefined,
  pending: undefined as Promise<App> | undefined,
  requests: 0,
  retries: 0,
  arrive: () => {},
};
jest.mock('./appChunk', () => ({
  appIfLoaded: () => mockChunk.loaded,
  loadApp: () => {
    if (!mockChunk.pending) mockChunk.requests++;
    mockChunk.pending ??= new Promise<App>((resolve) => {
      mockChunk.arrive = () => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        mockChunk.loaded = require('../app/MiravelApp') as App;
        resolve(mockChunk.loaded);
      };
    });
    return mockChunk.pending;
  },
  retryAppNow: () => mockChunk.retries++,
}));

// The fonts as a test leaves them: loaded at once, or never answered.
const mockFonts = { hang: false };
jest.mock('../theme/fonts', () => ({
  loadFonts: () => (mockFonts.hang ? new Promise(() => {}) : Promise.resolve()),
}));

// The bar's native module is not in the test runtime; its style is no part of these tests.
jest.mock('expo-navigation-bar', () => ({ setStyle: () => {} }));

const SPLASH = '임상 연구 대상자 전용';
const LOGIN = '임상 대상자 전용 로그인';
const LATE = '화면을 열지 못했습니다';
const SIGNED_IN = { user: JSON.stringify('Nu123456720'), device: 'true' };

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });

beforeEach(async () => {
  jest.useFakeTimers();
  Object.assign(mockChunk, { loaded: undefined, pending: undefined, requests: 0, retries: 0 });
  mockFonts.hang = false;
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  restoreStore();
});

const storeAsMocked = { getItem: AsyncStorage.getItem, setItem: AsyncStorage.setItem };
const restoreStore = () => Object.assign(AsyncStorage, storeAsMocked);

/** The start before the navigator's chunk; nothing the logo does is answered. */
async function start(stored: Record<string, string> = {}) {
  await AsyncStorage.multiSet(Object.entries(stored));
  render(<Boot />);
  await act(flushPromises);
  expect(screen.getByText(SPLASH)).toBeOnTheScreen();
}

async function arrive() {
  await act(async () => {
    mockChunk.arrive();
    await flushPromises();
  });
}

async function homeOnceArrived(before: string) {
  await arrive();
  expect(await screen.findAllByText('홈')).not.toHaveLength(0);
  expect(screen.queryByText(before)).not.toBeOnTheScreen();
  expect(mockChunk.requests).toBe(1);
}

async function signInTwice() {
  fireEvent.changeText(screen.getByLabelText('임상 대상자 ID'), 'Nu123456720');
  fireEvent.changeText(screen.getByLabelText('비밀번호'), 'Nurisol#2026');
  for (let i = 0; i < 2; i++) {
    fireEvent.press(screen.getByRole('button', { name: /임상 로그인|확인하는 중/ }));
    await advance(100);
  }
}

describe('the start before the navigator has come', () => {
  it('signed in: asks for the chunk after its first frame, not after the logo, and waits', async () => {
    await start(SIGNED_IN);
    expect(mockChunk.requests).toBe(0);
    await advance(40);
    expect(mockChunk.requests).toBe(1);
    await advance(3000);
    // Well past its 1.2 s: still the splash, no blank frame.
    expect(screen.getByText(SPLASH)).toBeOnTheScreen();
    await homeOnceArrived(SPLASH);
  });

  it('signed in: keeps its full time when the chunk comes early', async () => {
    await start(SIGNED_IN);
    await advance(40);
    await arrive();
    await advance(1100);
    expect(screen.getByText(SPLASH)).toBeOnTheScreen();
    await advance(100);
    expect(await screen.findAllByText('홈')).not.toHaveLength(0);
  });

  it('signed out: leaves on time for the login, whose logo never came; home waits', async () => {
    await start();
    await advance(1199);
    expect(screen.getByText(SPLASH)).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText(LOGIN)).toBeOnTheScreen();
    expect(mockChunk.requests).toBe(0);
    // The login fetches the chunk once its logo is up, or when the logo takes too long.
    await advance(LOGO_WAIT_MS - 1);
    await advance(40);
    expect(mockChunk.requests).toBe(0);
    await advance(1);
    await advance(40);
    expect(mockChunk.requests).toBe(1);

    await signInTwice();
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toBe('Nu123456720');
    // Home is on its way: the login stays, its button busy.
    expect(screen.getByText(LOGIN)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '로그인 정보를 확인하는 중' })).toBeOnTheScreen();
    await homeOnceArrived(LOGIN);
  });

  it('signed out: the login’s privacy link waits for the navigator, whose back returns to the login', async () => {
    await start();
    await advance(1200);
    fireEvent.press(screen.getByRole('link', { name: '개인정보 및 연구 안내' }));
    await advance(40);
    expect(screen.getByText(LOGIN)).toBeOnTheScreen();
    await arrive();
    expect(await screen.findByRole('header', { name: '개인정보 및 연구 안내' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    await advance(40);
    expect(screen.getByText(LOGIN)).toBeOnTheScreen();
  });

  it('signed out: the login asks for the chunk as soon as its logo has loaded', async () => {
    await start();
    await advance(1200);
    await act(async () => {
      fireEvent(screen.getByLabelText('Solvane 로고'), 'load');
      await flushPromises();
    });
    await advance(40);
    expect(mockChunk.requests).toBe(1);
  });

  it.each([
    ['the splash, signed in', SIGNED_IN, SPLASH],
    ['the login, after the sign-in', {}, LOGIN],
  ])(
    '%s: says after a few seconds that home has not come, retries on "다시 시도", recovers when it comes',
    async (_, stored, before) => {
      await start(stored);
      await advance(1200);
      if (before === LOGIN) await signInTwice();
      await advance(LATE_MS - 300);
      expect(screen.queryByText(LATE)).not.toBeOnTheScreen();
      await advance(300);
      expect(screen.getByRole('header', { name: LATE })).toBeOnTheScreen();
      expect(screen.getByText(before)).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
      expect(mockChunk.retries).toBe(1);
      await act(flushPromises);
      expect(screen.queryByText(LATE)).not.toBeOnTheScreen();
      // Still not there a while later: said again.
      await advance(LATE_MS);
      expect(screen.getByText(LATE)).toBeOnTheScreen();

      await homeOnceArrived(before);
      expect(screen.queryByText(LATE)).not.toBeOnTheScreen();
    },
  );

  it('draws its first frame without fonts that never answer', async () => {
    mockFonts.hang = true;
    render(<Boot />);
    await advance(FONT_WAIT_MS - 100);
    expect(screen.queryByText(SPLASH)).not.toBeOnTheScreen();
    await advance(100);
    expect(screen.getByText(SPLASH)).toBeOnTheScreen();
  });
});

describe('the start screen before the store has been read', () => {
  /** Every read and write of the store counted, the reads held back until `release`. */
  function heldStore() {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let touched = 0;
    Object.assign(AsyncStorage, {
      getItem: async (key: string) => {
        touched++;
        await gate;
        return storeAsMocked.getItem(key);
      },
      setItem: (key: string, value: string) => {
        touched++;
        return storeAsMocked.setItem(key, value);
      },
    });
    return {
      touched: () => touched,
      release: () =>
        act(async () => {
          release();
          await flushPromises();
        }),
    };
  }

  it.each([
    ['signed in', SIGNED_IN, '홈'],
    ['signed out', {}, LOGIN],
  ])(
    '%s: draws before the read, leaves only once it is done, and again so on a reload',
    async (_, stored, next) => {
      await AsyncStorage.multiSet(Object.entries(stored));
      for (let run = 0; run < 2; run++) {
        Object.assign(mockChunk, { loaded: undefined, pending: undefined, requests: 0 });
        const store = heldStore();
        const { unmount } = render(<Boot />);
        await act(flushPromises);
        expect(screen.getByText(SPLASH)).toBeOnTheScreen();
        // Nothing of the store before the first frame; after it the read starts, and is held.
        expect(store.touched()).toBe(0);
        await advance(40);
        expect(store.touched()).toBeGreaterThan(0);
        // Well past its time the splash stays while the read is held; no chunk on a guess.
        await advance(3000);
        expect(screen.getByText(SPLASH)).toBeOnTheScreen();
        expect(mockChunk.requests).toBe(0);

        await store.release();
        await advance(40);
        if (next === LOGIN) {
          expect(screen.getByText(LOGIN)).toBeOnTheScreen();
        } else {
          expect(mockChunk.requests).toBe(1);
          await homeOnceArrived(SPLASH);
        }
        expect(screen.queryByText(SPLASH)).not.toBeOnTheScreen();
        unmount();
        restoreStore();
      }
    },
  );

  it('signed in, read in time: keeps its full time and fetches home as soon as the read is done', async () => {
    await AsyncStorage.multiSet(Object.entries(SIGNED_IN));
    const store = heldStore();
    render(<Boot />);
    await act(flushPromises);
    await advance(40);
    await store.release();
    expect(mockChunk.requests).toBe(1);
    await arrive();
    await advance(1100);
    expect(screen.getByText(SPLASH)).toBeOnTheScreen();
    await advance(100);
    expect(await screen.findAllByText('홈')).not.toHaveLength(0);
  });
});
