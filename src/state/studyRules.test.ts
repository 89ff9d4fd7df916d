import {
  DAILY_LIMIT,
  PHASE_S,
  READY_S,
  REPS,
  RUN_S,
  TICK_MS,
  TICK_S,
  WEEK_DAYS,
} from './studyRules';

describe("the study's rules", () => {
  it('are the protocol the study runs: five a day on five weekdays, one set of three 2.5 s holds after a 2 s wait, a 50 ms tick', () => {
    expect({ DAILY_LIMIT, WEEK_DAYS, REPS, READY_S, PHASE_S, TICK_MS }).toEqual({
      DAILY_LIMIT: 5,
      WEEK_DAYS: 5,
      REPS: 3,
      READY_S: 2,
      PHASE_S: 2.5,
      TICK_MS: 50,
    });
    // 17 s of ticks: the progress and the last tick's save rest on both.
    expect(RUN_S).toBe(17);
    expect(Math.round(RUN_S / TICK_S)).toBe(340);
  });
});
