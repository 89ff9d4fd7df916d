import type { LockManagerLike } from '../state';

/** Runs `task` while holding the upload's lock; resolves with its result. */
export type Lock = <T>(task: () => Promise<T>) => Promise<T>;

/** One holder at a time within this JavaScript context. */
export function memoryLock(): Lock {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>) => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * One pass at a time across every tab of the origin: the Web Locks API, which frees the lock by
 * itself when its tab closes or reloads mid-pass. Without it (a phone, an old browser), within
 * this context only. A lock of its own, not the store's: a pass waits on the network, and a
 * measurement's save must never wait on a pass.
 */
export function uploadLock(
  locks: LockManagerLike | undefined = (globalThis.navigator as { locks?: LockManagerLike })?.locks,
  name = 'solvane-upload',
): Lock {
  if (!locks || typeof locks.request !== 'function') return memoryLock();
  return <T>(task: () => Promise<T>) => locks.request(name, { mode: 'exclusive' }, task);
}
