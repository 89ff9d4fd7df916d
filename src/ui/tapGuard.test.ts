import { flushPromises } from '../testing/flush';
import { IGNORED, TapGuard } from './tapGuard';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('TapGuard', () => {
  it('starts the task within the tap and ignores every tap until it settles', async () => {
    const guard = new TapGuard();
    const work = deferred<string>();
    const task = jest.fn(() => work.promise);

    const first = guard.run(task);
    // Held before anything is awaited: a second tap in the same frame already sees it.
    expect(task).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
    const second = guard.run(task);
    await flushPromises();
    const third = guard.run(task);
    expect(task).toHaveBeenCalledTimes(1);

    work.resolve('answer');
    expect(await first).toBe('answer');
    expect(await second).toBe(IGNORED);
    expect(await third).toBe(IGNORED);
    expect(guard.busy).toBe(false);
  });

  // A task that resolves undefined (a dialog closed by the system back) is not an ignored tap.
  it.each([
    ['resolves', (d: ReturnType<typeof deferred<unknown>>) => d.resolve(undefined)],
    ['throws', (d: ReturnType<typeof deferred<unknown>>) => d.reject(new Error('store'))],
  ])('is free again once the task %s', async (how, settle) => {
    const guard = new TapGuard();
    const work = deferred<unknown>();
    const first = guard.run(() => work.promise);
    settle(work);
    if (how === 'throws') await expect(first).rejects.toThrow('store');
    else expect(await first).toBeUndefined();

    const next = jest.fn(() => 'again');
    expect(await guard.run(next)).toBe('again');
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('is free by the time the caller resumes, so what follows may take it again', async () => {
    const guard = new TapGuard();
    const shown: string[] = [];
    const retried = await guard.run(() => {
      shown.push('failed');
      // The guard is still held here: a follow-up asked for inside the task is ignored.
      return guard.run(() => shown.push('inner'));
    });
    expect(retried).toBe(IGNORED);
    expect(await guard.run(() => shown.push('saved'))).toBe(2);
    expect(shown).toEqual(['failed', 'saved']);
  });

  it('runs a synchronous task and a synchronous throw the same way', async () => {
    const guard = new TapGuard();
    await expect(
      guard.run(() => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    expect(guard.busy).toBe(false);
    expect(await guard.run(() => 7)).toBe(7);
  });
});
