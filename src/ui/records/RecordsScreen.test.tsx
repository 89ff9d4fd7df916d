import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalDateTime, SessionRecord, type AppState } from '../../state';
import { renderApp, signIn, appNav } from '../../testing/renderApp';
import { goTab } from '../../navigation/nav';

/** A record at a local time of July 2026 (month 6) unless another month is given. */
function rec(day: number, h: number, m: number, month = 6) {
  return new SessionRecord(
    `r${month}-${day}-${h}-${m}`,
    LocalDateTime.of(new Date(2026, month, day, h, m)),
  );
}

function withRecords(...records: SessionRecord[]) {
  return async (state: AppState) => {
    await signIn(state);
    for (const r of records) await state.addSession(r);
  };
}

const lines = () => screen.queryAllByText(/회차 · /).map((t) => t.props.children);
const dots = () => screen.queryAllByTestId('measured-dot');

beforeEach(() => {
  jest.useFakeTimers();
  // Wednesday 1 July 2026
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('records screen', () => {
  it('starts on today in the weekly view with nothing measured', async () => {
    await renderApp('/records', signIn);
    expect(screen.getByText('2026년 7월')).toBeTruthy();
    expect(screen.getByText('2026.07.01 기록')).toBeTruthy();
    expect(screen.getByText('이 날짜의 기록이 없습니다.')).toBeTruthy();
    expect(screen.getByText('연속 0일 · 열매 도장 0개')).toBeTruthy();
    expect(dots()).toHaveLength(0);
    // The week row: Sunday 28 June to Saturday 4 July.
    expect(screen.getByLabelText('2026년 6월 28일')).toBeTruthy();
    expect(screen.getByLabelText('오늘, 2026년 7월 1일')).toBeTruthy();
    expect(screen.getByLabelText('2026년 7월 4일')).toBeTruthy();
    expect(screen.queryByLabelText('2026년 7월 5일')).toBeNull();
  });

  it('lists three records of one day by time, with one dot and one stamp', async () => {
    await renderApp(
      '/records',
      withRecords(rec(30, 21, 40, 5), rec(30, 8, 5, 5), rec(30, 13, 0, 5)),
    );
    expect(dots()).toHaveLength(1);
    expect(screen.getByText('연속 1일 · 열매 도장 1개')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('2026년 6월 30일, 측정 3회'));
    expect(screen.getByText('2026년 6월')).toBeTruthy();
    expect(screen.getByText('2026.06.30 기록')).toBeTruthy();
    expect(lines()).toEqual(['1회차 · 08:05', '2회차 · 13:00', '3회차 · 21:40']);
    expect(screen.getAllByText('골반저근')).toHaveLength(3);
    // Selected: filled circle, no dot.
    expect(dots()).toHaveLength(0);
  });

  it('keeps 00:00 and 23:59 on one day, and 23:59 apart from the next 00:00', async () => {
    await renderApp('/records', withRecords(rec(1, 23, 59), rec(1, 0, 0), rec(30, 23, 59, 5)));
    expect(lines()).toEqual(['1회차 · 00:00', '2회차 · 23:59']);
    expect(screen.getByText('연속 2일 · 열매 도장 2개')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('2026년 6월 30일, 측정 1회'));
    expect(lines()).toEqual(['1회차 · 23:59']);
  });

  it('follows new records while open', async () => {
    const app = await renderApp('/records', signIn);
    await act(async () => {
      await app.state.addSession(rec(1, 9, 30));
    });
    expect(lines()).toEqual(['1회차 · 09:30']);
    expect(screen.getByText('연속 1일 · 열매 도장 1개')).toBeTruthy();
  });

  it.each([
    [
      'today open, measured the two days before',
      [rec(30, 9, 0, 5), rec(29, 9, 0, 5), rec(20, 9, 0, 5)],
      '연속 2일 · 열매 도장 3개',
    ],
    [
      'measured today and yesterday, twice each',
      [rec(1, 8, 0), rec(1, 9, 0), rec(30, 8, 0, 5), rec(30, 9, 0, 5)],
      '연속 2일 · 열매 도장 2개',
    ],
    [
      'a gap the day before yesterday',
      [rec(29, 9, 0, 5), rec(28, 9, 0, 5)],
      '연속 0일 · 열매 도장 2개',
    ],
  ])('streak line: %s', async (what, records, line) => {
    await renderApp('/records', withRecords(...records));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('moves by week, switches to the month grid and ignores days outside the month', async () => {
    await renderApp('/records', withRecords(rec(26, 9, 0, 6), rec(31, 9, 0, 6)));
    fireEvent.press(screen.getByLabelText('다음 주'));
    expect(screen.getByText('2026.07.08 기록')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('월간 보기'));
    expect(screen.getByText('2026.07.08 기록')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('월간 보기'));
    expect(screen.getByText('2026.07.08 기록')).toBeTruthy();
    // July 2026: 28–30 June, the 31 days, 1 August.
    expect(screen.getAllByLabelText(/^(오늘, )?2026년 \d+월 \d+일/)).toHaveLength(35);
    fireEvent.press(screen.getByLabelText('다음 달'));
    expect(screen.getByText('2026년 8월')).toBeTruthy();
    expect(screen.getByText('2026.08.08 기록')).toBeTruthy();
    // August 2026: six rows, 26–31 July leading and inert (with their dots still shown).
    expect(screen.getAllByLabelText(/^2026년 \d+월 \d+일/)).toHaveLength(42);
    expect(dots()).toHaveLength(2);
    const july26 = screen.getByLabelText('2026년 7월 26일, 측정 1회');
    expect(july26.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(july26);
    expect(screen.getByText('2026.08.08 기록')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('2026년 8월 31일'));
    expect(screen.getByText('2026.08.31 기록')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('다음 달'));
    expect(screen.getByText('2026.09.30 기록')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('주간 보기'));
    expect(screen.getAllByLabelText(/^2026년 \d+월 \d+일/)).toHaveLength(7);
    expect(screen.getByText('2026.09.30 기록')).toBeTruthy();
  });

  it('goes back to the home tab as the only route, and reopens on today', async () => {
    const app = await renderApp('/records', signIn);
    fireEvent.press(screen.getByLabelText('다음 주'));
    fireEvent.press(screen.getByLabelText('뒤로'));
    expect(app.paths()).toEqual(['/home']);
    // The home screen's own tab bar is not needed for the way back in.
    const nav = appNav(app);
    act(() => goTab(nav, 'records'));
    expect(app.paths()).toEqual(['/records']);
    expect(screen.getByText('2026.07.01 기록')).toBeTruthy();
  });
});
