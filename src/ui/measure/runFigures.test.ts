import Constants from 'expo-constants';

import appConfig from '../../../app.json';
import { SemgKind, SimulatedPfm } from '../../device';
import { AppState, typedPrefs } from '../../state';
import { FakeDialogs } from '../../testing/fakeDialogs';
import { flushPromises as flush } from '../../testing/flush';
import { MemoryStore } from '../../testing/memoryStore';
import { MeasureController } from './controller';
import { RunTrace, runFigures } from './runFigures';

const tick = (n = 1) => jest.advanceTimersByTime(50 * n);
const MID = 2047.5;

/** Straight from the definitions, as a research centre would compute them from raw samples. */
function direct(drawn: [SemgKind, number][]) {
  const amp = (v: number) => v - MID;
  const rms = (xs: number[]) => Math.sqrt(xs.reduce((s, x) => s + amp(x) ** 2, 0) / xs.length);
  const r1 = (x: number) => Math.round(x * 10) / 10;
  const values = drawn.map(([, v]) => v);
  expect(drawn.slice(0, 40).every(([k]) => k === 'rest')).toBe(true);
  expect(drawn).toHaveLength(40 + 3 * 100);
  const reps = [0, 1, 2].map((i) => {
    const from = 40 + i * 100;
    const contraction = values.slice(from, from + 50);
    const lastSecond = values.slice(from + 80, from + 100);
    return [
      r1(Math.max(...contraction.map((v) => Math.abs(amp(v))))),
      r1(rms(contraction)),
      r1(rms(lastSecond)),
    ];
  });
  return { base: r1(rms(values.slice(0, 40))), reps };
}

async function setup() {
  const store = new MemoryStore({
    user: '"Nu123456720"',
    site: '"누리솔대학교"',
    device: 'true',
    skipTutorial: 'true',
  });
  const state = new AppState(async () => typedPrefs(store));
  await state.load();
  const dialogs = new FakeDialogs();
  const drawn: [SemgKind, number][] = [];
  const real = SimulatedPfm.prototype.sample;
  jest.spyOn(SimulatedPfm.prototype, 'sample').mockImplementation(function (
    this: SimulatedPfm,
    kind: SemgKind,
    t: number,
  ) {
    const v = real.call(this, kind, t);
    drawn.push([kind, v]);
    return v;
  });
  const ctrl = new MeasureController({
    state,
    dialogs,
    leave: jest.fn(),
    goHome: jest.fn(),
    isPreview: false,
  });
  ctrl.open();
  return { ctrl, state, store, dialogs, drawn };
}

// The app's version comes from the config the build was made with.
const manifest = Constants as unknown as { __rawManifest_TEST: object | null };
const testConfig = manifest.__rawManifest_TEST;
beforeAll(() => {
  manifest.__rawManifest_TEST = { ...appConfig.expo, version: '1.2.3' };
});
afterAll(() => {
  manifest.__rawManifest_TEST = testConfig;
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the figures of a run', () => {
  it('follow the definitions on a small trace', () => {
    const t = new RunTrace();
    t.add('rest', 1, MID + 3);
    t.add('rest', 1, MID - 4);
    t.add('contract', 1, MID - 10);
    t.add('contract', 1, MID + 2);
    // The relaxation's last two samples count; the first is the muscle still letting go.
    t.add('relax', 1, MID + 100);
    t.add('relax', 1, MID + 1);
    t.add('relax', 1, MID - 1);
    // sqrt(12.5) = 3.5355…, sqrt(52) = 7.2111…
    expect(runFigures(t, 2)).toEqual({ base: 3.5, reps: [[10, 7.2, 1]] });
  });

  // Seoul has no daylight saving time; in New York the run ends on either side of the change.
  const zones: Record<string, [Date, number][]> = {
    'Asia/Seoul': [
      [new Date(2026, 6, 1, 10, 0), 540],
      [new Date(2026, 11, 31, 22, 37, 18), 540],
    ],
    'America/New_York': [
      [new Date(2026, 0, 15, 10, 0), -300],
      [new Date(2026, 6, 1, 10, 0), -240],
      // Starts at 01:59:50 EST; the clocks jump to 03:00 EDT during the run.
      [new Date(2026, 2, 8, 1, 59, 50), -240],
      // Starts at 01:59:50 EDT; the clocks fall back to 01:00 EST during the run.
      [new Date(2026, 10, 1, 1, 59, 50), -300],
    ],
  };

  it.each(zones[process.env.TZ ?? ''] ?? [])(
    'a seeded run from %s holds its own samples’ figures, who, where, with what and the offset %d',
    async (start, offset) => {
      jest.setSystemTime(start);
      const { state, store, drawn } = await setup();
      tick(340);
      await flush();
      const [record] = state.sessions;
      expect(record.details).toEqual({
        offset,
        subject: 'Nu123456720',
        site: '누리솔대학교',
        device: 'SV-PFM-202607-001',
        app: '1.2.3',
        ...direct(drawn),
      });
      // `at` minus `offset` is the instant the run ended.
      expect(record.at.wall - offset * 60_000).toBe(start.getTime() + 17_000);
      const stored = JSON.parse(store.data.get('sessions')!);
      expect(stored).toEqual([record.toJson()]);
    },
  );

  it('a run paused by the leave question and resumed gives the figures of its own samples', async () => {
    jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
    const straight = await setup();
    tick(340);
    await flush();
    const plain = straight.state.sessions[0].details;
    jest.restoreAllMocks();

    const { ctrl, state, dialogs, drawn } = await setup();
    // Mid-contraction of the second repetition, and again in the last relaxation.
    for (const at of [165, 300]) {
      tick(at - drawn.length);
      ctrl.stop();
      await flush();
      const before = drawn.length;
      tick(200);
      expect(drawn).toHaveLength(before);
      await dialogs.answerOnly('leave', false);
    }
    tick(340 - drawn.length);
    await flush();
    const { details } = state.sessions[0];
    expect({ base: details.base, reps: details.reps }).toEqual(direct(drawn));
    // Nothing is drawn while paused: the same seed gives the same samples, so the same figures.
    expect(details.reps).toEqual(plain.reps);
    expect(details.base).toBe(plain.base);
  });
});
