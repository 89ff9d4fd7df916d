import { Listeners } from '../listeners';
import type { Prefs } from '../state';
import { type UploadRecord, recordBundle } from './bundle';
import { Ledger, type RecordUpload, readLedger, writeLedger } from './ledger';
import type { Lock } from './lock';
import type { SecretStore } from './secretKey';
import type { UploadSettings } from './settings';
import { type Failure, type Fetch, TokenClient, failureOf, timedFetch } from './token';

/** What the uploader reads of the app's state (AppState has it). */
export type UploadSource = {
  readonly user: string | undefined;
  readonly sessions: readonly UploadRecord[];
  readonly store: Prefs | undefined;
  /** False once a preview put sample data in: nothing of it is sent. */
  readonly persist: boolean;
  /**
   * The records are the subject's by what the store says, and the way to settle it: a record
   * without a `subject` member goes only then (AppState's). Absent: a source of one subject.
   */
  readonly recordsSettled?: boolean;
  claimRecords?(): Promise<boolean>;
};

export type UploadDeps = {
  settings: UploadSettings;
  fetch: Fetch;
  secrets: SecretStore;
  /** One pass at a time across every tab of the origin. */
  lock: Lock;
  now?: () => number;
};

/** What starts a pass. A tap, the timer and a connection back go now; the others wait out a backoff. */
export type Trigger = 'start' | 'save' | 'foreground' | 'online' | 'tap' | 'timer' | 'secret';

/** The my page's summary of the signed-in subject's records. */
export type UploadSummary = { pending: number; rejected: number; lastSent: number | undefined };

export const FIRST_BACKOFF_MS = 5_000;
export const MAX_BACKOFF_MS = 10 * 60_000;
/** How often, at most, a long pass writes down what it sent so far. */
const FLUSH_EVERY_MS = 1_000;

type Outcome = 'sent' | Failure;

const WAITS_OUT: ReadonlySet<Trigger> = new Set(['start', 'save', 'foreground', 'secret']);

/** A record is the subject's who made it; one stored under them that names another is not. */
const madeBy = (r: UploadRecord, user: string) => {
  const { subject } = r.details;
  return subject === undefined || subject === user;
};

/**
 * Sends the signed-in subject's records that the server has not taken yet, one transaction
 * each, one pass at a time. A failure that may pass (no connection, a timeout, a busy server,
 * a token refused twice) ends the pass and sets the backoff timer; a record the server refuses
 * is noted as rejected with its answer and never sent again by itself.
 */
export class Uploader {
  private readonly listeners = new Listeners();
  private version = 0;
  private readonly tokens: TokenClient;
  private tokenUser: string | undefined;
  /** The ledger of `ledgerUser`, as last read or written. */
  private ledger = new Ledger();
  private ledgerUser: string | undefined;
  private running: Promise<void> | undefined;
  private again = false;
  private failures = 0;
  /** A backoff in force: automatic triggers wait until then. */
  private waitUntil = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private readonly now: () => number;

  constructor(
    private readonly source: UploadSource,
    private readonly deps: UploadDeps,
  ) {
    this.now = deps.now ?? Date.now;
    this.tokens = new TokenClient(deps.settings.tokenUrl, deps.fetch, this.now);
  }

  readonly subscribe = this.listeners.subscribe;
  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    this.listeners.notify();
  }

  /** Where a record of the signed-in subject stands, as this tab last knew. */
  stateOf(id: string): RecordUpload {
    return this.ledgerUser === this.source.user ? this.ledger.of(id) : { state: 'pending' };
  }

  summary(): UploadSummary {
    const user = this.source.user;
    const known = this.ledgerUser === user;
    let pending = 0;
    let rejected = 0;
    if (user !== undefined)
      for (const r of this.source.sessions) {
        const s = known ? this.ledger.of(r.id).state : 'pending';
        // Sent ones were checked when they went; their figures stay unread here.
        if (s === 'sent' || !madeBy(r, user)) continue;
        if (s === 'pending') pending++;
        else rejected++;
      }
    return { pending, rejected, lastSent: known ? this.ledger.lastSent : undefined };
  }

  /** Reads the signed-in subject's ledger again (another tab's pass wrote it). */
  async refresh(): Promise<void> {
    const { user, store } = this.source;
    if (user === undefined || !store || !this.source.persist) return;
    try {
      const read = await readLedger(store, user);
      if (this.source.user === user) this.adopt(user, read);
    } catch {
      // shown as it was; the next pass reads it again
    }
  }

  /** Merges a ledger read from the store into the subject's, as this tab knows it. */
  private adopt(user: string, read: Ledger): Ledger {
    if (this.ledgerUser !== user) this.ledger = new Ledger();
    this.ledger.merge(read);
    this.ledgerUser = user;
    this.changed();
    return this.ledger;
  }

  /** The subject signed out (or another signed in): their token goes, their records wait. */
  subjectChanged(): void {
    this.tokens.forget();
    this.tokenUser = undefined;
    this.failures = 0;
    this.waitUntil = 0;
    this.clearTimer();
    this.changed();
  }

  /** Resolves once no pass runs (a test's, or a tool's, wait). */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  /** Whether a retry is set, and when it goes off. */
  get retryAt(): number | undefined {
    return this.timer === undefined ? undefined : this.waitUntil;
  }

  /** Passes may run (again, after a stop). */
  resume(): void {
    this.stopped = false;
  }

  stop(): void {
    this.stopped = true;
    this.clearTimer();
  }

  /**
   * Starts a pass unless one runs (then one more follows it, seeing what came meanwhile).
   * Resolves when the passes are done; never rejects.
   */
  pass(trigger: Trigger): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (WAITS_OUT.has(trigger) && this.now() < this.waitUntil) return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = async () => {
      do {
        this.again = false;
        try {
          await this.deps.lock(() => this.once());
        } catch {
          this.retryLater();
        }
      } while (this.again && !this.stopped);
    };
    this.running = run().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The backoff: from a few seconds, doubling, never longer than ten minutes. */
  private retryLater(retryAfterMs?: number): void {
    const backoff = Math.min(MAX_BACKOFF_MS, FIRST_BACKOFF_MS * 2 ** this.failures);
    this.failures++;
    const wait =
      retryAfterMs !== undefined ? Math.min(MAX_BACKOFF_MS, Math.max(1000, retryAfterMs)) : backoff;
    this.waitUntil = this.now() + wait;
    this.clearTimer();
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.pass('timer');
    }, wait);
  }

  /**
   * Reads or writes the ledger under the store's cross-tab lock (where the store has one): on a
   * copy that holds every earlier writer's notes, and leaving a mark for the next, so that no
   * tab writes the ledger back from a copy that lacks another tab's pass.
   */
  private atStore<T>(store: Prefs, task: () => Promise<T>): Promise<T> {
    return store.exclusive ? store.exclusive(task) : task();
  }

  private note(store: Prefs, user: string, ledger: Ledger): Promise<boolean> {
    return this.atStore(store, () => writeLedger(store, user, ledger)).catch(() => false);
  }

  private async recordsSettled(): Promise<boolean> {
    const { recordsSettled, claimRecords } = this.source;
    if (recordsSettled !== false) return true;
    return claimRecords ? claimRecords.call(this.source) : false;
  }

  private async once(): Promise<void> {
    const { user, store } = this.source;
    if (user === undefined || !store || !this.source.persist || this.stopped) return;
    const read = await this.atStore(store, () => readLedger(store, user));
    if (this.source.user !== user) return;
    const ledger = this.adopt(user, read);

    let waiting = this.source.sessions.filter(
      (r) => ledger.of(r.id).state === 'pending' && madeBy(r, user),
    );
    // Records that do not name their subject go only once the store says whose they are.
    if (waiting.some((r) => r.details.subject === undefined) && !(await this.recordsSettled()))
      waiting = waiting.filter((r) => r.details.subject !== undefined);
    if (this.source.user !== user) return;
    if (waiting.length === 0) return this.settled();
    const secret = await this.deps.secrets.read(user);
    // Signed in before upload was set up: the secret comes with the next sign-in.
    if (!secret || this.source.user !== user) return;
    if (this.tokenUser !== user) {
      this.tokens.forget();
      this.tokenUser = user;
    }

    let lastFlush = this.now();
    let dirty = false;
    let failure: Failure | undefined;
    for (const record of waiting) {
      if (this.source.user !== user || this.stopped) break;
      const outcome = await this.send(record, user, secret);
      if (outcome === 'sent') ledger.sent.set(record.id, this.now());
      else if (outcome.kind === 'refused')
        ledger.rejected.set(record.id, { at: this.now(), answer: outcome.answer });
      else {
        failure = outcome;
        break;
      }
      dirty = true;
      this.changed();
      if (this.now() - lastFlush >= FLUSH_EVERY_MS) {
        await this.note(store, user, ledger);
        lastFlush = this.now();
        dirty = false;
      }
    }
    if (dirty) await this.note(store, user, ledger);
    this.changed();
    if (failure) {
      this.retryLater(failure.kind === 'busy' ? failure.retryAfterMs : undefined);
      return;
    }
    this.settled();
  }

  private settled(): void {
    this.failures = 0;
    this.waitUntil = 0;
    this.clearTimer();
  }

  private async send(record: UploadRecord, user: string, secret: string): Promise<Outcome> {
    const body = JSON.stringify(recordBundle(record, user, this.deps.settings.studyIdentifier));
    for (let attempt = 0; attempt < 2; attempt++) {
      const token = await this.tokens.get(user, secret);
      if (typeof token !== 'string') return token;
      const res = await timedFetch(this.deps.fetch, this.deps.settings.fhirBaseUrl, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/fhir+json',
          Accept: 'application/fhir+json',
        },
        body,
      });
      if (!res) return { kind: 'offline' };
      if (res.ok) {
        // Read to the end, so the connection is free for the next record.
        await res.text().catch(() => '');
        return 'sent';
      }
      const failure = await failureOf(res, this.now());
      if (failure.kind === 'unauthorised') {
        // The token expired or was revoked: a new one, then once more.
        this.tokens.forget();
        continue;
      }
      return failure;
    }
    return { kind: 'unauthorised' };
  }
}
