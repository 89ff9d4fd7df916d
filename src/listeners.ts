/**
 * Change listeners: what a state object or a screen's controller calls after each change.
 * `subscribe` has the shape useSyncExternalStore subscribes with.
 */
export class Listeners {
  private readonly fns = new Set<() => void>();

  add(fn: () => void): void {
    this.fns.add(fn);
  }

  remove(fn: () => void): void {
    this.fns.delete(fn);
  }

  subscribe = (fn: () => void): (() => void) => {
    this.fns.add(fn);
    return () => {
      this.fns.delete(fn);
    };
  };

  /** Calls every listener; one that unsubscribes another during the call does not upset it. */
  notify(): void {
    for (const fn of [...this.fns]) fn();
  }

  clear(): void {
    this.fns.clear();
  }

  get size(): number {
    return this.fns.size;
  }
}
