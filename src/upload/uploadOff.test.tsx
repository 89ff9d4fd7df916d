import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalDateTime, SessionRecord } from '../state';
import { renderApp, settle } from '../testing/renderApp';

// As shipped, settings/app.json names no server: nothing about the app changes, and no request
// of any kind leaves it.

const ID = 'Nu123456720';
const PW = 'Nurisol#2026';

it('sends nothing and shows nothing of the upload without upload settings', async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
  const fetchSpy = jest.fn(() => Promise.reject(new Error('no request may leave the app')));
  const realFetch = global.fetch;
  global.fetch = fetchSpy as unknown as typeof fetch;
  try {
    const app = await renderApp('/');
    await act(() => jest.advanceTimersByTime(1200));
    fireEvent.changeText(screen.getByLabelText('임상 대상자 ID'), ID);
    fireEvent.changeText(screen.getByLabelText('비밀번호'), PW);
    fireEvent.press(screen.getByRole('button', { name: '임상 로그인' }));
    await settle();
    await act(() => jest.advanceTimersByTime(1000));
    await act(async () => {
      await app.state.registerDevice();
      await app.state.addSession(new SessionRecord('r1', LocalDateTime.of(new Date())));
    });
    await settle();
    await act(() => jest.advanceTimersByTime(6_000));
    await act(async () => app.navRef.navigate('/my'));
    await settle();
    expect(screen.getByText('측정 기록 내보내기')).toBeTruthy();
    expect(screen.queryByText('연구센터 전송')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    // Nor does the store gain anything: no ledger, no secret.
    expect([...app.store.data.keys()].filter((k) => /upload/i.test(k))).toEqual([]);
    // Unmounted while the fake clock still runs: the navigator's animations end with it.
    app.screen.unmount();
  } finally {
    global.fetch = realFetch;
    jest.useRealTimers();
  }
});
