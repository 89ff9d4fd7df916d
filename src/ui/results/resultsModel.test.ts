import { LocalDateTime, SessionRecord, dayKey, studyWeek } from '../../state';
import { WEEKS_PER_PAGE, repsPicture, trendPage, trendPageCount } from './resultsGeometry';
import {
  chosenRecord,
  readFigures,
  spokenSummary,
  spokenTrend,
  trendPoints,
  trendWeeks,
  type TrendPoint,
} from './resultsModel';

const at = (y: number, m: number, d: number, h = 9, mi = 0) =>
  LocalDateTime.of(new Date(y, m - 1, d, h, mi));
const withRms = (id: string, when: LocalDateTime, ...rms: number[]) =>
  new SessionRecord(id, when, { base: 11.6, reps: rms.map((r) => [r * 2, r, 10] as const) });
const old = (id: string, when: LocalDateTime) => new SessionRecord(id, when);

describe('the chosen record', () => {
  const list = [
    withRms('a', at(2026, 7, 1), 400),
    old('b', at(2026, 7, 3)),
    withRms('dup', at(2026, 7, 2), 1),
    withRms('dup', at(2026, 6, 2), 2),
  ];
  it.each([
    ['none asked: the latest, figures or not', undefined, 'b', 7, 3],
    ['an asked id', 'a', 'a', 7, 1],
    ['an id two records share: the later', 'dup', 'dup', 7, 2],
    ['an unknown id: the latest', 'zz', 'b', 7, 3],
  ])('%s', (_, id, want, month, day) => {
    const r = chosenRecord(list, id)!;
    expect([r.id, r.at.date.getMonth() + 1, r.at.date.getDate()]).toEqual([want, month, day]);
  });
  it('is none without records', () => expect(chosenRecord([])).toBeUndefined());
});

describe('reading the figures a slice at a time', () => {
  it('reads slices of 250 until the budget is spent, and goes on where it stopped', () => {
    const list = Array.from({ length: 600 }, (_, i) => withRms(String(i), at(2026, 7, 1), i));
    let clock = 0;
    // Each look at the clock is 3 ms later: the first slice overruns a 2 ms budget.
    const now = () => (clock += 3);
    expect(readFigures(list, 0, 2, now)).toBe(250);
    expect(readFigures(list, 250, 100, now)).toBe(600);
    expect(readFigures(list, 600, 5, now)).toBe(600);
  });
});

describe('the trend', () => {
  it('takes each measured day’s best mean RMS and leaves out records without figures', () => {
    const points = trendPoints([
      withRms('1', at(2026, 7, 1, 9), 300, 330, 360),
      withRms('2', at(2026, 7, 1, 20), 100, 100, 100),
      old('3', at(2026, 7, 2)),
      withRms('4', at(2026, 6, 30, 23, 59), 200, 200, 200),
      withRms('5', at(2026, 7, 3, 0, 0), 50, 50, 50),
    ]);
    expect(points).toEqual([
      { day: dayKey(new Date(2026, 5, 30)), value: 200 },
      { day: dayKey(new Date(2026, 6, 1)), value: 330 },
      { day: dayKey(new Date(2026, 6, 3)), value: 50 },
    ]);
  });

  // The week of the study start is week 1, as on the home card; a day is a calendar day even
  // where the clocks change (March and November in New York).
  it.each([
    ['one week', new Date(2026, 6, 1, 10), new Date(2026, 6, 2), 1],
    ['across the spring change', new Date(2026, 1, 25, 10), new Date(2026, 3, 20), 9],
    ['across the autumn change', new Date(2026, 9, 21, 10), new Date(2026, 10, 30), 7],
    ['across a year', new Date(2026, 11, 30, 10), new Date(2027, 0, 11), 3],
  ])('numbers its weeks as the study weeks: %s', (_, start, now, count) => {
    const weeks = trendWeeks(LocalDateTime.of(start), now, []);
    expect(weeks.count).toBe(count);
    expect(weeks.numbers).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(weeks.numbers[count - 1]).toBe(studyWeek(LocalDateTime.of(start), now));
  });

  it('begins at the first measured day when that lies before the study start', () => {
    const points: TrendPoint[] = [{ day: dayKey(new Date(2026, 5, 17)), value: 1 }];
    const weeks = trendWeeks(LocalDateTime.of(new Date(2026, 6, 1)), new Date(2026, 6, 8), points);
    expect(weeks.first).toBe(dayKey(new Date(2026, 5, 15)));
    expect(weeks.count).toBe(4);
  });

  it('shows the last eight weeks first and pages back to the study start', () => {
    const start = new Date(2026, 0, 5);
    const now = new Date(2026, 2, 25, 12);
    const points = [0, 20, 40, 60, 79].map((d) => ({
      day: dayKey(new Date(2026, 0, 5 + d)),
      value: 100 + d,
    }));
    const weeks = trendWeeks(LocalDateTime.of(start), now, points);
    expect(weeks.count).toBe(12);
    expect(trendPageCount(weeks)).toBe(2);
    const last = trendPage(points, weeks, 1, 320, 200);
    expect(last.weekLabels.map((l) => l.text)).toEqual(
      ['5', '6', '7', '8', '9', '10', '11', '12'].map((n) => `${n}주`),
    );
    // Week labels sit in the middle of their eighth of the width.
    expect(last.weekLabels[0].x).toBe(20);
    const oldest = trendPage(points, weeks, 0, 320, 200);
    // The first page begins four weeks before the study: blank there.
    expect(oldest.weekLabels.map((l) => l.text)).toEqual(['1주', '2주', '3주', '4주']);
    expect(oldest.weekLabels[0].x).toBe(4 * 40 + 20);
    // Each page draws its own points and runs the line on to the neighbours beyond its edges.
    const dotsOf = (d: string) => d.split('M').length - 1;
    expect(dotsOf(oldest.dots) + dotsOf(last.dots)).toBe(5);
    expect(dotsOf(oldest.dots)).toBe(2);
    expect(oldest.line.split(/[ML]/).length - 1).toBe(3);
    expect(last.line.split(/[ML]/).length - 1).toBe(4);
    expect(WEEKS_PER_PAGE).toBe(8);
  });
});

describe('the repetitions’ picture', () => {
  it('puts the bars on one scale with the peaks above them and the resting level low', () => {
    const pic = repsPicture(
      [
        [850, 490, 11],
        [800, 400, 12],
        [900, 450, 10],
      ],
      12,
      280,
    );
    expect(pic.bars).toHaveLength(3);
    const bottom = pic.bars[0].y + pic.bars[0].height;
    for (const [i, b] of pic.bars.entries()) {
      expect(b.y + b.height).toBeCloseTo(bottom);
      expect(pic.peaks[i].y1).toBeLessThan(b.y);
      expect(b.x).toBeGreaterThanOrEqual(40);
      expect(b.x + b.width).toBeLessThanOrEqual(272);
    }
    expect(pic.bars[1].height).toBeLessThan(pic.bars[2].height);
    expect(pic.base!.y1).toBeLessThan(bottom);
    expect(pic.base!.y1).toBeGreaterThan(pic.bars[1].y);
    expect(pic.axisLabels.map((l) => l.text)).toEqual(['0', '500', '1000']);
    expect(pic.repLabels.map((l) => l.text)).toEqual(['1회', '2회', '3회']);
  });

  it('fits 320 px wide: a 248 px plot keeps every bar apart and inside', () => {
    const pic = repsPicture(
      [
        [1, 1, 1],
        [2, 2, 2],
        [3, 3, 3],
      ],
      undefined,
      248,
    );
    expect(pic.base).toBeNull();
    for (let i = 1; i < 3; i++)
      expect(pic.bars[i].x).toBeGreaterThan(pic.bars[i - 1].x + pic.bars[i - 1].width);
    expect(pic.bars[2].x + pic.bars[2].width).toBeLessThanOrEqual(240);
  });
});

describe('what a screen reader hears', () => {
  it('a short summary of the record and of the trend', () => {
    const r = withRms('a', at(2026, 7, 1), 480, 500, 490);
    expect(spokenSummary(r)).toBe('최근 측정 3회 평균 RMS 490.0, 최대값 1000.0, 안정 시 수준 11.6');
    expect(spokenSummary(old('b', at(2026, 7, 1)))).toBe('측정값이 없는 기록입니다');
    const points = trendPoints([r, withRms('c', at(2026, 6, 30), 300)]);
    const weeks = trendWeeks(at(2026, 6, 29), new Date(2026, 6, 1), points);
    expect(spokenTrend(points, weeks)).toBe(
      '1주차부터 1주차까지 측정한 날 2일, 마지막 날 평균 RMS 490.0, 가장 높은 날 490.0',
    );
  });
});
