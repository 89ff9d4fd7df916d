import { act, fireEvent, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { DeviceEventEmitter } from 'react-native';

import appConfig from '../../../app.json';
import { LocalDateTime, SessionRecord, type AppState } from '../../state';
import { fakeNotifications as fake } from '../../testing/fakeNotifications';
import { renderApp, settle, signIn } from '../../testing/renderApp';

// A build carries its app config; the test runtime carries none unless given one.
const manifest = Constants as unknown as { __rawManifest_TEST: object | null };
const testRuntimeConfig = manifest.__rawManifest_TEST;
const builtWith = (config: object | null) => {
  manifest.__rawManifest_TEST = config;
};

async function subjectWithDevice(state: AppState) {
  await signIn(state);
  await state.registerDevice();
  await state.addSession(new SessionRecord('r1', LocalDateTime.of(new Date(2026, 5, 30, 9, 0))));
}

const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
};
const systemBack = async () => {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await act(async () => {});
};
/** Either way of saying no: the "취소" button or the system back closing the question. */
const refusals: [string, () => Promise<void>][] = [
  ['취소', () => press('취소')],
  ['the system back', systemBack],
];

beforeEach(() => {
  builtWith(appConfig.expo);
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});

afterEach(() => {
  builtWith(testRuntimeConfig);
  jest.useRealTimers();
});

describe('my page', () => {
  it('shows the subject, the device and the version line', async () => {
    await renderApp('/my', undefined, {
      user: '"Nu123456720"',
      device: 'true',
      battery: '7',
    });
    expect(screen.getByText('N')).toBeTruthy();
    expect(screen.getByText('Nu*******20')).toBeTruthy();
    expect(screen.getByText('임상 연구 참여자')).toBeTruthy();
    expect(screen.getByText('SV-PFM-202607-001 · 배터리 7%')).toBeTruthy();
    expect(screen.getByText('Solvane v1.0.0 · 임상 대상자 전용')).toBeTruthy();
  });

  it('reads the version line from the app config, not from the screen', async () => {
    builtWith({ ...appConfig.expo, version: '2.3.4' });
    await renderApp('/my', subjectWithDevice);
    expect(screen.getByText('Solvane v2.3.4 · 임상 대상자 전용')).toBeTruthy();
  });

  it.each(refusals)(
    'keeps the device when the release is refused with %s',
    async (what, refuse) => {
      const app = await renderApp('/my', subjectWithDevice);
      await press('기기 해제하기');
      expect(screen.getByText('기기를 해제할까요?')).toBeTruthy();
      await refuse();
      expect(app.stack()).toEqual(['/my']);
      expect(app.state.hasDevice).toBe(true);
      expect(screen.getByText('SV-PFM-202607-001 · 배터리 75%')).toBeTruthy();
    },
  );

  it('releases the device, keeping the subject and the records', async () => {
    const app = await renderApp('/my', subjectWithDevice);
    await press('기기 해제하기');
    await press('기기 해제');
    expect(screen.getByText('등록된 기기가 없습니다.')).toBeTruthy();
    expect(screen.queryByLabelText('기기 해제하기')).toBeNull();
    expect(app.state.hasDevice).toBe(false);
    expect(app.store.data.get('device')).toBe('false');
    expect(app.state.user).toBe('Nu123456720');
    expect(app.state.sessions).toHaveLength(1);
    expect(app.paths()).toEqual(['/my']);
  });

  it('clears a delivered reminder from the tray at a sign-out after the device was released', async () => {
    fake.reset();
    fake.grant();
    await renderApp('/my', subjectWithDevice);
    await settle();
    jest.setSystemTime(new Date(2026, 6, 1, 20, 5));
    fake.deliverDue(new Date());
    expect(fake.presented).toHaveLength(1);

    await press('기기 해제하기');
    await press('기기 해제');
    await settle();
    expect(fake.scheduled.size).toBe(0);
    // Today's measurement is still missing: the release leaves what the tray tells of it.
    expect(fake.presented).toHaveLength(1);

    await press('로그아웃');
    const buttons = screen.getAllByLabelText('로그아웃');
    fireEvent.press(buttons[buttons.length - 1]);
    await settle();
    expect(fake.presented).toEqual([]);
    expect(fake.scheduled.size).toBe(0);
  });

  it.each(refusals)(
    'stays signed in when the sign-out is refused with %s',
    async (what, refuse) => {
      const app = await renderApp('/my', subjectWithDevice);
      await press('로그아웃');
      expect(screen.getByText('정말 로그아웃 하시겠습니까?')).toBeTruthy();
      await refuse();
      expect(app.stack()).toEqual(['/my']);
      expect(app.state.user).toBe('Nu123456720');
    },
  );

  it('signs out to the login screen as the only route, keeping device and records', async () => {
    const app = await renderApp('/my', subjectWithDevice);
    await press('로그아웃');
    // The dialog's own confirm button carries the same caption as the row below it.
    const buttons = screen.getAllByLabelText('로그아웃');
    fireEvent.press(buttons[buttons.length - 1]);
    await act(async () => {});
    expect(app.paths()).toEqual(['/login']);
    expect(app.state.user).toBeUndefined();
    expect(app.store.data.has('user')).toBe(false);
    expect(app.state.hasDevice).toBe(true);
    expect(app.state.sessions).toHaveLength(1);

    await systemBack();
    expect(app.paths()).toEqual(['/login']);
  });

  it('opens the sign-out question by itself after the first frame in the preview', async () => {
    const app = await renderApp('/preview/my-logout');
    expect(app.stack()).toEqual(['/preview']);
    act(() => jest.advanceTimersByTime(20));
    await act(async () => {});
    expect(app.stack()).toEqual(['/preview', '__popup']);
    expect(screen.getByText('정말 로그아웃 하시겠습니까?')).toBeTruthy();
    await press('취소');
    expect(app.stack()).toEqual(['/preview']);
    expect(screen.getByText('Nu*******20')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(app.stack()).toEqual(['/preview']);
  });

  it('asks nothing by itself on the regular route', async () => {
    const app = await renderApp('/my', subjectWithDevice);
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => {});
    expect(app.stack()).toEqual(['/my']);
  });
});
