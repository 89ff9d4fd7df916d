/**
 * The store as several browser tabs share it. Each tab holds its own copy of the fields and
 * follows the others by one rule: a key another tab changed since this tab last read or wrote
 * it is taken over, unless an operation of this tab set that field and its save is still on the
 * way. A save writes only what its operation changed, so it never carries back a value another
 * tab has changed since. Records are merged, never replaced: a record is one id at one time,
 * every record either side holds is kept, and a tab that finds its own missing from what another
 * tab wrote (from a copy that lacked them) puts them back, again and again until the store takes
 * them. Records are read, checked and written by one tab at a time (`storeLock.ts`). A damaged
 * records text is copied aside before anything writes over it. Whose records are where is
 * `subjectSlots.ts`'s; reading and writing the keys `storeAccess.ts`'s.
 */
import { dayFull } from './calendar';
import { LocalDateTime } from './localTime';
import type { Prefs } from './prefs';
import { holds, mergeRecords, missingFrom } from './recordMerge';
import type { SessionRecord } from './SessionRecord';
import { encodeSessions } from './sessionList';
import {
  PHONE_KEYS,
  READ_FAILED,
  type ReadFailed,
  type RecordsText,
  START_KEY,
  SUBJECT_KEYS,
  type StoreReading,
  type StoredValue,
  USER_KEY,
  allRead,
  keepUnreadable,
  keyName,
  readPhone,
  readSlot,
  readText,
  recordsIn,
  sameStored,
  textOf,
  unreadableCopies,
  writeTyped,
} from './storeAccess';
import {
  OWNER_KEY,
  RECORDS_KEY,
  STORED_KEYS,
  type StoredFields,
  type StoredKey,
} from './storedKeys';
import { MemorySlots, type Slot, SubjectSlots } from './subjectSlots';

/** How a save of a record ended: stored, refused by the store, or its day already full. */
export type AddResult = 'saved' | 'failed' | 'dayFull';

/** The state the store is synchronised with. */
type SyncedState = StoredFields & { store: Prefs | undefined; persist: boolean };

/** A measurement on its way to the store: whose it is, and whether the daily limit applies. */
type Addition = { record: SessionRecord; user: string | undefined; limit: boolean };

/** What a pass over the store could read. */
type Reading = {
  /** Every key answered. */
  all: boolean;
  /** Enough to store a record: whose slot is whose, who is signed in, the slot's records. */
  forRecords: boolean;
};

/** What a screen shows of the stored fields: each one's stored form, the records by identity. */
type Shown = Map<string, StoredValue | readonly SessionRecord[]>;

type SubjectFields = Partial<StoredFields>;

/** A write-back the store refused is tried again after this, doubling up to the cap. */
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30_000;

export class TabSync {
  private readonly slots = new SubjectSlots();
  /** The slot the fields' records and study start were read from. */
  private held: Slot = '';
  /** Without a store, other subjects' records and study start wait here. */
  private readonly parked = new MemorySlots<SubjectFields>();
  private loaded = false;
  /** Every key as this tab last read or wrote it. */
  private readonly lastStored = new Map<string, StoredValue | ReadFailed>();
  /** The records of each records text met; null while that text is unreadable. */
  private readonly lastStoredRecords = new Map<string, readonly SessionRecord[] | null>();
  /** Fields an operation set whose save has not run yet: following leaves them as they are. */
  private readonly pendingFields = new Set<string>();
  /** The records hold some the store lacks (writing them back failed). */
  private unsavedRecords = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelay = RETRY_FIRST_MS;
  /** A sign-in could not read the subject's study start: it is set once the store answers. */
  private startPending = false;
  /** Saves and reloads run one at a time, so a reload never lands between a save's writes. */
  private queue: Promise<unknown> = Promise.resolve();
  private followPending = false;
  /** This tab holds the cross-tab lock (a task inside it does not ask again). */
  private locked = false;

  constructor(
    private readonly state: SyncedState,
    private readonly events: {
      /** Something the screens show changed. */
      changed(): void;
      /** The subject this tab showed is no longer signed in (another tab signed out). */
      subjectGone(): void;
    },
  ) {}

  /** Records of this tab's that the store does not hold yet; tried again with a backoff. */
  get recordsUnsaved(): boolean {
    return this.unsavedRecords;
  }

  /**
   * Whether the records this tab holds are the signed-in subject's by what the store says, not by
   * this tab's reading alone: their own slot, or the unsuffixed one with "owner" stored as them.
   * Until the owner is stored, two tabs that signed in two subjects may each have taken the
   * unsuffixed records; nothing of those may leave the phone before `claimRecords` settles it.
   */
  get recordsSettled(): boolean {
    const user = this.state.user;
    const slot = this.held;
    if (user === undefined || slot === null || slot !== this.slots.slotOf(user)) return false;
    return slot !== '' || (this.slots.ownerStored && this.slots.owner === user);
  }

  /**
   * Stores the owner where the store lacks it and this tab's fresh reading, under the lock, makes
   * the signed-in subject the owner: the first tab to do so wins, the others move to their own
   * slots. Reports `recordsSettled` after.
   */
  claimRecords(): Promise<boolean> {
    return this.serial(async () => {
      const store = this.liveStore();
      if (!store) return false;
      try {
        await this.exclusive(store, async () => {
          const reading = await this.syncReported(store);
          if (!reading.forRecords || this.held !== '') return;
          if (this.state.user !== undefined && this.slots.owner === this.state.user)
            await this.writeOwner(store);
        });
      } catch {
        // Unsettled: the records wait for the next pass.
      }
      return this.recordsSettled;
    });
  }

  /** Fills the fields from the store, then follows the store's change events. */
  async load(store: Prefs): Promise<void> {
    const phone = await readPhone(store);
    for (const k of PHONE_KEYS) this.takeLoaded(k, k.key, phone.get(k.key));
    this.lastStored.set(OWNER_KEY, phone.get(OWNER_KEY)!);
    await this.slots.follow(store, phone, this.state.user);
    const slot = this.slots.slotOf(this.state.user);
    this.enterSlot(slot, await this.readSlotOf(store, slot));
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
   * Writes the fields operations changed (and those whose save failed before), then follows the
   * store. Reports false when a write fails or there is no store. Previews write nothing and
   * report true.
   */
  save(): Promise<boolean> {
    return this.serial(async () => {
      const store = this.liveStore();
      if (!store) return this.withoutStore();
      try {
        return await this.exclusive(store, async () => {
          // Written before anything is read: none of it depends on what other tabs stored.
          const ok = await this.writeFields(store);
          await this.syncReported(store);
          return ok;
        });
      } catch {
        return false;
      }
    });
  }

  /**
   * Stores `record` with the records as they are stored now, and adopts them only once stored.
   * A record already held (the same id at the same time) is not added twice. The record is
   * `user`'s: signed out or another subject signed in by then, nothing is stored. With `limit`,
   * a day that already holds the daily limit of records takes no more.
   */
  add(record: SessionRecord, user: string | undefined, limit: boolean): Promise<AddResult> {
    const addition = { record, user, limit };
    return this.serial(async (): Promise<AddResult> => {
      const store = this.liveStore();
      if (!store) {
        this.withoutStore();
        if (this.state.persist) return 'failed';
        if (limit && dayFull(this.state.sessions, record.at)) return 'dayFull';
        this.state.sessions = [...this.state.sessions, record];
        return 'saved';
      }
      try {
        return await this.exclusive(store, () => this.storeRecord(store, addition));
      } catch {
        return 'failed';
      }
    });
  }

  /**
   * A sign-in: the subject's own records and study start, read from the store (or kept in
   * memory without one), then a study start of now when the subject has none, then a save.
   */
  signIn(user: string): Promise<void> {
    return this.serial(async () => {
      const store = this.liveStore();
      if (store)
        await this.exclusive(store, () => this.signInTo(store, user)).catch(() => undefined);
      else await this.signInTo(store, user);
    });
  }

  private async signInTo(store: Prefs | undefined, user: string): Promise<void> {
    let known = true;
    let reading: Reading | undefined;
    if (store) {
      // The caller notifies once, with the subject's own records in place.
      reading = await this.sync(store);
      known = this.held !== null && this.lastStored.get(START_KEY.key + this.held) !== READ_FAILED;
    } else {
      this.slots.owner ??= user;
      this.withoutStore();
    }
    if (!this.state.trialStart) {
      if (known) {
        this.state.trialStart = LocalDateTime.now();
        this.changed('trialStart');
      } else this.startPending = true;
    }
    // Unread, the store might name the records' owner otherwise: the sign-in stays pending
    // (ahead of whatever other tabs store) until a save can write it.
    if (store && reading?.forRecords) await this.writeFields(store);
  }

  /** A preview's sample records are the sample subject's; nothing is read or written now. */
  previewed(): void {
    this.held = this.slots.slotOf(this.state.user);
  }

  /**
   * Every unreadable records text of the subject the fields hold, oldest first: the kept
   * copies, then a damaged list that no save has copied aside yet. Another subject's texts stay
   * out: they are that subject's records.
   */
  async unreadableTexts(): Promise<string[]> {
    const store = this.state.store;
    const slot = this.held;
    if (!store || !this.state.persist || slot === null) return [];
    const texts = await unreadableCopies(store, slot);
    const key = RECORDS_KEY + slot;
    const pending = this.lastStoredRecords.get(key) === null ? this.lastStored.get(key) : undefined;
    if (pending && pending !== READ_FAILED) {
      const text = textOf(pending as { text: string } | { raw: string });
      if (!texts.includes(text)) texts.push(text);
    }
    return texts;
  }

  // ---- following ---------------------------------------------------------------------

  /** The store, when this tab reads and writes it (loaded, not a preview). */
  private liveStore(): Prefs | undefined {
    return this.state.persist && this.loaded ? this.state.store : undefined;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Runs `task` holding the cross-tab lock, where the store has one. Every write of this tab's
   * runs inside it, so that every write leaves its mark for the next holder.
   */
  private async exclusive<T>(store: Prefs, task: () => Promise<T>): Promise<T> {
    if (this.locked || !store.exclusive) return task();
    return store.exclusive(async () => {
      this.locked = true;
      try {
        return await task();
      } finally {
        this.locked = false;
      }
    });
  }

  private shown(): Shown {
    const out: Shown = new Map();
    for (const k of STORED_KEYS) out.set(k.field, k.write(this.state[k.field]));
    out.set(RECORDS_KEY, this.state.sessions);
    return out;
  }

  private readSlotOf(store: Prefs, slot: Slot): Promise<StoreReading> {
    return slot === null ? Promise.resolve(new Map()) : readSlot(store, slot);
  }

  /**
   * Follows the store: takes over every key another tab changed, learns whose slot is whose,
   * puts back what the store lost of this tab's records, and moves to another subject's records
   * when the subject changed.
   */
  private async sync(store: Prefs): Promise<Reading> {
    const phone = await readPhone(store);
    for (const k of PHONE_KEYS) this.takeOver(k, k.key, phone.get(k.key));
    const owner = phone.get(OWNER_KEY)!;
    if (owner !== READ_FAILED) this.lastStored.set(OWNER_KEY, owner);
    await this.slots.follow(store, phone, this.state.user);
    let slot = this.held;
    let reading = await this.readSlotOf(store, slot);
    const target = this.slots.slotOf(this.state.user);
    if (this.slots.writable(slot)) await this.restoreLost(store, slot, reading);
    if (target !== slot) {
      slot = target;
      reading = await this.readSlotOf(store, slot);
      this.enterSlot(slot, reading);
    } else if (slot !== null) await this.takeSlot(store, slot, reading);
    const recordsRead = slot === null || reading.get(RECORDS_KEY + slot) !== READ_FAILED;
    return {
      all: allRead(phone) && allRead(reading) && this.slots.settled,
      forRecords: this.slots.settled && phone.get(USER_KEY.key) !== READ_FAILED && recordsRead,
    };
  }

  /** `sync`, then the notification and the report of a subject gone that it calls for. */
  private async syncReported(store: Prefs): Promise<Reading> {
    const before = this.shown();
    const shownUser = this.state.user;
    const unsaved = this.unsavedRecords;
    const reading = await this.sync(store);
    const after = this.shown();
    if (unsaved !== this.unsavedRecords || [...after].some(([k, v]) => before.get(k) !== v))
      this.events.changed();
    if (shownUser !== undefined && this.state.user !== shownUser) this.events.subjectGone();
    this.scheduleRetry();
    return reading;
  }

  /**
   * Takes over a key's stored value when another tab changed it since this tab last read or
   * wrote it, unless an operation of this tab set the field and its save has not run yet.
   */
  private takeOver(k: StoredKey, name: string, value: StoredValue | ReadFailed | undefined): void {
    if (value === READ_FAILED || sameStored(value, this.lastStored.get(name)!)) return;
    this.lastStored.set(name, value);
    // Another tab's later change wins over one this tab could not store.
    if (this.pendingFields.has(k.field)) return;
    (this.state as Record<string, unknown>)[k.field] = k.read(value);
  }

  /** Takes a key's value as it is stored (loading, or a slot newly entered). */
  private takeLoaded(k: StoredKey, name: string, value: StoredValue | ReadFailed | undefined) {
    this.lastStored.set(name, value);
    this.pendingFields.delete(k.field);
    (this.state as Record<string, unknown>)[k.field] = k.read(
      value === READ_FAILED ? undefined : value,
    );
  }

  /** The held subject's keys, followed as the phone's are; the records merged. */
  private async takeSlot(store: Prefs, slot: string, reading: StoreReading): Promise<void> {
    for (const k of SUBJECT_KEYS) this.takeOver(k, keyName(k, slot), reading.get(keyName(k, slot)));
    await this.settleStart(store, slot, reading);

    const key = RECORDS_KEY + slot;
    const value = reading.get(key) as RecordsText | ReadFailed;
    if (value === READ_FAILED || sameStored(value, this.lastStored.get(key)!)) return;
    this.lastStored.set(key, value);
    const storedList = recordsIn(value);
    this.lastStoredRecords.set(key, storedList);
    // An unreadable list stands for nothing: the records this tab holds stay.
    if (!storedList) return;
    const lost = missingFrom(this.state.sessions, storedList).length > 0;
    this.state.sessions = lost ? mergeRecords(this.state.sessions, storedList) : storedList;
    this.unsavedRecords = lost;
  }

  /** Another subject's records and study start (or the first ones, loading), as stored. */
  private enterSlot(slot: Slot, reading: StoreReading): void {
    this.held = slot;
    this.unsavedRecords = false;
    this.startPending = false;
    if (slot === null) {
      // Nobody's slot: nothing of a subject's is shown.
      for (const k of SUBJECT_KEYS) (this.state as Record<string, unknown>)[k.field] = undefined;
      this.state.sessions = [];
      return;
    }
    for (const k of SUBJECT_KEYS)
      this.takeLoaded(k, keyName(k, slot), reading.get(keyName(k, slot)));
    const key = RECORDS_KEY + slot;
    const value = reading.get(key) as RecordsText | ReadFailed;
    this.lastStored.set(key, value);
    const list = value === READ_FAILED ? [] : recordsIn(value);
    this.lastStoredRecords.set(key, list);
    this.state.sessions = list ?? [];
  }

  /** A sign-in that could not read the subject's study start sets it once the store answers. */
  private async settleStart(store: Prefs, slot: string, reading: StoreReading): Promise<void> {
    if (!this.startPending || reading.get(keyName(START_KEY, slot)) === READ_FAILED) return;
    this.startPending = false;
    if (this.state.trialStart) return;
    this.state.trialStart = LocalDateTime.now();
    await this.exclusive(store, () => this.writeFields(store)).catch(() => false);
  }

  /** Without a store: a change of subject parks one subject's records and takes the other's. */
  private withoutStore(): boolean {
    if (!this.state.persist) return true;
    const slot = this.slots.slotOf(this.state.user);
    if (slot === this.held) return false;
    const held: SubjectFields = { sessions: this.state.sessions };
    for (const k of SUBJECT_KEYS) (held as Record<string, unknown>)[k.field] = this.state[k.field];
    const next = this.parked.swap(this.held, held, slot) ?? {};
    for (const k of SUBJECT_KEYS) (this.state as Record<string, unknown>)[k.field] = next[k.field];
    this.state.sessions = next.sessions ?? [];
    this.held = slot;
    return false;
  }

  // ---- writing -----------------------------------------------------------------------

  /**
   * The measurement's one store step, inside the cross-tab lock: the store read afresh, the
   * record checked against whose it is and the daily limit, then the records written (the
   * owner first when the store does not hold it yet). Anything stored with a record joins here.
   * The upload's outbox is this same write: a record in its subject's list that the upload's
   * ledger does not name is waiting to be sent (`src/upload/ledger.ts`), so no crash between
   * two writes can store a record without its upload, or an upload without its record.
   */
  private async storeRecord(store: Prefs, { record, user, limit }: Addition): Promise<AddResult> {
    const reading = await this.syncReported(store);
    if (!reading.forRecords) return 'failed';
    // The record is the subject's who was signed in when it was made, and only theirs.
    if (user !== undefined && user !== this.state.user) return 'failed';
    const slot = this.held;
    if (!this.slots.writable(slot)) return 'failed';
    let records = this.state.sessions;
    if (!holds(records, record)) {
      if (limit && dayFull(records, record.at)) return 'dayFull';
      records = [...records, record];
    }
    try {
      await this.writeRecords(store, slot, records);
    } catch {
      return 'failed';
    }
    // A record added is adopted only now that it is stored.
    this.state.sessions = records;
    this.setUnsavedRecords(false);
    return 'saved';
  }

  /**
   * Writes a slot's records: the owner first where the store lacks it (records written after it
   * are never taken for the next subject's), a damaged text copied aside, then the list.
   */
  private async writeRecords(
    store: Prefs,
    slot: string,
    list: readonly SessionRecord[],
  ): Promise<string> {
    await this.writeOwner(store);
    const key = RECORDS_KEY + slot;
    const damaged =
      this.lastStoredRecords.get(key) === null
        ? (this.lastStored.get(key) as RecordsText)
        : undefined;
    if (damaged) await keepUnreadable(store, slot, textOf(damaged));
    const text = encodeSessions(list);
    await store.setString(key, text);
    this.lastStored.set(key, { text });
    this.lastStoredRecords.set(key, list);
    return text;
  }

  private async writeOwner(store: Prefs): Promise<void> {
    const { owner, ownerStored, ownerLost } = this.slots;
    if (owner === undefined || ownerStored || ownerLost) return;
    await store.setString(OWNER_KEY, owner);
    this.slots.ownerWritten();
    this.lastStored.set(OWNER_KEY, { text: owner });
  }

  /**
   * A field this tab changed and the store does not hold: an operation set it, or its value
   * differs from the key as this tab last read or wrote it (a save that failed). Never one this
   * tab could not read: its value here is only a default.
   */
  private changedHere(k: StoredKey, slot: string): boolean {
    if (this.pendingFields.has(k.field)) return true;
    const last = this.lastStored.get(keyName(k, slot));
    if (last === READ_FAILED) return false;
    return k.write(this.state[k.field]) !== k.write(k.read(last));
  }

  /**
   * Writes the fields this tab changed, in the table's order, after the owner where the store
   * lacks it. A sign-out's removal of the subject comes before all else (after only the owner's
   * first write), so that it holds even when other writes fail. Stops at the first failure;
   * what was not written stays changed here and goes with the next save.
   */
  private async writeFields(store: Prefs): Promise<boolean> {
    const slot = this.slots.writable(this.held) ? this.held : undefined;
    // A subject's own key goes to their slot; with none (the owner lost), it waits.
    const keys = STORED_KEYS.filter(
      (k) => (!k.perSubject || slot !== undefined) && this.changedHere(k, slot ?? ''),
    );
    const written = this.shown();
    let ok = true;
    try {
      await this.writeOwner(store);
    } catch {
      ok = false;
    }
    const signOut = keys.includes(USER_KEY) && this.state.user === undefined;
    // Except on a store from before owners: there the subject stored as signed in is what names
    // the records' owner, so the subject stays until the owner is stored.
    if (signOut && ok) {
      try {
        await this.writeField(store, USER_KEY, '');
      } catch {
        ok = false;
      }
    }
    for (const k of keys) {
      if (!ok) break;
      if (signOut && k === USER_KEY) continue;
      try {
        await this.writeField(store, k, slot ?? '');
      } catch {
        ok = false;
      }
    }
    // Set again while the writes ran: that operation's own save follows.
    const now = this.shown();
    for (const f of [...this.pendingFields])
      if (now.get(f) === written.get(f)) this.pendingFields.delete(f);
    return ok;
  }

  private async writeField(store: Prefs, k: StoredKey, slot: string): Promise<void> {
    const name = keyName(k, slot);
    const value = k.write(this.state[k.field]);
    if (value !== undefined) await writeTyped(store, k, name, value);
    else if (!k.keepWhenAbsent) await store.remove(name);
    else return;
    this.lastStored.set(name, value);
  }

  /**
   * Writes back the records this tab holds that the stored list lacks: another tab wrote over
   * them from a copy that did not have them yet. Under the lock, from the store read again.
   * Leaves `reading` as the store stands after.
   */
  private async restoreLost(store: Prefs, slot: string, reading: StoreReading): Promise<void> {
    const key = RECORDS_KEY + slot;
    const value = reading.get(key) as RecordsText | ReadFailed;
    if (value === READ_FAILED || this.state.sessions.length === 0) return;
    if (!this.unsavedRecords && sameStored(value, this.lastStored.get(key)!)) return;
    if (missingFrom(this.state.sessions, recordsIn(value) ?? []).length === 0) return;
    try {
      await this.exclusive(store, async () => {
        const now = this.locked ? await readText(store, key) : value;
        if (now === READ_FAILED) throw new Error('records unreadable');
        const storedList = recordsIn(now);
        const own = this.state.sessions;
        if (missingFrom(own, storedList ?? []).length > 0) {
          if (!storedList) this.lastStoredRecords.set(key, null);
          if (!storedList) this.lastStored.set(key, now);
          const merged = mergeRecords(own, storedList ?? []);
          const text = await this.writeRecords(store, slot, merged);
          this.state.sessions = merged;
          reading.set(key, { text });
        } else reading.set(key, now);
      });
      this.setUnsavedRecords(false);
    } catch {
      this.setUnsavedRecords(true);
    }
  }

  private setUnsavedRecords(unsaved: boolean): void {
    this.unsavedRecords = unsaved;
    if (!unsaved) this.retryDelay = RETRY_FIRST_MS;
  }

  /** While records wait to be written back, the store is followed again after a backoff. */
  private scheduleRetry(): void {
    if (!this.unsavedRecords || this.retryTimer !== undefined) return;
    const timer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.follow();
    }, this.retryDelay);
    // A test's process may end while one waits.
    (timer as { unref?: () => void }).unref?.();
    this.retryTimer = timer;
    this.retryDelay = Math.min(this.retryDelay * 2, RETRY_MAX_MS);
  }
}
