/** A task tried until it succeeds; `now` tries again at once, `cancel` stops trying. */
export type Retrying<T> = { result: Promise<T>; now: () => void; cancel: () => void };

/**
 * Runs `attempt` until it succeeds: after a failure again after each of `delays` in turn, then
 * whenever the browser says it is back online, and at once on `now()` (which also starts the
 * delays over). An attempt that hangs is not abandoned; `now()` starts another beside it, and
 * the first to succeed settles the result.
 */
export function retrying<T>(attempt: () => Promise<T>, delays: readonly number[]): Retrying<T> {
  let done = false;
  let failures = 0;
  let running = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let succeed!: (value: T) => void;
  const result = new Promise<T>((resolve) => (succeed = resolve));
  // Offline a fetch fails at once; the browser tells when it is worth trying again.
  const events =
    typeof window !== 'undefined' && typeof window.addEventListener === 'function'
      ? window
      : undefined;

  const stop = () => {
    done = true;
    clearTimeout(timer);
    events?.removeEventListener('online', onOnline);
  };
  const run = () => {
    if (done) return;
    clearTimeout(timer);
    timer = undefined;
    running++;
    new Promise<T>((resolve) => resolve(attempt())).then(
      (value) => {
        running--;
        if (done) return;
        stop();
        succeed(value);
      },
      () => {
        running--;
        // Another attempt still under way decides what comes next.
        if (done || running > 0) return;
        const delay = delays[failures++];
        if (delay !== undefined) timer = setTimeout(run, delay);
      },
    );
  };
  const onOnline = () => {
    if (running === 0) run();
  };

  events?.addEventListener('online', onOnline);
  run();
  return {
    result,
    now: () => {
      failures = 0;
      run();
    },
    cancel: stop,
  };
}
