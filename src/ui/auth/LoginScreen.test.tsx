import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard } from 'react-native';

import { researchCentreEmail } from '../../../settings';
import type { LoginResult } from '../../state';
import type { MemoryStore } from '../../testing/memoryStore';
import { makeState, renderApp, appNav } from '../../testing/renderApp';
import { replace, type Nav } from '../../navigation/nav';
import { BUSY_LABEL, SAMPLE_ENTRY } from './LoginScreen';

const ID = 'Nu123456720';
const PW = 'Nurisol#2026';
const OTHER_PW = 'solvane-demo';

const ID_ERROR = '사용자ID를 다시 확인해주세요.';
const PW_ERROR = '비밀번호를 다시 확인해주세요.';

const idField = () => screen.getByLabelText('임상 대상자 ID');
const pwField = () => screen.getByLabelText('비밀번호');
const flush = () => act(async () => {});

function type(id: string, pw: string) {
  fireEvent.changeText(idField(), id);
  fireEvent.changeText(pwField(), pw);
}

async function tapLogin() {
  fireEvent.press(screen.getByRole('button', { name: '임상 로그인' }));
  await flush();
}

/** The user a restart would find. */
async function storedUser(store: MemoryStore) {
  return (await makeState(store.snapshot())).state.user;
}

function blamed() {
  return { id: screen.queryByText(ID_ERROR) !== null, pw: screen.queryByText(PW_ERROR) !== null };
}

// The splash's leave and the navigator's transitions run on timers; keep them all in hand.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoginScreen', () => {
  it.each([
    ['both empty', '', '', true, true],
    ['an ID of spaces', '   ', PW, true, false],
    ['only the password empty', ID, '', false, true],
    ['an unknown ID with a known password', 'NU123456720', OTHER_PW, true, false],
    ["a known ID with the other account's password", ID, OTHER_PW, false, true],
    ['an unknown ID and an unknown password', 'someone', 'nothing', true, true],
    ['a password with a trailing space', ID, `${PW} `, false, true],
  ])(
    '%s: blames the right fields, retry empties only those',
    async (what, id, pw, idBad, pwBad) => {
      const app = await renderApp('/login');
      type(id, pw);
      await tapLogin();

      expect(blamed()).toEqual({ id: idBad, pw: pwBad });
      expect(app.paths()).toEqual(['/login']);
      expect(app.state.user).toBeUndefined();
      // The entries stay as typed until the retry; the password stays obscured.
      expect(idField().props.value).toBe(id);
      expect(pwField().props.value).toBe(pw);
      expect(pwField().props.secureTextEntry).toBe(true);

      fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
      expect(blamed()).toEqual({ id: false, pw: false });
      expect(idField().props.value).toBe(idBad ? '' : id);
      expect(pwField().props.value).toBe(pwBad ? '' : pw);
      expect(screen.getByRole('button', { name: '임상 로그인' })).toBeTruthy();
    },
  );

  it('signs in with the ID trimmed and leaves only /home, which back does not leave', async () => {
    const app = await renderApp('/');
    await act(() => jest.advanceTimersByTime(1200));
    expect(app.paths()).toEqual(['/login']);

    type(`  ${ID}  `, PW);
    await tapLogin();

    expect(app.state.user).toBe(ID);
    expect(app.state.site).toBe('누리솔대학교');
    expect(await storedUser(app.store)).toBe(ID);
    expect(app.paths()).toEqual(['/home']);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(app.paths()).toEqual(['/home']);
  });

  it.each<[LoginResult, boolean, boolean]>([
    ['ok', false, false],
    ['idFail', true, false],
    ['pwFail', false, true],
    ['bothFail', true, true],
  ])(
    'shows it is checking until the answer (%s), ignoring taps meanwhile',
    async (result, idBad, pwBad) => {
      const app = await renderApp('/login');
      let answer!: (r: LoginResult) => void;
      const check = jest
        .spyOn(app.state, 'checkLogin')
        .mockImplementation(() => new Promise((r) => (answer = r)));
      type(`  ${ID} `, PW);
      await tapLogin();

      const busy = screen.getByRole('button', { name: BUSY_LABEL });
      expect(busy.props.accessibilityState).toMatchObject({ busy: true, disabled: false });
      expect(screen.queryByText('임상 로그인')).toBeNull();
      expect(check).toHaveBeenCalledWith(ID, PW);
      // Neither another tap nor the keyboard key checks again; the entries keep their text.
      fireEvent.press(busy);
      fireEvent(pwField(), 'submitEditing');
      await flush();
      expect(check).toHaveBeenCalledTimes(1);
      expect(idField().props.value).toBe(`  ${ID} `);
      expect(pwField().props.value).toBe(PW);
      expect(blamed()).toEqual({ id: false, pw: false });

      await act(async () => answer(result));
      await flush();
      if (result === 'ok') {
        expect(app.paths()).toEqual(['/home']);
        expect(app.state.user).toBe(ID);
        return;
      }
      expect(blamed()).toEqual({ id: idBad, pw: pwBad });
      const retry = screen.getByRole('button', { name: '다시 시도' });
      expect(retry.props.accessibilityState).toMatchObject({ busy: false });
      expect(idField().props.value).toBe(`  ${ID} `);
      expect(pwField().props.value).toBe(PW);
      expect(app.paths()).toEqual(['/login']);
    },
  );

  it('keeps the retry button busy while a keyboard check from a failing view runs', async () => {
    const app = await renderApp('/login');
    await tapLogin();
    expect(blamed()).toEqual({ id: true, pw: true });
    let answer!: (r: LoginResult) => void;
    jest.spyOn(app.state, 'checkLogin').mockImplementation(() => new Promise((r) => (answer = r)));
    type(ID, 'wrong');
    fireEvent(pwField(), 'submitEditing');
    await flush();

    // A retry now would empty the fields under the check that is running.
    fireEvent.press(screen.getByRole('button', { name: BUSY_LABEL }));
    expect(idField().props.value).toBe(ID);
    await act(async () => answer('pwFail'));
    await flush();
    expect(blamed()).toEqual({ id: false, pw: true });
    expect(idField().props.value).toBe(ID);
    expect(pwField().props.value).toBe('wrong');
  });

  it('checks at once from the keyboard key of the ID field, in any view', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const app = await renderApp('/login');
    fireEvent.changeText(idField(), ID);
    fireEvent(idField(), 'submitEditing');
    await flush();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(blamed()).toEqual({ id: false, pw: true });

    // Straight from the failing view, without a retry.
    fireEvent.changeText(pwField(), PW);
    fireEvent(idField(), 'submitEditing');
    await flush();
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(app.paths()).toEqual(['/home']);
  });

  it('records a sign-in whose screen closed meanwhile, and navigates nowhere', async () => {
    const app = await renderApp('/login');
    const write = app.store.setItem.bind(app.store);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    app.store.setItem = async (key, value) => {
      await held;
      return write(key, value);
    };

    type(ID, PW);
    await tapLogin();
    const nav: Nav = appNav(app);
    // A fresh login screen takes the place of the one still waiting for the store.
    act(() => replace(nav, '/login'));
    release();
    await flush();

    expect(app.state.user).toBe(ID);
    expect(await storedUser(app.store)).toBe(ID);
    expect(app.paths()).toEqual(['/login']);
  });

  it.each([
    ['login-id-fail', true, false],
    ['login-pw-fail', false, true],
    ['login-both-fail', true, true],
  ])('the preview %s fills the blamed fields with the sample entry', async (name, idBad, pwBad) => {
    await renderApp(`/preview/${name}`);
    expect(blamed()).toEqual({ id: idBad, pw: pwBad });
    expect(idField().props.value).toBe(idBad ? SAMPLE_ENTRY : '');
    expect(pwField().props.value).toBe(pwBad ? SAMPLE_ENTRY : '');
    expect(pwField().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: '다시 시도' })).toBeTruthy();
  });

  it('shows the research centre contact', async () => {
    await renderApp('/login');
    expect(screen.getByText('연구센터: 02-0000-0000')).toBeTruthy();
    expect(screen.getByText(`이메일: ${researchCentreEmail}`)).toBeTruthy();
  });
});
