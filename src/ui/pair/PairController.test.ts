import { CONNECT_MS, PairController, SCAN_MS, type PairHost } from './PairController';
import { PREVIEW_SCAN_MS } from './PairScreen';
import { PairScenario, _Stage, type ScanFailure } from './types';

type Deferred = { resolve: (v?: unknown) => void };

function setup(scenario: PairScenario = PairScenario.normal, scanMs = SCAN_MS) {
  const dialogs: { scenario: ScanFailure; answer: Deferred }[] = [];
  let registered: Deferred | undefined;
  const host = {
    showFailure: jest.fn(
      (s: ScanFailure) =>
        new Promise<unknown>((resolve) => dialogs.push({ scenario: s, answer: { resolve } })),
    ),
    registerDevice: jest.fn(
      () => new Promise<void>((resolve) => (registered = { resolve: () => resolve() })),
    ),
    finish: jest.fn(),
    leave: jest.fn(),
  } satisfies PairHost;
  const ctrl = new PairController(host, scenario, scanMs);
  const seen: _Stage[] = [];
  ctrl.subscribe(() => seen.push(ctrl._stage));
  return {
    ctrl,
    host,
    seen,
    dialogs,
    /** Closes the newest dialog with `value` and lets the controller go on. */
    answer: async (value?: unknown) => {
      dialogs[dialogs.length - 1].answer.resolve(value);
      await Promise.resolve();
      await Promise.resolve();
    },
    finishRegistration: async () => {
      registered?.resolve();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});
afterEach(() => jest.useRealTimers());

describe('PairController scan', () => {
  it.each([
    ['the screen', SCAN_MS],
    ['a preview', PREVIEW_SCAN_MS],
  ])('on %s finds the devices after %p ms', (_, ms) => {
    const { ctrl } = setup(PairScenario.normal, ms);
    ctrl.start();
    jest.advanceTimersByTime(ms - 1);
    expect(ctrl._stage).toBe(_Stage.scanning);
    jest.advanceTimersByTime(1);
    expect(ctrl._stage).toBe(_Stage.found);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a rescan restarts the full scan time and never leaves two timers', () => {
    const { ctrl } = setup();
    ctrl.start();
    jest.advanceTimersByTime(1000);
    ctrl._scan();
    ctrl._scan();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(SCAN_MS - 1);
    expect(ctrl._stage).toBe(_Stage.scanning);
    jest.advanceTimersByTime(1);
    expect(ctrl._stage).toBe(_Stage.found);
  });

  it('a rescan from the found list goes back to scanning', () => {
    const { ctrl, seen } = setup();
    ctrl.start();
    jest.advanceTimersByTime(SCAN_MS);
    ctrl._scan();
    expect(seen).toEqual([_Stage.found, _Stage.scanning]);
  });

  it('notFound opens its notice once, then scans again and finds the devices', async () => {
    const { ctrl, host, answer } = setup(PairScenario.notFound);
    ctrl.start();
    jest.advanceTimersByTime(SCAN_MS);
    expect(host.showFailure).toHaveBeenCalledWith('notFound');
    expect(ctrl._stage).toBe(_Stage.scanning);
    expect(jest.getTimerCount()).toBe(0);
    await answer(undefined);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(SCAN_MS);
    expect(ctrl._stage).toBe(_Stage.found);
    expect(host.showFailure).toHaveBeenCalledTimes(1);
  });

  it('unverified lists the devices behind its notice and connects after it', async () => {
    const { ctrl, host, answer } = setup(PairScenario.unverified);
    ctrl.start();
    jest.advanceTimersByTime(SCAN_MS);
    expect(ctrl._stage).toBe(_Stage.found);
    expect(host.showFailure).toHaveBeenCalledWith('unverified');
    await answer(undefined);
    expect(ctrl._stage).toBe(_Stage.found);
    expect(jest.getTimerCount()).toBe(0);
    ctrl._connect();
    expect(ctrl._stage).toBe(_Stage.connecting);
  });

  it.each([
    { how: '"설정으로 이동"', value: true, leaves: false },
    { how: '"취소"', value: false, leaves: true },
    { how: 'the back action', value: undefined, leaves: true },
  ])('btOff answered with $how: leaves $leaves', async ({ value, leaves }) => {
    const { ctrl, host, answer } = setup(PairScenario.btOff);
    ctrl.start();
    jest.advanceTimersByTime(SCAN_MS);
    expect(host.showFailure).toHaveBeenCalledWith('btOff');
    await answer(value);
    expect(host.leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(jest.getTimerCount()).toBe(leaves ? 0 : 1);
  });

  it('a rescan before the first result still ends in the failure', () => {
    const { ctrl, host } = setup(PairScenario.notFound);
    ctrl.start();
    jest.advanceTimersByTime(1000);
    ctrl._scan();
    jest.advanceTimersByTime(SCAN_MS);
    expect(host.showFailure).toHaveBeenCalledWith('notFound');
  });

  it('does nothing after a dialog closes once disposed', async () => {
    const { ctrl, host, answer } = setup(PairScenario.btOff);
    ctrl.start();
    jest.advanceTimersByTime(SCAN_MS);
    ctrl.dispose();
    await answer(false);
    expect(host.leave).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('PairController connection', () => {
  function found() {
    const t = setup();
    t.ctrl.start();
    jest.advanceTimersByTime(SCAN_MS);
    return t;
  }

  it('registers after 1200 ms, then opens the pairing-done screen', async () => {
    const { ctrl, host, finishRegistration } = found();
    ctrl._connect();
    jest.advanceTimersByTime(CONNECT_MS - 1);
    expect(host.registerDevice).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(host.registerDevice).toHaveBeenCalledTimes(1);
    expect(host.finish).not.toHaveBeenCalled();
    await finishRegistration();
    expect(host.finish).toHaveBeenCalledTimes(1);
  });

  it('a second tap and a rescan while connecting start nothing', () => {
    const { ctrl, host } = found();
    ctrl._connect();
    jest.advanceTimersByTime(600);
    ctrl._connect();
    ctrl._scan();
    expect(ctrl._stage).toBe(_Stage.connecting);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(600);
    expect(host.registerDevice).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(CONNECT_MS);
    expect(host.registerDevice).toHaveBeenCalledTimes(1);
  });

  it('cannot connect while scanning', () => {
    const { ctrl } = setup();
    ctrl.start();
    ctrl._connect();
    expect(ctrl._stage).toBe(_Stage.scanning);
  });

  it('leaving mid-connection registers nothing and opens nothing', () => {
    const { ctrl, host } = found();
    ctrl._connect();
    jest.advanceTimersByTime(CONNECT_MS - 1);
    ctrl.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(CONNECT_MS);
    expect(host.registerDevice).not.toHaveBeenCalled();
    expect(host.finish).not.toHaveBeenCalled();
  });

  it('leaving while the registration is saved opens no pairing-done screen', async () => {
    const { ctrl, host, finishRegistration } = found();
    ctrl._connect();
    jest.advanceTimersByTime(CONNECT_MS);
    ctrl.dispose();
    await finishRegistration();
    expect(host.registerDevice).toHaveBeenCalledTimes(1);
    expect(host.finish).not.toHaveBeenCalled();
  });
});
