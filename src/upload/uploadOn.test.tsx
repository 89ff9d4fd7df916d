import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalDateTime, SessionRecord } from '../state';
import { FhirTestServer, fetchOf } from '../testing/fhirServer';
import { renderApp, settle } from '../testing/renderApp';
import { deriveUploadSecret } from './secret';
import { secretKeyName } from './secretKey';

// The whole app with upload settings: the secret comes from the sign-in, a saved record reaches
// the server, the my page says so, the export carries the state, a sign-out deletes the secret.

jest.mock('../../settings', () => ({
  ...jest.requireActual('../../settings'),
  uploadSetting: {
    fhirBaseUrl: 'https://fhir.test/fhir',
    tokenUrl: 'https://fhir.test/token',
    studyIdentifier: 'PFM-2026',
  },
}));

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  getItemAsync: async (k: string) => mockSecure.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void mockSecure.set(k, v),
  deleteItemAsync: async (k: string) => void mockSecure.delete(k),
}));

const ID = 'Nu123456720';
const PW = 'Nurisol#2026';
// The tests' accounts table (one-round hashes) gives this account this salt.
const FAST_SALT = '02020202020202020202020202020202';

async function until(check: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 200 && !(await check()); i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
  }
  expect(await check()).toBe(true);
}

it('sends a saved record once, shows where it stands, and forgets the secret at sign-out', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
  const server = new FhirTestServer();
  await server.addStudy('PFM-2026');
  const realFetch = global.fetch;
  global.fetch = fetchOf(server) as unknown as typeof fetch;
  try {
    const { accounts } = jest.requireActual('../../settings') as typeof import('../../settings');
    const salt = accounts.find((a) => a.id === ID)!.salt;
    expect(salt).toBe(FAST_SALT);
    server.clients.set(ID, await deriveUploadSecret(PW, salt));

    const app = await renderApp('/');
    await act(() => jest.advanceTimersByTime(1200));
    fireEvent.changeText(screen.getByLabelText('임상 대상자 ID'), ID);
    fireEvent.changeText(screen.getByLabelText('비밀번호'), PW);
    fireEvent.press(screen.getByRole('button', { name: '임상 로그인' }));
    await settle();
    await until(() => mockSecure.has(secretKeyName(ID)));
    expect(mockSecure.get(secretKeyName(ID))).toBe(server.clients.get(ID));

    await act(async () => {
      await app.state.registerDevice();
      await app.state.addSession(new SessionRecord('r1', LocalDateTime.of(new Date())));
    });
    await until(async () => (await server.observationsByRecord()).get(`${ID}/r1`) === 1);
    await act(async () => app.navRef.navigate('/my'));
    await until(() => screen.queryByText('모두 전송됨 · 10:00') !== null);
    expect(server.invalid).toEqual([]);

    // Offline, a second record waits; the row says so; a tap sends it once the server is back.
    server.intercept = () => 'drop';
    await act(async () => {
      await app.state.addSession(new SessionRecord('r2', LocalDateTime.of(new Date())));
    });
    await until(() => screen.queryByText('전송 대기 1건') !== null);
    server.intercept = undefined;
    fireEvent.press(screen.getByRole('button', { name: '연구센터 전송, 전송 대기 1건' }));
    await until(() => screen.queryByText(/^모두 전송됨/) !== null);
    expect([...(await server.observationsByRecord()).values()]).toEqual([1, 1]);

    await act(async () => app.state.logout());
    await until(() => !mockSecure.has(secretKeyName(ID)));
    // Unmounted while the fake clock still runs: the navigator's animations end with it.
    app.screen.unmount();
  } finally {
    global.fetch = realFetch;
    jest.useRealTimers();
  }
});
