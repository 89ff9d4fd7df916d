/**
 * One browser tab at a time reads, checks and writes the records: the measurement's daily limit
 * holds only when no two tabs count the same list. The lock is the Web Locks API's; a phone has
 * one JavaScript context and needs none.
 *
 * A lock alone is not enough: a tab reads its own copy of the store, which may still lack a
 * write that the previous holder made a few milliseconds earlier. So each holder leaves a mark
 * for every key it wrote (a lock of its own, named after the key, a running number and a hash of
 * the text written), held until a later write of that key replaces it or the tab goes. The next
 * holder waits until its copy shows what the marks say before it reads anything.
 */

/** The part of `navigator.locks` used here. */
export interface LockManagerLike {
  request<T>(
    name: string,
    options: { mode?: 'exclusive' | 'shared'; steal?: boolean },
    callback: (lock: unknown) => Promise<T> | T,
  ): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

/** What the handoff reads: this tab's copy of the store and its change events. */
type StoreCopy = {
  getItem(key: string): Promise<string | null>;
  watch?(onChange: (key: string | null) => void): () => void;
};

const LOCK = 'solvane-store';
const MARK = `${LOCK} wrote `;
const MARK_FORM = /^solvane-store wrote (\d+) (\S+) (.+)$/;
/**
 * How long a holder waits for its copy to show a mark. Far beyond a copy's lag; met only when a
 * key was written without the lock (an older version of the app in another tab, say), after
 * which the copy is as current as it gets.
 */
const CATCH_UP_MS = 3000;

type Mark = { name: string; seq: number; hash: string; key: string };

/** A short fingerprint of a stored text (FNV-1a over its UTF-16 units, and its length). */
function fingerprint(text: string | null): string {
  if (text === null) return '-';
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `${text.length.toString(36)}.${h.toString(36)}`;
}

function markOf(name: string | undefined): Mark | undefined {
  const m = name === undefined ? null : MARK_FORM.exec(name);
  return m ? { name: name!, seq: Number(m[1]), hash: m[2], key: m[3] } : undefined;
}

export class StoreHandoff {
  /** Keys written while this tab holds the lock. */
  private written: Set<string> | undefined;
  /** This tab's marks, by key: each one's release. */
  private readonly own = new Map<string, { name: string; release: () => void }>();

  constructor(
    private readonly locks: LockManagerLike,
    private readonly copy: StoreCopy,
  ) {}

  /** Called for every write of this tab. */
  wrote(key: string): void {
    this.written?.add(key);
  }

  /** Runs `task` holding the lock, on a copy that holds every earlier holder's writes. */
  run<T>(task: () => Promise<T>): Promise<T> {
    return this.locks.request(LOCK, { mode: 'exclusive' }, async () => {
      const marks = await this.marks();
      const latest = new Map<string, Mark>();
      for (const m of marks) if ((latest.get(m.key)?.seq ?? -1) < m.seq) latest.set(m.key, m);
      // This tab's copy holds its own writes; where it shows another text, that came later.
      const mine = new Set([...this.own.values()].map((m) => m.name));
      await this.catchUp([...latest.values()].filter((m) => !mine.has(m.name)));
      this.written = new Set();
      try {
        return await task();
      } finally {
        const keys = [...this.written];
        this.written = undefined;
        await this.leaveMarks(keys, marks);
      }
    });
  }

  private async marks(): Promise<Mark[]> {
    const { held = [] } = await this.locks.query();
    return held.flatMap((l) => markOf(l.name) ?? []);
  }

  private async shows(m: Mark): Promise<boolean> {
    try {
      return fingerprint(await this.copy.getItem(m.key)) === m.hash;
    } catch {
      return true;
    }
  }

  /** Waits until this tab's copy shows every mark, checking again on each change event. */
  private async catchUp(marks: Mark[]): Promise<void> {
    const behind = async () => {
      for (const m of marks) if (!(await this.shows(m))) return true;
      return false;
    };
    if (!(await behind())) return;
    const caughtUp = await new Promise<boolean>((done) => {
      let finished = false;
      const finish = (shown: boolean) => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        stop?.();
        done(shown);
      };
      const timer = setTimeout(() => finish(false), CATCH_UP_MS);
      // A process may end while one waits (a test's).
      (timer as { unref?: () => void }).unref?.();
      const stop = this.copy.watch?.(() => void behind().then((b) => b || finish(true)));
      // The change may have come between the first look and the subscription.
      void behind().then((b) => b || finish(true));
    });
    if (caughtUp) return;
    // Marks the store no longer shows: let go of them, so that no later holder waits on them.
    for (const m of marks) if (!(await this.shows(m))) await this.drop(m);
  }

  private drop(m: Mark): Promise<unknown> {
    return this.locks.request(m.name, { steal: true }, () => undefined).catch(() => undefined);
  }

  /** A mark for each key written; each replaces every earlier mark of its key. */
  private async leaveMarks(keys: string[], before: Mark[]): Promise<void> {
    if (keys.length === 0) return;
    let seq = before.reduce((n, m) => Math.max(n, m.seq), 0);
    for (const key of keys) {
      let text: string | null | undefined;
      try {
        text = await this.copy.getItem(key);
      } catch {
        // Unknown what the key holds now: no mark, and none of the earlier ones either.
        text = undefined;
      }
      this.own.get(key)?.release();
      this.own.delete(key);
      const name = text === undefined ? '' : `${MARK}${++seq} ${fingerprint(text)} ${key}`;
      if (name) this.own.set(key, { name, release: await this.hold(name) });
      for (const m of before) {
        if (m.key !== key || m.name === name) continue;
        // Another tab's earlier mark: taken from it and let go at once.
        await this.drop(m);
      }
    }
  }

  /** Holds a shared lock of this name until the release is called (or it is taken). */
  private hold(name: string): Promise<() => void> {
    return new Promise((granted) => {
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      this.locks
        .request(name, { mode: 'shared' }, () => {
          granted(release);
          return held;
        })
        .catch(() => granted(release));
    });
  }
}
