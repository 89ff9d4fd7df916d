import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text as SvgText } from 'react-native-svg';

import { LocalDateTime, SessionRecord, type AppState } from '../../state';
import { renderApp, signIn } from '../../testing/renderApp';

const FIGURES = {
  offset: 540,
  subject: 'Nu123456720',
  base: 11.6,
  reps: [
    [849.9, 489.2, 10.9],
    [848, 490.5, 11.2],
    [850.1, 488.7, 10],
  ],
} as const;

// Wednesday 1 July 2026: an old record at 09:00, one with figures at 11:30; one on Monday.
const OLD = new SessionRecord('old', LocalDateTime.of(new Date(2026, 6, 1, 9, 0)));
const NEW = new SessionRecord('new', LocalDateTime.of(new Date(2026, 6, 1, 11, 30)), FIGURES);
const MONDAY = new SessionRecord('mon', LocalDateTime.of(new Date(2026, 5, 29, 20, 5)), {
  reps: [[700, 400, 9]],
});

function withRecords(...records: SessionRecord[]) {
  return async (state: AppState) => {
    await signIn(state);
    for (const r of records) await state.addSession(r);
  };
}

// react-native-svg keeps label text in props, not in host text nodes that getByText could find.
const svgTexts = () => screen.UNSAFE_queryAllByType(SvgText).map((t) => t.props.children);

/** A tap, then the frames in which the screen reads the records' figures. */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
  act(() => jest.advanceTimersByTime(100));
};

/** The pictures draw once they know their width, as on a 320-wide phone. */
function layOut(testId: string, width = 248) {
  fireEvent(screen.getByTestId(testId), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 170 } },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 12, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('results screen', () => {
  it('opens from the my page’s row above the export, on the latest record', async () => {
    const app = await renderApp('/my', withRecords(MONDAY, NEW, OLD));
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(rows.indexOf('측정 결과') + 1).toBe(
      rows.findIndex((l) => /^측정 기록 내보내기/.test(l)),
    );
    await press('측정 결과');
    expect(app.stack()).toEqual(['/my', '/results']);
    expect(screen.getByText('2026년 7월 1일 (수) 11:30')).toBeTruthy();
    const chart = screen.getByTestId('reps-chart');
    expect(chart.props.accessibilityLabel).toBe(
      '최근 측정 3회 평균 RMS 489.5, 최대값 850.1, 안정 시 수준 11.6',
    );
    layOut('reps-chart');
    expect(svgTexts()).toEqual(['0', '500', '1000', '1회', '2회', '3회']);
    expect(screen.getByText('최대값 849.9 · RMS 489.2 · 이완 RMS 10.9')).toBeTruthy();
    expect(screen.getByText('안정 시 수준 11.6')).toBeTruthy();
    // The trend: two measured days with figures, in the study's first week.
    expect(screen.getByTestId('trend-scroll').props.accessibilityLabel).toBe(
      '1주차부터 1주차까지 측정한 날 2일, 마지막 날 평균 RMS 489.5, 가장 높은 날 489.5',
    );
    layOut('trend-chart', 280);
    expect(svgTexts()).toContain('1주');
    await press('뒤로');
    expect(app.stack()).toEqual(['/my']);
  });

  it('opens the tapped record of the records tab’s day list', async () => {
    const app = await renderApp('/records', withRecords(NEW, OLD));
    await press('sEMG 측정 완료, 1회차 · 09:00');
    expect(app.paths()).toEqual(['/records', '/results']);
    expect(screen.getByText('2026년 7월 1일 (수) 09:00')).toBeTruthy();
    expect(screen.getByText('측정값이 없는 기록입니다')).toBeTruthy();
    expect(screen.queryByTestId('reps-chart')).toBeNull();
    // The old record is left out of the trend; the other one is in it.
    expect(screen.getByTestId('trend-scroll').props.accessibilityLabel).toMatch(/측정한 날 1일/);
    await press('뒤로');
    await press('sEMG 측정 완료, 2회차 · 11:30');
    expect(screen.getByText('2026년 7월 1일 (수) 11:30')).toBeTruthy();
    expect(screen.getByTestId('reps-chart')).toBeTruthy();
  });

  it('says so when there is no record at all', async () => {
    await renderApp('/my', withRecords());
    await press('측정 결과');
    expect(screen.getByText('측정 결과')).toBeTruthy();
    expect(
      screen.getByText('측정 기록이 없습니다. 측정을 마치면 결과가 여기에 표시됩니다.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('trend-chart')).toBeNull();
  });

  it('follows a record saved in another tab while it is open', async () => {
    const app = await renderApp('/my', withRecords(OLD));
    await press('측정 결과');
    expect(screen.getByText('측정값이 없는 기록입니다')).toBeTruthy();
    await act(async () => {
      await app.state.addSession(NEW);
    });
    expect(screen.getByText('2026년 7월 1일 (수) 11:30')).toBeTruthy();
  });
});
