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

type WebLocks = { request<T>(name: string, task: () => Promise<T>): Promise<T> };

/**
 * One pass at a time across every tab of the origin: the Web Locks API, which frees the lock by
 * itself when its tab closes or reloads mid-pass. Without it (a phone, an old browser), within
 * this context only.
 */
export function uploadLock(name = 'solvane-upload'): Lock {
  const locks = (globalThis.navigator as { locks?: WebLocks } | undefined)?.locks;
  if (!locks || typeof locks.request !== 'function') return memoryLock();
  return <T>(task: () => Promise<T>) => locks.request(name, task);
}
