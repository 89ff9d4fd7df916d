/** The listeners of a screen's controller, in the shape useSyncExternalStore subscribes with. */
export class Listeners {
  private readonly fns = new Set<() => void>();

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
}
