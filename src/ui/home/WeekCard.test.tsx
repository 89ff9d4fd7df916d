import { act, render, screen } from '@testing-library/react-native';

import { DAILY_LIMIT, LocalDateTime, SessionRecord } from '../../state';
import { makeState, signIn } from '../../testing/renderApp';
import { colors, fontFiles } from '../../theme';
import { _WeekCard } from './WeekCard';

const DAYS = ['월', '화', '수', '목', '금'];

let n = 0;
const at = (m: number, d: number, h = 9) =>
  new SessionRecord(`r${++n}`, LocalDateTime.of(new Date(2026, m, d, h, 0)));

async function card({ device = true, records = [] as SessionRecord[] } = {}) {
  const { state } = await makeState();
  await signIn(state);
  if (device) await state.registerDevice();
  for (const r of records) await state.addSession(r);
  render(<_WeekCard state={state} />);
  await act(async () => {});
  return state;
}

const cells = () =>
  DAYS.map((d) => screen.getByLabelText(new RegExp(`^${d}요일`)).props.accessibilityLabel);
const highlighted = () =>
  DAYS.filter((d) => {
    const style = [screen.getByText(d).props.style].flat(3);
    return style.some((s) => s?.color === colors.teal && s?.fontFamily === fontFiles[600]);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('_WeekCard', () => {
  it('on a Wednesday fills Monday and Wednesday and highlights "수"', async () => {
    jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
    await card({ records: [at(5, 29), at(6, 1, 8), at(6, 1, 9)] });
    expect(screen.getByText('1주차 측정 달성 현황')).toBeTruthy();
    expect(screen.getByText('2 / 5 완료')).toHaveStyle({ color: colors.teal });
    expect(cells()).toEqual([
      '월요일 측정 완료',
      '화요일 측정 없음',
      '수요일 측정 완료',
      '목요일 측정 없음',
      '금요일 측정 없음',
    ]);
    expect(highlighted()).toEqual(['수']);
    expect(screen.getByText(`오늘 2회 측정 완료 (최대 ${DAILY_LIMIT}회)`)).toBeTruthy();
  });

  it('on a Saturday highlights no day, and a Saturday record fills no cell', async () => {
    jest.setSystemTime(new Date(2026, 6, 4, 10, 0));
    await card({ records: [at(5, 29), at(6, 1), at(6, 4, 8)] });
    expect(screen.getByText('2 / 5 완료')).toBeTruthy();
    expect(cells().filter((c) => c.endsWith('측정 완료'))).toEqual([
      '월요일 측정 완료',
      '수요일 측정 완료',
    ]);
    expect(highlighted()).toEqual([]);
  });

  it('keeps the filled days without a device, with a grey counter and no "완료"', async () => {
    jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
    await card({ device: false, records: [at(5, 29), at(5, 30)] });
    expect(screen.getByText('2 / 5')).toHaveStyle({ color: colors.muted });
    expect(cells().filter((c) => c.endsWith('측정 완료'))).toHaveLength(2);
    // Nothing today: no line about today's count.
    expect(screen.queryByText(/^오늘 /)).toBeNull();
  });
});
