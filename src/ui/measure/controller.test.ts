import { SemgKind, SimulatedPfm } from '../../device';
import { AppState, DAILY_LIMIT, LocalDateTime, SessionRecord, typedPrefs } from '../../state';
import { MemoryStore } from '../../testing/memoryStore';
import { decodeStored } from '../../state/prefs';
import { FakeDialogs } from '../../testing/fakeDialogs';
import { flushPromises as flush } from '../../testing/flush';
import * as secureRandom from '../../secureRandom';
import { MeasureController, percentOf } from './controller';
import { MeasurePopup, type MeasurePreview } from './types';

const tick = (n = 1) => jest.advanceTimersByTime(50 * n);

async function setup({
  skipTutorial = false,
  preview,
}: { skipTutorial?: boolean; preview?: MeasurePreview } = {}) {
  const store = new MemoryStore(skipTutorial ? { skipTutorial: 'true' } : {});
  const state = new AppState(async () => typedPrefs(store));
  await state.load();
  const dialogs = new FakeDialogs();
  const leave = jest.fn();
  const goHome = jest.fn();
  const ctrl = new MeasureController({
    state,
    dialogs,
    leave,
    goHome,
    isPreview: preview !== undefined,
  });
  const rebuilds = jest.fn();
  ctrl.subscribe(rebuilds);
  ctrl.open(preview);
  return { ctrl, state, store, dialogs, leave, goHome, rebuilds };
}

/** A tutorial run from step 0 to the open ready dialog, with the practice signal detected. */
async function toReady() {
  const t = await setup();
  for (let s = 0; s < 4; s++) t.ctrl.stepNext(s);
  tick(61);
  t.ctrl.stepNext(4);
  await flush();
  return t;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('live schedule', () => {
  it('runs exactly 340 ticks through ready, three contractions and relaxations', async () => {
    const { ctrl, state } = await setup({ skipTutorial: true });
    expect(ctrl.view.live).toBe(true);
    expect(jest.getTimerCount()).toBe(1);

    // [ticks so far, phase, rep, samples in the list, progress]
    const checkpoints: [number, string, number, number, number][] = [
      [39, 'ready', 1, 39, 11],
      [40, 'contract', 1, 0, 12],
      [90, 'relax', 1, 50, 26],
      [139, 'relax', 1, 99, 41],
      [140, 'contract', 2, 0, 41],
      [240, 'contract', 3, 0, 71],
      [339, 'relax', 3, 99, 100],
    ];
    let done = 0;
    for (const [at, phase, rep, count, percent] of checkpoints) {
      tick(at - done);
      done = at;
      expect([ctrl.view.phase, ctrl.view.rep, ctrl.view.samples.length]).toEqual([
        phase,
        rep,
        count,
      ]);
      expect(percentOf(ctrl.view.elapsed)).toBe(percent);
      expect(ctrl.view.record).toBeUndefined();
    }

    tick();
    // The 340th tick ends the run: no timer, the record is being saved, the last trace kept.
    expect(jest.getTimerCount()).toBe(0);
    expect(ctrl.view.saving).toBe(true);
    // The id is the completion time in microseconds since the epoch, as its `at` holds it.
    const record = ctrl.view.record!;
    expect(record.at.date.getTime()).toBe(new Date(2026, 6, 1, 10, 0, 17).getTime());
    expect(record.id).toBe(String(record.at.epochMicros));
    expect([ctrl.view.phase, ctrl.view.rep, ctrl.view.samples.length]).toEqual(['relax', 3, 100]);
    expect(percentOf(ctrl.view.elapsed)).toBe(100);

    const elapsed = ctrl.view.elapsed;
    tick(100);
    expect(ctrl.view.elapsed).toBe(elapsed);
    await flush();
    expect(state.sessions).toHaveLength(1);
  });

  it('draws rest, then contraction and relaxation on one trace, from the seed-7 source', async () => {
    const { ctrl } = await setup({ skipTutorial: true });
    const pfm = SimulatedPfm.forMeasurement();
    const expected: number[] = [];
    let t = 0;
    for (let i = 0; i < 40; i++) expected.push(pfm.sample(SemgKind.rest, (t += 0.05)));
    tick(40);
    expect(ctrl.view.samples).toEqual([]);
    expected.length = 0;
    t = 0;
    for (let i = 0; i < 50; i++) expected.push(pfm.sample(SemgKind.contract, (t += 0.05)));
    t = 0;
    for (let i = 0; i < 49; i++) expected.push(pfm.sample(SemgKind.relax, (t += 0.05)));
    tick(99);
    expect(ctrl.view.samples).toEqual(expected);
  });
});

describe('practice', () => {
  it('enables "다음" on the 61st tick and restarts the count after "이전"', async () => {
    const { ctrl } = await setup();
    for (let s = 0; s < 4; s++) ctrl.stepNext(s);
    expect(ctrl.view.step).toBe(4);
    for (let round = 0; round < 2; round++) {
      expect(ctrl.view.samples).toEqual([]);
      tick(60);
      expect(ctrl.view.signalOk).toBe(false);
      tick();
      expect(ctrl.view.signalOk).toBe(true);
      ctrl.stepBack(4);
      expect([ctrl.view.step, ctrl.view.signalOk, jest.getTimerCount()]).toEqual([3, false, 0]);
      ctrl.stepNext(3);
    }
  });

  it('keeps at most the last 5 s of the signal', async () => {
    const { ctrl } = await setup();
    ctrl._enterStep(4);
    tick(100);
    expect(ctrl.view.samples).toHaveLength(100);
    const second = ctrl.view.samples[1];
    tick();
    expect(ctrl.view.samples).toHaveLength(100);
    expect(ctrl.view.samples[0]).toBe(second);
  });

  it('ignores a tap drawn for a step that is already gone', async () => {
    const { ctrl } = await setup();
    ctrl.stepNext(0);
    ctrl.stepNext(0);
    expect(ctrl.view.step).toBe(1);
    ctrl.stepBack(0);
    expect(ctrl.view.step).toBe(1);
  });
});

describe('ready dialog', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('"측정 시작" with the box ticked %p stores %p and starts the run', async (ticked, stored) => {
    const { ctrl, dialogs, store, state } = await toReady();
    expect(dialogs.names()).toEqual(['ready']);
    // The practice keeps running under the dialog.
    const before = ctrl.view.samples.length;
    tick(5);
    expect(ctrl.view.samples.length).toBe(before + 5);

    if (ticked) dialogs.open[0].skip!.flip();
    await dialogs.answer(true);
    expect(store.data.get('skipTutorial')).toBe(stored);
    expect(state.skipTutorial).toBe(ticked);
    expect([
      ctrl.view.live,
      ctrl.view.phase,
      ctrl.view.samples.length,
      jest.getTimerCount(),
    ]).toEqual([true, 'ready', 0, 1]);
  });

  it.each([false, undefined])('%p returns to step 0 and stops the practice', async (value) => {
    const { ctrl, dialogs, store } = await toReady();
    dialogs.open[0].skip!.flip();
    await dialogs.answer(value);
    expect([ctrl.view.live, ctrl.view.step, ctrl.view.signalOk, ctrl.view.samples.length]).toEqual([
      false,
      0,
      false,
      0,
    ]);
    expect(jest.getTimerCount()).toBe(0);
    expect(store.writes).not.toContain('skipTutorial');
  });

  it('opens once for a double tap and starts one run', async () => {
    const { ctrl, dialogs } = await toReady();
    ctrl.stepNext(4);
    void ctrl._showReady();
    expect(dialogs.shown).toEqual(['ready']);
    await dialogs.answer(true);
    ctrl.stepNext(4);
    void ctrl._showReady();
    expect(dialogs.shown).toEqual(['ready']);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('leaving', () => {
  it('pauses while asked; "계속 측정" or a system back resumes where it stopped', async () => {
    const { ctrl, dialogs, leave } = await setup({ skipTutorial: true });
    tick(100);
    for (const answer of [false, undefined]) {
      void ctrl._confirmLeave();
      void ctrl._confirmLeave();
      expect(dialogs.shown.filter((n) => n === 'leave')).toHaveLength(answer === false ? 1 : 2);
      const snapshot = [
        ctrl.view.phase,
        ctrl.view.rep,
        ctrl.view.phaseClock,
        ctrl.view.elapsed,
        [...ctrl.view.samples],
      ];
      expect(jest.getTimerCount()).toBe(0);
      tick(600);
      expect([
        ctrl.view.phase,
        ctrl.view.rep,
        ctrl.view.phaseClock,
        ctrl.view.elapsed,
        [...ctrl.view.samples],
      ]).toEqual(snapshot);
      await dialogs.answer(answer);
      expect(jest.getTimerCount()).toBe(1);
    }
    // Time in the dialogs did not count: 240 more ticks end the run, not one fewer.
    tick(239);
    expect(ctrl.view.record).toBeUndefined();
    tick();
    expect(ctrl.view.record).toBeDefined();
    expect(leave).not.toHaveBeenCalled();
  });

  it('"측정 중단" leaves at once and saves nothing', async () => {
    const { ctrl, dialogs, leave, state } = await setup({ skipTutorial: true });
    tick(200);
    void ctrl._confirmLeave();
    await dialogs.answer(true);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    ctrl.dispose();
    tick(400);
    await flush();
    expect(state.sessions).toEqual([]);
  });

  it('pauses at once after a system back but asks only once it has settled', async () => {
    const { ctrl, dialogs } = await setup({ skipTutorial: true });
    tick(10);
    let settle!: () => void;
    void ctrl._confirmLeave(new Promise<void>((r) => (settle = r)));
    expect(jest.getTimerCount()).toBe(0);
    const elapsed = ctrl.view.elapsed;
    tick(20);
    await flush();
    expect(dialogs.names()).toEqual([]);
    settle();
    await flush();
    expect(dialogs.names()).toEqual(['leave']);
    expect(ctrl.view.elapsed).toBe(elapsed);
  });

  it.each([
    ['the tutorial', {}],
    ['a preview', { preview: { live: true, step: 0, rep: 1, phase: SemgKind.contract } }],
  ])('never asks in %s', async (what, options) => {
    const { ctrl, dialogs, leave } = await setup(options);
    void ctrl._confirmLeave();
    expect(dialogs.shown).toEqual([]);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('never asks while saving; the save completes without a dialog', async () => {
    const { ctrl, dialogs, leave, state } = await setup({ skipTutorial: true });
    tick(340);
    expect(ctrl.view.saving).toBe(true);
    void ctrl._confirmLeave();
    expect(leave).toHaveBeenCalledTimes(1);
    ctrl.dispose();
    await flush();
    expect(state.sessions).toHaveLength(1);
    expect(dialogs.shown).toEqual([]);
  });
});

describe('saving', () => {
  it('saves through AppState, then the saved dialog leads home however it closes', async () => {
    const { ctrl, dialogs, goHome, state, store, rebuilds } = await setup({ skipTutorial: true });
    tick(340);
    void ctrl._save();
    await flush();
    expect(state.sessions.map((s) => s.id)).toEqual([ctrl.view.record!.id]);
    const { id, at, details } = ctrl.view.record!;
    expect(at.toIso()).toMatch(/^2026-07-01T10:00:17\.000(\d{3})?$/);
    expect(details.reps).toHaveLength(3);
    expect(JSON.parse(decodeStored(store.data.get('sessions')!) as string)).toEqual([
      { id, kind: 'measure', at: at.toIso(), ...details },
    ]);
    expect(ctrl.view.saving).toBe(false);
    expect(dialogs.names()).toEqual(['saved']);
    const count = rebuilds.mock.calls.length;
    await dialogs.answer(undefined);
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(rebuilds).toHaveBeenCalledTimes(count);
  });

  it('a failed save retried offers the same record and stores it once', async () => {
    const { ctrl, dialogs, state, store } = await setup({ skipTutorial: true });
    store.failKeys.add('sessions');
    tick(340);
    await flush();
    const record = ctrl.view.record!;
    expect(state.sessions).toEqual([]);
    expect(dialogs.names()).toEqual(['saveFailed']);

    jest.advanceTimersByTime(5000);
    await dialogs.answer(true);
    expect(dialogs.names()).toEqual(['saveFailed']);
    store.failKeys.clear();
    await dialogs.answer(true);
    expect(state.sessions).toEqual([record]);
    expect(dialogs.names()).toEqual(['saved']);
  });

  it('"재측정 수행" starts a new run whose record has a new id and time', async () => {
    const { ctrl, dialogs, state, store } = await setup({ skipTutorial: true });
    store.failKeys.add('sessions');
    tick(340);
    await flush();
    const first = ctrl.view.record!;
    store.failKeys.clear();
    await dialogs.answer(false);
    expect([ctrl.view.phase, ctrl.view.rep, ctrl.view.samples.length, ctrl.view.record]).toEqual([
      'ready',
      1,
      0,
      undefined,
    ]);
    expect(jest.getTimerCount()).toBe(1);
    tick(340);
    await flush();
    expect(state.sessions).toHaveLength(1);
    expect(state.sessions[0].id).not.toBe(first.id);
    expect(state.sessions[0].at.compareTo(first.at)).toBeGreaterThan(0);
  });

  it('never runs two saves at once', async () => {
    const { ctrl, state } = await setup({ skipTutorial: true });
    const add = jest.spyOn(state, 'addMeasurement');
    tick(340);
    void ctrl._save();
    void ctrl._save();
    await flush();
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('closing the screen', () => {
  it('mid-run leaves no timer and no rebuild behind', async () => {
    const { ctrl, rebuilds } = await setup({ skipTutorial: true });
    tick(120);
    ctrl.dispose();
    const count = rebuilds.mock.calls.length;
    expect(jest.getTimerCount()).toBe(0);
    tick(400);
    expect(rebuilds).toHaveBeenCalledTimes(count);
  });

  it.each(['leave', 'ready'] as const)(
    'with the %s dialog open, its answer changes nothing',
    async (name) => {
      const { ctrl, dialogs, store } =
        name === 'ready' ? await toReady() : await setup({ skipTutorial: true });
      if (name === 'leave') void ctrl._confirmLeave();
      ctrl.dispose();
      await dialogs.answer(true);
      expect(jest.getTimerCount()).toBe(0);
      expect(store.writes).not.toContain('skipTutorial');
      expect(ctrl.view.live).toBe(name === 'leave');
    },
  );

  it('while a system back settles, no dialog follows', async () => {
    const { ctrl, dialogs } = await setup({ skipTutorial: true });
    tick(10);
    let settle!: () => void;
    void ctrl._confirmLeave(new Promise<void>((r) => (settle = r)));
    ctrl.dispose();
    settle();
    await flush();
    expect(dialogs.shown).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('mid-save shows no dialog after the answer', async () => {
    const { ctrl, dialogs, store } = await setup({ skipTutorial: true });
    store.failKeys.add('sessions');
    tick(340);
    ctrl.dispose();
    await flush();
    expect(dialogs.shown).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

it('keeps at most one timer through every way of starting one', async () => {
  const { ctrl, dialogs } = await setup();
  const steps: (() => unknown)[] = [
    () => ctrl._enterStep(4),
    () => ctrl._enterStep(4),
    () => ctrl._startLive(),
    () => ctrl._startLive(),
    () => ctrl._confirmLeave(),
    () => dialogs.answer(false),
    () => ctrl._enterStep(4),
    () => ctrl._startLive(),
  ];
  for (const step of steps) {
    void step();
    await flush();
    tick(3);
    expect(jest.getTimerCount()).toBeLessThanOrEqual(1);
  }
  expect(jest.getTimerCount()).toBe(1);
});

describe('previews', () => {
  const p = (over: Partial<MeasurePreview>): MeasurePreview => ({
    live: true,
    step: 0,
    rep: 1,
    phase: SemgKind.contract,
    ...over,
  });

  it.each([
    ['contract, rep 0', p({ rep: 0 }), 'contract', 1, 18, 2.9],
    ['relax, rep 2', p({ rep: 2, phase: SemgKind.relax }), 'relax', 2, 69, 10.4],
    ['rest, rep 9', p({ rep: 9, phase: SemgKind.rest }), 'ready', 3, 18, 12.9],
  ])('%s opens live, clamped and filled', async (what, preview, phase, rep, count, elapsed) => {
    const { ctrl, dialogs } = await setup({ preview });
    expect([ctrl.view.live, ctrl.view.phase, ctrl.view.rep, ctrl.view.samples.length]).toEqual([
      true,
      phase,
      rep,
      count,
    ]);
    expect(ctrl.view.phaseClock).toBe(0.9);
    expect(ctrl.view.elapsed).toBeCloseTo(elapsed, 9);
    tick(100);
    expect(jest.getTimerCount()).toBe(0);
    expect(dialogs.shown).toEqual([]);
  });

  it('step 7 shows the detected practice at step index 4, still until a control is used', async () => {
    const { ctrl } = await setup({ preview: p({ live: false, step: 7 }) });
    expect([ctrl.view.live, ctrl.view.step, ctrl.view.signalOk, ctrl.view.samples.length]).toEqual([
      false,
      4,
      true,
      65,
    ]);
    tick(100);
    expect(ctrl.view.samples).toHaveLength(65);
    ctrl.stepBack(4);
    expect([ctrl.view.step, ctrl.view.samples.length]).toEqual([3, 0]);
  });

  it('"측정 시작" in a preview stores nothing but runs', async () => {
    const { ctrl, dialogs, store } = await setup({
      preview: p({ live: false, popup: MeasurePopup.ready }),
    });
    ctrl.openPreviewPopup(MeasurePopup.ready);
    dialogs.open[0].skip!.flip();
    await dialogs.answer(true);
    expect(store.writes).toEqual([]);
    expect(ctrl.view.live).toBe(true);
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each([
    [MeasurePopup.disconnected, undefined, 'step 0'],
    [MeasurePopup.saved, undefined, 'home'],
    [MeasurePopup.saveFailed, false, 'a new run'],
  ])('%s, answered %p, leads to %s', async (popup, answer, outcome) => {
    const { ctrl, dialogs, goHome } = await setup({
      preview: p({ rep: 3, phase: SemgKind.relax, popup }),
    });
    ctrl.openPreviewPopup(popup);
    expect(dialogs.names()).toEqual([popup]);
    await dialogs.answer(answer);
    if (outcome === 'step 0') expect([ctrl.view.live, ctrl.view.step]).toEqual([false, 0]);
    if (outcome === 'home') expect(goHome).toHaveBeenCalledTimes(1);
    if (outcome === 'a new run')
      expect([ctrl.view.phase, ctrl.view.rep, jest.getTimerCount()]).toEqual(['ready', 1, 1]);
  });

  it('a retried save in the save-failed preview goes through AppState to the saved dialog', async () => {
    const { ctrl, dialogs, state } = await setup({
      preview: p({ rep: 3, phase: SemgKind.relax, popup: MeasurePopup.saveFailed }),
    });
    state.applyPreview({ signedIn: true, todayCount: 0, weekCount: 0 });
    ctrl.openPreviewPopup(MeasurePopup.saveFailed);
    await dialogs.answer(true);
    expect(state.sessions).toHaveLength(1);
    expect(dialogs.names()).toEqual(['saved']);
  });
});

describe('another tab measuring at the same time', () => {
  /** This screen's state and a second tab's, over one store one record below the daily limit. */
  async function twoTabs(skipTutorial: boolean, events = true) {
    const today = Array.from({ length: DAILY_LIMIT - 1 }, (_, i) => ({
      id: `t${i}`,
      kind: 'measure',
      at: `2026-07-01T05:${String(i).padStart(2, '0')}:00.000`,
    }));
    const store = new MemoryStore({
      user: '"Nu123456720"',
      device: 'true',
      skipTutorial: String(skipTutorial),
      sessions: JSON.stringify(today),
    });
    const mine = events
      ? store
      : {
          getItem: store.getItem.bind(store),
          setItem: store.setItem.bind(store),
          removeItem: store.removeItem.bind(store),
          getAllKeys: store.getAllKeys.bind(store),
        };
    const state = new AppState(async () => typedPrefs(mine));
    await state.load();
    const other = new AppState(async () => typedPrefs(store.tab()));
    await other.load();
    const dialogs = new FakeDialogs();
    const leave = jest.fn();
    const goHome = jest.fn();
    const ctrl = new MeasureController({ state, dialogs, leave, goHome, isPreview: false });
    const count = () => (JSON.parse(store.data.get('sessions')!) as unknown[]).length;
    return { ctrl, state, other, store, dialogs, leave, goHome, count };
  }

  const lastOfDay = () =>
    new SessionRecord('other', LocalDateTime.of(new Date(2026, 6, 1, 10, 0, 5)));

  it('shows the daily-limit notice instead of "saved" when the other tab filled the day, and stores nothing', async () => {
    // This tab never hears of the other's save: the save itself counts what is stored.
    const t = await twoTabs(true, false);
    t.ctrl.open();
    tick(100);
    expect(await t.other.addSession(lastOfDay())).toBe(true);
    tick(240);
    await flush();
    expect(t.dialogs.names()).toEqual(['dayFull']);
    expect(t.count()).toBe(DAILY_LIMIT);
    expect(t.state.sessions).toHaveLength(DAILY_LIMIT);
    await t.dialogs.answer(undefined);
    expect(t.goHome).toHaveBeenCalledTimes(1);
    expect(t.ctrl.view.record).toBeUndefined();
  });

  it.each([
    ['when the screen opens on the run', true],
    ['at "측정 시작" after the tutorial', false],
  ])('does not start a run past the limit %s', async (_, skipTutorial) => {
    const t = await twoTabs(skipTutorial);
    if (skipTutorial) {
      await t.other.addSession(lastOfDay());
      await flush();
      t.ctrl.open();
      expect(t.dialogs.names()).toEqual([]);
      t.ctrl.afterFirstFrame();
    } else {
      t.ctrl.open();
      for (let s = 0; s < 4; s++) t.ctrl.stepNext(s);
      tick(61);
      t.ctrl.stepNext(4);
      await flush();
      await t.other.addSession(lastOfDay());
      await t.dialogs.answerOnly('ready', true);
    }
    await flush();
    expect(t.dialogs.names()).toEqual(['dayFull']);
    expect(t.ctrl.view.live).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    await t.dialogs.answer(undefined);
    expect(t.leave).toHaveBeenCalledTimes(1);
    expect(t.count()).toBe(DAILY_LIMIT);
  });

  it('gives two runs ending in the same millisecond two records', async () => {
    const a = await twoTabs(true);
    // Two different draws of the sub-millisecond digits (equal ones collide, 1 in 1,000).
    const random = jest
      .spyOn(secureRandom, 'secureBelow')
      .mockReturnValueOnce(250)
      .mockReturnValueOnce(750);
    try {
      const b = new MeasureController({
        state: a.other,
        dialogs: new FakeDialogs(),
        leave: jest.fn(),
        goHome: jest.fn(),
        isPreview: false,
      });
      a.ctrl.open();
      b.open();
      tick(340);
      await flush();
      const ids = [a.ctrl.view.record!.id, b.view.record!.id];
      expect(random).toHaveBeenCalledTimes(2);
      expect(ids[0]).not.toBe(ids[1]);
      // Both are the same millisecond of completion, in microseconds.
      for (const id of ids) expect(Math.floor(Number(id) / 1000)).toBe(Date.now());
      expect(a.count()).toBe(DAILY_LIMIT + 1);
    } finally {
      random.mockRestore();
    }
  });
});
