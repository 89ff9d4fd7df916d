import * as Haptics from 'expo-haptics';
import { AccessibilityInfo } from 'react-native';

import { AppState, typedPrefs } from '../../../state';
import { MemoryStore } from '../../../testing/memoryStore';
import { FakeDialogs } from '../../../testing/fakeDialogs';
import { flushPromises as flush } from '../../../testing/flush';
import { MeasureController } from '../controller';
import { type Cue, type CueOutput, LiveCues } from './cues';
import { cueOutput } from './output';

/** A controller whose cues are logged with the tick they came on. */
async function setup({ skipTutorial = true } = {}) {
  const store = new MemoryStore(skipTutorial ? { skipTutorial: 'true' } : {});
  const state = new AppState(async () => typedPrefs(store));
  await state.load();
  const dialogs = new FakeDialogs();
  let ticks = 0;
  const log: [number, Cue][] = [];
  const ctrl = new MeasureController({
    state,
    dialogs,
    leave: jest.fn(),
    goHome: jest.fn(),
    isPreview: false,
    cue: (c) => log.push([ticks, c]),
  });
  const tick = (n = 1) => {
    for (let i = 0; i < n; i++) {
      ticks++;
      jest.advanceTimersByTime(50);
    }
  };
  ctrl.open();
  return { ctrl, state, dialogs, log, tick };
}

// Ready 40 ticks, then 50 per contraction and per relaxation, three times: 340 in all.
const SCHEDULE: [number, Cue][] = [
  [40, 'contract'],
  [90, 'relax'],
  [140, 'contract'],
  [190, 'relax'],
  [240, 'contract'],
  [290, 'relax'],
  [340, 'end'],
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('cues on the live run', () => {
  it('come exactly on the ticks where the phase changes, each once', async () => {
    const { log, tick, dialogs } = await setup();
    tick(400);
    await flush();
    expect(log).toEqual(SCHEDULE);
    expect(dialogs.names()).toEqual(['saved']);
  });

  it('stop while the leave question pauses the run, and go on from there', async () => {
    const { ctrl, log, tick, dialogs } = await setup();
    tick(100);
    void ctrl._confirmLeave();
    await flush();
    tick(200);
    expect(log).toEqual(SCHEDULE.slice(0, 2));

    await dialogs.answer(false);
    // The paused ticks do not count: the next change is 40 ticks on, not at once.
    tick(39);
    expect(log).toHaveLength(2);
    tick(1);
    expect(log[2]).toEqual([340, 'contract']);
  });

  it('never come after the run was left, or after the screen closed', async () => {
    const left = await setup();
    left.tick(60);
    void left.ctrl._confirmLeave();
    await flush();
    await left.dialogs.answer(true);
    left.tick(400);
    expect(left.log).toEqual(SCHEDULE.slice(0, 1));

    const closed = await setup();
    closed.tick(95);
    closed.ctrl.dispose();
    closed.tick(400);
    expect(closed.log).toEqual(SCHEDULE.slice(0, 2));
  });

  it('start again with a new run after "재측정 수행"', async () => {
    const { state, log, tick, dialogs } = await setup();
    jest.spyOn(state, 'addMeasurement').mockResolvedValueOnce('failed');
    tick(340);
    await flush();
    await dialogs.answerOnly('saveFailed', false);
    tick(40);
    expect(log.slice(-2)).toEqual([
      [340, 'end'],
      [380, 'contract'],
    ]);
  });

  it('are not given during the tutorial or its practice signal', async () => {
    const { ctrl, log, tick } = await setup({ skipTutorial: false });
    for (let s = 0; s < 4; s++) ctrl.stepNext(s);
    tick(400);
    expect(ctrl.view.step).toBe(4);
    expect(log).toEqual([]);
  });
});

describe('LiveCues', () => {
  function output() {
    const out = { vibrate: jest.fn(), announce: jest.fn(), dispose: jest.fn() };
    return out satisfies CueOutput;
  }

  it('vibrates only while the switch is on, and always announces', () => {
    const out = output();
    let on = true;
    const cues = new LiveCues(
      () => out,
      () => on,
    );
    cues.open();
    cues.cue('contract');
    on = false;
    cues.cue('relax');
    expect(out.vibrate.mock.calls).toEqual([['contract']]);
    expect(out.announce.mock.calls).toEqual([['수축하세요'], ['이완하세요']]);
  });

  it('gives nothing before it is opened or once it is closed', () => {
    const out = output();
    const cues = new LiveCues(
      () => out,
      () => true,
    );
    cues.cue('contract');
    cues.open();
    cues.close();
    cues.cue('end');
    expect([out.vibrate, out.announce].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(out.dispose).toHaveBeenCalledTimes(1);
  });
});

describe('the phone’s cue output', () => {
  beforeEach(() => {
    jest.mocked(Haptics.impactAsync).mockClear();
    jest.mocked(Haptics.notificationAsync).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  const screenReader = (on: boolean) =>
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(on);

  it('a firm impact to contract, a light one to relax, the success pattern at the end', async () => {
    screenReader(false);
    const out = cueOutput();
    out.vibrate('contract');
    out.vibrate('relax');
    out.vibrate('end');
    expect(jest.mocked(Haptics.impactAsync).mock.calls).toEqual([
      [Haptics.ImpactFeedbackStyle.Heavy],
      [Haptics.ImpactFeedbackStyle.Light],
    ]);
    expect(jest.mocked(Haptics.notificationAsync).mock.calls).toEqual([
      [Haptics.NotificationFeedbackType.Success],
    ]);
    out.dispose();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('speaks the cue with the screen reader on: %s', async (on, times) => {
    screenReader(on);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const out = cueOutput();
    await flush();
    out.announce('측정이 끝났습니다');
    expect(announce).toHaveBeenCalledTimes(times);
    if (times) expect(announce).toHaveBeenCalledWith('측정이 끝났습니다');
    out.dispose();
  });

  it('a refused haptic is no error, and the next cue still comes', async () => {
    // Real timers: Node reports a rejection nobody handled once a macrotask has run.
    jest.useRealTimers();
    screenReader(false);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      jest.mocked(Haptics.impactAsync).mockRejectedValueOnce(new Error('no motor'));
      const out = cueOutput();
      out.vibrate('contract');
      await new Promise((resolve) => setImmediate(resolve));
      out.vibrate('relax');
      expect(jest.mocked(Haptics.impactAsync).mock.calls).toEqual([
        [Haptics.ImpactFeedbackStyle.Heavy],
        [Haptics.ImpactFeedbackStyle.Light],
      ]);
      expect(unhandled).toEqual([]);
      out.dispose();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
