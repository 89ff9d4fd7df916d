import type { LockManagerLike } from '../state/storeLock';

type Entry = {
  client: object;
  name: string;
  mode: 'exclusive' | 'shared';
  grant: () => void;
  abort: (e: Error) => void;
};

/**
 * A stand-in for the browser's `navigator.locks` shared by the tabs of one in-memory store:
 * exclusive and shared modes, granted in request order, `steal`, `query`, and a tab's locks let
 * go when it closes.
 */
export class MemoryLocks {
  private readonly held: Entry[] = [];
  private readonly waiting: Entry[] = [];

  /** The lock manager one tab sees. */
  client(): LockManagerLike & { close(): void } {
    const client = {};
    return {
      request: (name, options, callback) => this.request(client, name, options, callback),
      query: async () => ({ held: this.held.map((e) => ({ name: e.name, mode: e.mode })) }),
      close: () => {
        for (const e of [...this.held]) if (e.client === client) this.let(e);
        for (const e of [...this.waiting]) if (e.client === client) this.drop(e);
      },
    };
  }

  private request<T>(
    client: object,
    name: string,
    options: { mode?: 'exclusive' | 'shared'; steal?: boolean },
    callback: (lock: unknown) => Promise<T> | T,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry: Entry = {
        client,
        name,
        mode: options.mode ?? 'exclusive',
        abort: reject,
        grant: () => {
          this.held.push(entry);
          void Promise.resolve()
            .then(() => callback({ name }))
            .then(resolve, reject)
            .finally(() => this.let(entry));
        },
      };
      if (options.steal) {
        for (const e of this.held.filter((h) => h.name === name)) {
          this.let(e);
          const stolen = new Error('stolen');
          stolen.name = 'AbortError';
          e.abort(stolen);
        }
        entry.grant();
        return;
      }
      this.waiting.push(entry);
      this.next();
    });
  }

  private let(entry: Entry) {
    const i = this.held.indexOf(entry);
    if (i < 0) return;
    this.held.splice(i, 1);
    this.next();
  }

  private drop(entry: Entry) {
    this.waiting.splice(this.waiting.indexOf(entry), 1);
    this.next();
  }

  /** Grants every waiting request whose name is free for its mode, in request order per name. */
  private next() {
    const blocked = new Set<string>();
    for (const e of [...this.waiting]) {
      if (blocked.has(e.name)) continue;
      const holders = this.held.filter((h) => h.name === e.name);
      const free =
        e.mode === 'exclusive' ? holders.length === 0 : holders.every((h) => h.mode === 'shared');
      if (!free) {
        blocked.add(e.name);
        continue;
      }
      this.waiting.splice(this.waiting.indexOf(e), 1);
      e.grant();
      if (e.mode === 'exclusive') blocked.add(e.name);
    }
  }
}
