/**
 * The store as several browser tabs share it. Each tab holds its own copy of the fields and
 * follows the others by one rule: a key another tab changed since this tab last read or wrote
 * it is taken over, unless this tab changed that field itself since (its own save is on the way
 * and wins). A save reads the store first and writes nothing while a key cannot be read, so a
 * tab never writes back a value it did not see. Records are merged, never replaced: a record is
 * one id at one time, every record either side holds is kept, and a tab that finds its own
 * missing from what another tab wrote (from a copy that lacked them) puts them back. A damaged
 * records text is copied aside before anything writes over it. Records and the study start are
 * each subject's own: the phone's first subject's unsuffixed, every other's under a suffix.
 */
import { sameDay } from './calendar';
import { DAILY_LIMIT } from './studyRules';
import { LocalDateTime } from './localTime';
import type { Prefs } from './prefs';
import { holds, mergeRecords, missingFrom } from './recordMerge';
import type { SessionRecord } from './SessionRecord';
import { decodeSessions, encodeSessions } from './sessionList';
import {
  OWNER_KEY,
  RECORDS_KEY,
  STORED_KEYS,
  type StoredFields,
  type StoredKey,
  signedIn,
  slotSuffix,
  unreadableKey,
} from './storedKeys';

/** How a save of a record ended: stored, refused by the store, or its day already full. */
export type AddResult = 'saved' | 'failed' | 'dayFull';

/** The state the store is synchronised with. */
export type SyncedState = StoredFields & { store: Prefs | undefined; persist: boolean };

/** A read that still failed after its retries; differs from every value actually read. */
const READ_FAILED = Symbol('read failed');
const READ_ATTEMPTS = 3;

/** A records text as read: its text, or the raw value when it is not even a text. */
type RecordsText = { text: string } | { raw: string } | undefined;

/** Stored values by key name, as read now; READ_FAILED where the store did not answer. */
type Read = Map<string, unknown>;

/** A field in comparable form: its stored value, or the records list by identity. */
type Comparable = unknown;

const PHONE_KEYS = STORED_KEYS.filter((k) => !k.perSubject);
const SUBJECT_KEYS = STORED_KEYS.filter((k) => k.perSubject);
const START_KEY = STORED_KEYS.find((k) => k.field === 'trialStart')!;

const nameOf = (k: StoredKey, suffix: string) => (k.perSubject ? k.key + suffix : k.key);

function sameStored(a: unknown, b: unknown): boolean {
  if (a === READ_FAILED || b === READ_FAILED) return false;
  if (typeof a === 'object' && a && typeof b === 'object' && b) {
    const x = a as { text?: string; raw?: string };
    const y = b as { text?: string; raw?: string };
    return x.text === y.text && x.raw === y.raw;
  }
  return a === b;
}

const allRead = (read: Read): boolean => [...read.values()].every((v) => v !== READ_FAILED);

/** The records of a stored text, or null when the text cannot be read as a whole. */
function recordsOf(text: string): SessionRecord[] | null {
  try {
    return decodeSessions(text);
  } catch {
    return null;
  }
}

const textOf = (s: { text: string } | { raw: string }) => ('text' in s ? s.text : s.raw);

async function retried<T>(read: () => Promise<T>): Promise<T | typeof READ_FAILED> {
  for (let i = 0; i < READ_ATTEMPTS; i++) {
    try {
      return await read();
    } catch {
      // a store that failed once may answer the next time
    }
  }
  return READ_FAILED;
}

function readTyped(store: Prefs, k: StoredKey, name: string): Promise<unknown> {
  if (k.type === 'bool') return store.getBool(name);
  if (k.type === 'int') return store.getInt(name);
  return store.getString(name);
}

function writeTyped(store: Prefs, k: StoredKey, name: string, value: unknown): Promise<void> {
  if (k.type === 'bool') return store.setBool(name, value as boolean);
  if (k.type === 'int') return store.setInt(name, value as number);
  return store.setString(name, value as string);
}

export class TabSync {
  /** The subject the unsuffixed records and study start belong to. */
  private owner: string | undefined = undefined;
  /** The suffix of the keys the fields' records and study start were read from. */
  private heldSuffix = '';
  /** Other subjects' records and study start while there is no store to keep them. */
  private readonly memorySlots = new Map<string, Partial<StoredFields>>();
  private loaded = false;
  /** Every key as this tab last read or wrote it. */
  private readonly lastStored = new Map<string, unknown>();
  /** The records of each records text met; null while that text is unreadable. */
  private readonly lastStoredRecords = new Map<string, readonly SessionRecord[] | null>();
  /** The fields, comparable, as they were when they last agreed with the store. */
  private lastAgreed = new Map<string, Comparable>();
  /** Fields an operation set that no save has stored yet. */
  private readonly pendingFields = new Set<string>();
  /** The records hold some the store may lack (putting them back failed). */
  private recordsUnsaved = false;
  /** A sign-in could not read the subject's study start: it is set once the store answers. */
  private startPending = false;
  /** Saves and reloads run one at a time, so a reload never lands between a save's writes. */
  private queue: Promise<unknown> = Promise.resolve();
  private followPending = false;

  constructor(
    private readonly state: SyncedState,
    private readonly events: {
      /** Something the screens show changed. */
      changed(): void;
      /** The subject this tab showed is no longer signed in (another tab signed out). */
      subjectGone(): void;
    },
  ) {
    this.lastAgreed = this.comparable();
  }

  /** Fills the fields from the store, then follows the store's change events. */
  async load(store: Prefs): Promise<void> {
    this.adoptPhone(await this.readPhone(store), true);
    const suffix = slotSuffix(this.state.user ?? this.owner, this.owner);
    this.switchSubject(suffix, await this.readSubject(store, suffix));
    this.loaded = true;
    store.watch?.(() => void this.follow());
  }

  /** Reads the store again and takes over what other tabs stored since; notifies on a change. */
  follow(): Promise<void> {
    if (this.followPending) return this.queue.then(() => undefined);
    this.followPending = true;
    return this.serial(async () => {
      this.followPending = false;
      const store = this.liveStore();
      if (store) await this.syncReported(store);
    });
  }

  /** An operation set these fields; its save is on the way. */
  changed(...fields: (keyof StoredFields)[]): void {
    for (const f of fields) this.pendingFields.add(f);
  }

  /**
   * Writes every field. Reports false when a write fails, when there is no store, or when the
   * store could not be read. Previews write nothing and report true.
   */
  async save(): Promise<boolean> {
    return (await this.commit()) === 'saved';
  }

  /**
   * Saves the records with `record` added to them as they are stored now, and adopts them only
   * once stored. A record already held (the same id at the same time) is not added twice. The
   * record is `user`'s: signed out or another subject signed in by then, nothing is stored.
   * With `limit`, a day that already holds the daily limit of records takes no more.
   */
  add(record: SessionRecord, user: string | undefined, limit: boolean): Promise<AddResult> {
    return this.commit({ record, user, limit });
  }

  /**
   * A sign-in: the subject's own records and study start, read from the store (or kept in
   * memory without one), then a study start of now when the subject has none, then a save.
   */
  signIn(user: string): Promise<void> {
    return this.serial(async () => {
      const store = this.liveStore();
      let read = true;
      let known = true;
      if (store) {
        // The caller notifies once, with the subject's own records in place.
        read = await this.sync(store);
        known = this.lastStored.get(START_KEY.key + this.heldSuffix) !== READ_FAILED;
      } else {
        this.owner ??= user;
        this.switchInMemory();
      }
      if (!this.state.trialStart) {
        if (known) {
          this.state.trialStart = LocalDateTime.now();
          this.changed('trialStart');
        } else this.startPending = true;
      }
      if (store && read) await this.write(store);
    });
  }

  /** A preview's sample records are the sample subject's; nothing is read or written now. */
  previewed(): void {
    this.heldSuffix = slotSuffix(this.state.user ?? this.owner, this.owner);
  }

  /**
   * Every unreadable records text of the subject the fields hold, oldest first: the kept
   * copies, then a damaged list that no save has copied aside yet. Another subject's texts stay
   * out: they are that subject's records.
   */
  async unreadableTexts(): Promise<string[]> {
    const store = this.state.store;
    if (!store || !this.state.persist) return [];
    const suffix = this.heldSuffix;
    const texts: string[] = [];
    for (let n = 1; ; n++) {
      const key = unreadableKey(n, suffix);
      const raw = await store.getRaw(key);
      if (raw === undefined) break;
      texts.push((await store.getString(key)) ?? raw);
    }
    const key = RECORDS_KEY + suffix;
    const pending = this.lastStoredRecords.get(key) === null ? this.lastStored.get(key) : undefined;
    if (pending && pending !== READ_FAILED) {
      const text = textOf(pending as { text: string } | { raw: string });
      if (!texts.includes(text)) texts.push(text);
    }
    return texts;
  }

  // ---- reading and following ---------------------------------------------------------

  /** The store, when this tab reads and writes it (loaded, not a preview). */
  private liveStore(): Prefs | undefined {
    return this.state.persist && this.loaded ? this.state.store : undefined;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Every stored field in comparable form: its stored value, the records by identity. */
  private comparable(): Map<string, Comparable> {
    const out = new Map<string, Comparable>();
    for (const k of STORED_KEYS) out.set(k.field, k.write(this.state[k.field]));
    out.set(RECORDS_KEY, this.state.sessions);
    return out;
  }

  /** This tab set the field since it last agreed with the store. */
  private changedHere(k: StoredKey): boolean {
    return (
      this.pendingFields.has(k.field) ||
      k.write(this.state[k.field]) !== this.lastAgreed.get(k.field)
    );
  }

  private async readPhone(store: Prefs): Promise<Read> {
    const read: Read = new Map();
    for (const k of PHONE_KEYS) read.set(k.key, await retried(() => readTyped(store, k, k.key)));
    read.set(OWNER_KEY, await retried(() => store.getString(OWNER_KEY)));
    return read;
  }

  private async readSubject(store: Prefs, suffix: string): Promise<Read> {
    const read: Read = new Map();
    for (const k of SUBJECT_KEYS) {
      const name = nameOf(k, suffix);
      read.set(name, await retried(() => readTyped(store, k, name)));
    }
    const key = RECORDS_KEY + suffix;
    read.set(
      key,
      await retried(async (): Promise<RecordsText> => {
        const text = await store.getString(key);
        if (text !== undefined) return { text };
        // Present but not even a text (cut off mid-write, say): still never overwrite it unseen.
        const raw = await store.getRaw(key);
        return raw === undefined ? undefined : { raw };
      }),
    );
    return read;
  }

  /**
   * Follows the store: puts back what it lost of this tab's records, takes over every key
   * another tab changed, and moves to another subject's records when the subject changed.
   * Reports whether every key could be read.
   */
  private async sync(store: Prefs): Promise<boolean> {
    const phone = await this.readPhone(store);
    let suffix = this.heldSuffix;
    let subject = await this.readSubject(store, suffix);
    await this.restoreLost(store, suffix, subject);
    this.adoptPhone(phone, false);
    const target = slotSuffix(this.state.user ?? this.owner, this.owner);
    if (target !== suffix) {
      suffix = target;
      subject = await this.readSubject(store, suffix);
      this.switchSubject(suffix, subject);
    } else this.adoptSubject(suffix, subject);
    return allRead(phone) && allRead(subject);
  }

  /** `sync`, then the notification and the report of a subject gone that it calls for. */
  private async syncReported(store: Prefs): Promise<boolean> {
    const before = this.comparable();
    const shownUser = this.state.user;
    const ok = await this.sync(store);
    const after = this.comparable();
    if ([...after].some(([k, v]) => before.get(k) !== v)) this.events.changed();
    if (shownUser !== undefined && this.state.user !== shownUser) this.events.subjectGone();
    return ok;
  }

  /** Takes over one key's stored value, by the rule above; `all` takes it whatever (loading). */
  private follow1(k: StoredKey, name: string, value: unknown, all: boolean): void {
    if (value === READ_FAILED) {
      if (all) this.lastStored.set(name, READ_FAILED);
      return;
    }
    if (!all && sameStored(value, this.lastStored.get(name))) return;
    this.lastStored.set(name, value);
    if (!all && this.changedHere(k)) return;
    (this.state as Record<string, unknown>)[k.field] = k.read(value);
    this.lastAgreed.set(k.field, k.write(this.state[k.field]));
  }

  private adoptPhone(read: Read, all: boolean): void {
    for (const k of PHONE_KEYS) this.follow1(k, k.key, read.get(k.key), all);
    // The first subject stored as owner stays the owner. Until one is: the subject stored as
    // signed in (a store from before owners were kept), or on a store signed out the next to
    // sign in. Never on a guess: while either key cannot be read, nobody takes the records.
    const owner = read.get(OWNER_KEY) as string | undefined | typeof READ_FAILED;
    const user = read.get('user') as string | undefined | typeof READ_FAILED;
    if (owner === READ_FAILED) {
      if (all) this.lastStored.set(OWNER_KEY, READ_FAILED);
      return;
    }
    this.lastStored.set(OWNER_KEY, owner);
    if (owner !== undefined && owner !== '') this.owner = owner;
    else if (user !== READ_FAILED) this.owner ??= signedIn(user) ?? this.state.user;
  }

  /** The subject's keys, followed as the phone's are; the records merged. */
  private adoptSubject(suffix: string, read: Read): void {
    for (const k of SUBJECT_KEYS) {
      const name = nameOf(k, suffix);
      this.follow1(k, name, read.get(name), false);
    }
    this.settleStart(suffix, read);

    const key = RECORDS_KEY + suffix;
    const value = read.get(key) as RecordsText | typeof READ_FAILED;
    if (value === READ_FAILED || sameStored(value, this.lastStored.get(key))) return;
    this.lastStored.set(key, value);
    const storedList = value === undefined ? [] : 'text' in value ? recordsOf(value.text) : null;
    this.lastStoredRecords.set(key, storedList);
    // An unreadable list stands for nothing: the records this tab holds stay.
    if (!storedList) return;
    const lost = missingFrom(this.state.sessions, storedList).length > 0;
    this.state.sessions = lost ? mergeRecords(this.state.sessions, storedList) : storedList;
    this.lastAgreed.set(RECORDS_KEY, this.state.sessions);
    this.recordsUnsaved = lost;
  }

  /** Another subject's records and study start (or the first ones, loading), as stored. */
  private switchSubject(suffix: string, read: Read): void {
    this.heldSuffix = suffix;
    this.recordsUnsaved = false;
    this.startPending = false;
    for (const k of SUBJECT_KEYS) {
      const name = nameOf(k, suffix);
      const value = read.get(name);
      this.lastStored.set(name, value);
      this.pendingFields.delete(k.field);
      (this.state as Record<string, unknown>)[k.field] = k.read(
        value === READ_FAILED ? undefined : value,
      );
      this.lastAgreed.set(k.field, k.write(this.state[k.field]));
    }
    const key = RECORDS_KEY + suffix;
    const value = read.get(key) as RecordsText | typeof READ_FAILED;
    this.lastStored.set(key, value);
    const list =
      value === undefined || value === READ_FAILED
        ? []
        : 'text' in value
          ? recordsOf(value.text)
          : null;
    this.lastStoredRecords.set(key, value === READ_FAILED ? [] : list);
    this.state.sessions = list ?? [];
    this.lastAgreed.set(RECORDS_KEY, this.state.sessions);
  }

  /** A sign-in that could not read the subject's study start sets it once the store answers. */
  private settleStart(suffix: string, read: Read): void {
    if (!this.startPending || read.get(nameOf(START_KEY, suffix)) === READ_FAILED) return;
    this.startPending = false;
    if (this.state.trialStart) return;
    this.state.trialStart = LocalDateTime.now();
    this.changed('trialStart');
  }

  /** Without a store, another subject's records and study start wait in memory. */
  private switchInMemory(): void {
    const suffix = slotSuffix(this.state.user ?? this.owner, this.owner);
    if (suffix === this.heldSuffix) return;
    const held: Partial<StoredFields> = { sessions: this.state.sessions };
    for (const k of SUBJECT_KEYS) (held as Record<string, unknown>)[k.field] = this.state[k.field];
    this.memorySlots.set(this.heldSuffix, held);
    const next = this.memorySlots.get(suffix) ?? {};
    for (const k of SUBJECT_KEYS) (this.state as Record<string, unknown>)[k.field] = next[k.field];
    this.state.sessions = next.sessions ?? [];
    this.heldSuffix = suffix;
  }

  // ---- writing -----------------------------------------------------------------------

  /**
   * Writes back the records this tab holds that the stored list lacks: another tab wrote over
   * them from a copy that did not have them yet. Leaves `read` as the store stands after.
   */
  private async restoreLost(store: Prefs, suffix: string, read: Read): Promise<void> {
    const key = RECORDS_KEY + suffix;
    const value = read.get(key) as RecordsText | typeof READ_FAILED;
    const own = this.state.sessions;
    if (value === READ_FAILED || own.length === 0) return;
    if (!this.recordsUnsaved && sameStored(value, this.lastStored.get(key))) return;
    const storedList = value && 'text' in value ? recordsOf(value.text) : null;
    if (missingFrom(own, storedList ?? []).length === 0) return;
    const merged = mergeRecords(own, storedList ?? []);
    try {
      const damaged = storedList ? undefined : value;
      if (damaged) await this.keepUnreadable(store, suffix, textOf(damaged));
      const text = await this.writeRecords(store, suffix, merged);
      this.state.sessions = merged;
      this.lastAgreed.set(RECORDS_KEY, merged);
      this.recordsUnsaved = false;
      read.set(key, { text });
    } catch {
      this.recordsUnsaved = true;
    }
  }

  private commit(add?: { record: SessionRecord; user: string | undefined; limit: boolean }) {
    return this.serial(async (): Promise<AddResult> => {
      const store = this.liveStore();
      if (!store) {
        this.switchInMemory();
        if (!this.state.persist && add) return this.addInMemory(add.record, add.limit);
        return this.state.persist ? 'failed' : 'saved';
      }
      if (!(await this.syncReported(store))) return 'failed';
      return this.write(store, add);
    });
  }

  private dayFull(record: SessionRecord): boolean {
    let n = 0;
    for (const s of this.state.sessions) if (sameDay(s.at, record.at)) n++;
    return n >= DAILY_LIMIT;
  }

  private addInMemory(record: SessionRecord, limit: boolean): AddResult {
    if (limit && this.dayFull(record)) return 'dayFull';
    this.state.sessions = [...this.state.sessions, record];
    return 'saved';
  }

  private async write(
    store: Prefs,
    add?: { record: SessionRecord; user: string | undefined; limit: boolean },
  ): Promise<AddResult> {
    let records = this.state.sessions;
    if (add) {
      // The record is the subject's who was signed in when it was made, and only theirs.
      if (add.user !== undefined && add.user !== this.state.user) return 'failed';
      if (!holds(records, add.record)) {
        if (add.limit && this.dayFull(add.record)) return 'dayFull';
        records = [...records, add.record];
      }
    }
    const suffix = this.heldSuffix;
    const recordsKey = RECORDS_KEY + suffix;
    const damaged =
      this.lastStoredRecords.get(recordsKey) === null
        ? (this.lastStored.get(recordsKey) as RecordsText)
        : undefined;
    // Written as they are now; an operation may change a field while the writes run.
    const written = this.comparable();
    try {
      if (damaged) await this.keepUnreadable(store, suffix, textOf(damaged));
      // The owner first: records written after it are never taken for the next subject's.
      if (this.owner !== undefined) await store.setString(OWNER_KEY, this.owner);
      for (const k of STORED_KEYS) {
        const name = nameOf(k, suffix);
        const value = written.get(k.field);
        if (value !== undefined) await writeTyped(store, k, name, value);
        else if (!k.keepWhenAbsent) await store.remove(name);
      }
      await this.writeRecords(store, suffix, records);
    } catch {
      return 'failed';
    }
    if (this.owner !== undefined) this.lastStored.set(OWNER_KEY, this.owner);
    for (const k of STORED_KEYS) {
      const value = written.get(k.field);
      if (value !== undefined || !k.keepWhenAbsent) this.lastStored.set(nameOf(k, suffix), value);
    }
    written.set(RECORDS_KEY, records);
    this.lastAgreed = written;
    this.recordsUnsaved = false;
    // A record added is adopted only now that it is stored.
    if (add) this.state.sessions = records;
    const now = this.comparable();
    for (const f of [...this.pendingFields])
      if (now.get(f) === written.get(f)) this.pendingFields.delete(f);
    return 'saved';
  }

  /** Writes a subject's records; gives the text written. */
  private async writeRecords(
    store: Prefs,
    suffix: string,
    list: readonly SessionRecord[],
  ): Promise<string> {
    const key = RECORDS_KEY + suffix;
    const text = encodeSessions(list);
    await store.setString(key, text);
    this.lastStored.set(key, { text });
    this.lastStoredRecords.set(key, list);
    return text;
  }

  /** Copies a damaged text to the next free numbered key, unless an earlier copy holds it. */
  private async keepUnreadable(store: Prefs, suffix: string, text: string): Promise<void> {
    for (let n = 1; ; n++) {
      const key = unreadableKey(n, suffix);
      const raw = await store.getRaw(key);
      if (raw === undefined) {
        await store.setString(key, text);
        return;
      }
      if (((await store.getString(key)) ?? raw) === text) return;
    }
  }
}
