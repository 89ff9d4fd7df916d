import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalDateTime, SessionRecord } from '../../../state';
import { renderApp, settle, signIn } from '../../../testing/renderApp';
import { deliverExport } from './deliver';

// The browser's download as the web build's deliverExport reports it (its own test covers how).
jest.mock('./deliver', () => ({ deliverExport: jest.fn(async () => 'saved') }));

const ROW = '측정 기록 내보내기';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});
afterEach(() => jest.useRealTimers());

it('says in the app’s dialog that the file was saved, naming it, once per tap', async () => {
  const app = await renderApp('/my', async (s) => {
    await signIn(s);
    await s.addSession(new SessionRecord('r1', LocalDateTime.of(new Date(2026, 5, 30, 9, 0))));
  });
  fireEvent.press(screen.getByLabelText(ROW));
  fireEvent.press(screen.getByLabelText(ROW));
  await settle();
  expect(deliverExport).toHaveBeenCalledTimes(1);
  expect(app.stack()).toEqual(['/my', '__popup']);
  expect(screen.getByText('측정 기록 파일을 저장했습니다')).toBeTruthy();
  expect(
    screen.getByText(/solvane-Nu123456720-20260701-1000\.csv 파일을 확인할 수 있습니다/),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '확인' }));
  await act(async () => {});
  expect(app.stack()).toEqual(['/my']);
});
