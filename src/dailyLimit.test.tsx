import { fireEvent, screen } from '@testing-library/react-native';

import { DAILY_LIMIT, LocalDateTime, SessionRecord, type AppState } from './state';
import { makeState, renderApp, settle, signIn } from './testing/renderApp';

// The daily limit is written once; with another limit every screen that names it, and every
// check of it, follows.
jest.mock('./state/studyRules', () => ({
  ...jest.requireActual('./state/studyRules'),
  DAILY_LIMIT: 3,
}));

const NOTICE = '하루 최대 3회까지 측정할 수 있습니다. 내일 다시 측정해 주세요.';

let n = 0;
const today = () => new SessionRecord(`r${++n}`, LocalDateTime.of(new Date(2026, 6, 1, 8, n)));

function subject(records: number) {
  return async (s: AppState) => {
    await signIn(s);
    await s.registerDevice();
    for (let i = 0; i < records; i++) await s.addSession(today());
  };
}

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // A Wednesday.
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});
afterEach(() => jest.useRealTimers());

it('is the limit the app runs on', () => {
  expect(DAILY_LIMIT).toBe(3);
});

it('the week card names it', async () => {
  await renderApp('/home', subject(2));
  expect(screen.getByText('오늘 2회 측정 완료 (최대 3회)')).toBeTruthy();
});

it.each([
  ['the manual', '/manual', '측정하기'],
  ['the program page', '/program', '2단계 측정하기, sEMG 근기능 측정'],
])('%s opens the measurement below it and the notice naming it at it', async (_, route, label) => {
  const below = await renderApp(route, subject(2));
  await press(label);
  expect(below.paths()).toEqual([route, '/measure']);
  below.screen.unmount();

  await renderApp(route, subject(3));
  await press(label);
  expect(screen.getByText('오늘 측정을 모두 마쳤어요')).toBeTruthy();
  expect(screen.getByText(NOTICE)).toBeTruthy();
});

it('a save at it is refused, and a preview makes no more records today', async () => {
  const { state } = await makeState();
  await subject(2)(state);
  expect(state.todayFull).toBe(false);
  expect(await state.addMeasurement(today())).toBe('saved');
  expect(state.todayFull).toBe(true);
  expect(await state.addMeasurement(today())).toBe('dayFull');
  expect(state.todayDone).toBe(3);

  state.applyPreview({ hasDevice: true, todayCount: 5, weekCount: 0, signedIn: true });
  expect(state.todayDone).toBe(3);
});
