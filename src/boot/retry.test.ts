import { flushPromises } from '../testing/flush';
import { retrying } from './retry';

/** An attempt whose calls the test answers one by one. */
function attempts() {
  const calls: { ok: (v: string) => void; fail: () => Promise<void> }[] = [];
  const attempt = () =>
    new Promise<string>((ok, reject) =>
      calls.push({
        ok,
        fail: () => {
          reject(new Error('no'));
          return flushPromises();
        },
      }),
    );
  return { calls, attempt };
}

// The browser's online event; the test runtime's window is no event target of its own.
const online = () => window.dispatchEvent(new Event('online'));
const saved = {
  add: window.addEventListener,
  remove: window.removeEventListener,
  dispatch: window.dispatchEvent,
};
beforeEach(() => {
  const target = new EventTarget();
  window.addEventListener = target.addEventListener.bind(target);
  window.removeEventListener = target.removeEventListener.bind(target);
  window.dispatchEvent = target.dispatchEvent.bind(target);
});
afterEach(() => {
  window.addEventListener = saved.add;
  window.removeEventListener = saved.remove;
  window.dispatchEvent = saved.dispatch;
});

const advance = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await flushPromises();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('retrying', () => {
  it('tries again after each delay in turn, then only when back online', async () => {
    const { calls, attempt } = attempts();
    const r = retrying(attempt, [1000, 2000]);
    expect(calls).toHaveLength(1);
    await calls[0].fail();
    await advance(999);
    expect(calls).toHaveLength(1);
    await advance(1);
    expect(calls).toHaveLength(2);
    await calls[1].fail();
    await advance(1999);
    expect(calls).toHaveLength(2);
    await advance(1);
    expect(calls).toHaveLength(3);
    await calls[2].fail();
    await advance(60_000);
    expect(calls).toHaveLength(3);

    online();
    expect(calls).toHaveLength(4);
    calls[3].ok('chunk');
    await expect(r.result).resolves.toBe('chunk');
  });

  it('now() tries at once, starts the delays over, and stops once one has succeeded', async () => {
    const { calls, attempt } = attempts();
    const r = retrying(attempt, [1000, 2000]);
    await calls[0].fail();
    await advance(1000);
    await calls[1].fail();
    r.now();
    expect(calls).toHaveLength(3);
    await calls[2].fail();
    await advance(1000);
    expect(calls).toHaveLength(4);
    calls[3].ok('chunk');
    await flushPromises();
    r.now();
    online();
    await advance(60_000);
    expect(calls).toHaveLength(4);
    await expect(r.result).resolves.toBe('chunk');
  });

  it('beside an attempt that hangs, now() starts another; the first to succeed counts', async () => {
    const { calls, attempt } = attempts();
    const r = retrying(attempt, [1000]);
    r.now();
    expect(calls).toHaveLength(2);
    // The late failure of one of them schedules nothing while the other is under way.
    await calls[1].fail();
    await advance(5000);
    expect(calls).toHaveLength(2);
    calls[0].ok('first');
    await expect(r.result).resolves.toBe('first');
  });

  it('stops trying once cancelled', async () => {
    const { calls, attempt } = attempts();
    const r = retrying(attempt, [1000]);
    r.cancel();
    await calls[0].fail();
    await advance(5000);
    online();
    expect(calls).toHaveLength(1);
  });
});
