import type { RawStore } from '../state/prefs';
import { MemoryLocks } from './memoryLocks';

type Watchers = Set<{ tab: MemoryStore; fn: (key: string | null) => void }>;

/** An in-memory raw store for tests, able to fail chosen writes and reads. */
export class MemoryStore implements RawStore {
  readonly data: Map<string, string>;
  /** Keys whose next writes (set or remove) throw. */
  failKeys = new Set<string>();
  /** When set, every write throws. */
  failAll = false;
  /** How many more reads of a key throw (Infinity: all of them). */
  failReads = new Map<string, number>();
  /** How many more listings of the keys throw. */
  failKeyLists = 0;
  /** When set, a write that would store more than the key holds now throws, as a full store. */
  full = false;
  writes: string[] = [];
  /**
   * This tab's view of the locks every tab of the store shares (`navigator.locks`), once
   * `withLocks` gave the store some; without, a tab is a phone's single writer or a browser
   * without the API.
   */
  locks?: ReturnType<MemoryLocks['client']>;
  private readonly watchers: Watchers;
  private allLocks: MemoryLocks | undefined;
  private closed = false;

  constructor(initial: Record<string, string> = {}, shared?: MemoryStore) {
    this.data = shared?.data ?? new Map();
    this.watchers = shared?.watchers ?? new Set();
    this.allLocks = shared?.allLocks;
    this.locks = this.allLocks?.client();
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  /** The browser's locks for this store and every tab opened on it from now on. */
  withLocks(): this {
    this.allLocks = new MemoryLocks();
    this.locks = this.allLocks.client();
    return this;
  }

  /** Another tab over the same data: its writes reach this tab's watchers, as storage events do. */
  tab(): MemoryStore {
    return new MemoryStore({}, this);
  }

  async getItem(key: string) {
    if (this.closed) throw new Error('closed');
    const left = this.failReads.get(key) ?? 0;
    if (left > 0) {
      this.failReads.set(key, left - 1);
      throw new Error(`read refused: ${key}`);
    }
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  async setItem(key: string, value: string) {
    this.check(key);
    if (this.full && value.length > (this.data.get(key)?.length ?? -1))
      throw new Error(`store full: ${key}`);
    this.data.set(key, value);
    this.changed(key);
  }

  async getAllKeys() {
    if (this.closed) throw new Error('closed');
    if (this.failKeyLists > 0) {
      this.failKeyLists--;
      throw new Error('keys refused');
    }
    return [...this.data.keys()];
  }

  async removeItem(key: string) {
    this.check(key);
    this.data.delete(key);
    this.changed(key);
  }

  /** This tab goes away (a reload): it hears nothing more, and whatever it still tries throws. */
  close(): void {
    this.closed = true;
    this.locks?.close();
    for (const w of [...this.watchers]) if (w.tab === this) this.watchers.delete(w);
  }

  watch(fn: (key: string | null) => void): () => void {
    const entry = { tab: this as MemoryStore, fn };
    this.watchers.add(entry);
    return () => this.watchers.delete(entry);
  }

  private changed(key: string) {
    // Like the browser: later, and only in the other tabs.
    for (const w of this.watchers) if (w.tab !== this) void Promise.resolve(key).then(w.fn);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  private check(key: string) {
    if (this.closed) throw new Error('closed');
    this.writes.push(key);
    if (this.failAll || this.failKeys.has(key)) throw new Error(`write refused: ${key}`);
  }
}
