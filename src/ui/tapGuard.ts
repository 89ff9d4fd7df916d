import { useState } from 'react';

/** What `TapGuard.run` resolves with when it ignored the call. */
export const IGNORED: unique symbol = Symbol('ignored');

/**
 * Ignores a tap while the work of an earlier one is still under way: hashing, a store write,
 * a dialog's answer and what follows it. A tap whose work is a single navigation or dialog
 * needs no guard of its own: the navigation helpers skip a screen that is no longer topmost.
 */
export class TapGuard {
  private held = false;

  /** True while a task runs. */
  get busy(): boolean {
    return this.held;
  }

  /**
   * Starts `task` at once unless an earlier one is still under way, and resolves with its
   * result, or with `IGNORED` without calling it. The guard is free again once the task has
   * settled, whether it resolved or threw.
   */
  async run<T>(task: () => T | Promise<T>): Promise<T | typeof IGNORED> {
    if (this.held) return IGNORED;
    this.held = true;
    try {
      return await task();
    } finally {
      this.held = false;
    }
  }
}

/** One guard for the component's lifetime. */
export function useTapGuard(): TapGuard {
  const [guard] = useState(() => new TapGuard());
  return guard;
}
