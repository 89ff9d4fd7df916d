import {
  DAILY_LIMIT,
  type DateLike,
  dayKey,
  dayOf,
  maskId,
  sameDay,
  studyWeek,
  weekStart,
} from './calendar';
import { LocalDateTime } from './localTime';
import { LoginResult, checkLogin, findAccount } from './login';
import { type Prefs, type PrefsOpener, openDevicePrefs } from './prefs';
import { holds, mergeRecords, missingFrom } from './recordMerge';
import { decodeSessions, encodeSessions } from './sessionList';
import { SessionRecord } from './SessionRecord';

export type Listener = () => void;

export type PreviewArgs = {
  battery?: number;
  hasDevice?: boolean;
  todayCount: number;
  signedIn: boolean;
  weekCount: number;
};

/** How a measurement's save ended: stored, refused by the store, or its day already full. */
export type AddResult = 'saved' | 'failed' | 'dayFull';

/**
 * Where a damaged "sessions" text is kept before a save writes over the key: the first copy
 * under this name, later ones numbered from 2 ("sessionsUnreadable2", …). No copy is ever
 * overwritten or removed. Another subject's copies carry that subject's suffix (see `slotSuffix`).
 */
export const UNREADABLE_KEY = 'sessionsUnreadable';

export const unreadableKey = (n: number, suffix = ''): string =>
  (n <= 1 ? UNREADABLE_KEY : `${UNREADABLE_KEY}${n}`) + suffix;

/**
 * Records and the study start belong to a subject. The first subject of a phone (the "owner")
 * keeps them under "sessions" and "trialStart", as a phone with one subject always has; every
 * other subject under the same keys with ":" and the study ID appended ("sessions:demo").
 */
export function slotSuffix(subject: string | undefined, owner: string | undefined): string {
  return subject === undefined || subject === owner ? '' : `:${subject}`;
}

/** A read that still failed after its retries; differs from every value actually read. */
const READ_FAILED = Symbol('read failed');
const READ_ATTEMPTS = 3;

type Read<T> = T | undefined | typeof READ_FAILED;

/** "sessions" as read: its text, or the raw value when it is not even a text. */
type StoredSessions = { text: string } | { raw: string } | undefined;

/** The keys every subject shares, in the order a save writes them ("owner" first, see `commit`). */
type SharedKey = 'owner' | 'device' | 'battery' | 'site' | 'skipTutorial' | 'user';
type SharedRead = {
  owner: Read<string>;
  device: Read<boolean>;
  battery: Read<number>;
  site: Read<string>;
  skipTutorial: Read<boolean>;
  user: Read<string>;
};
/** The signed-in subject's own keys, under that subject's suffix. */
type SlotRead = { trialStart: Read<string>; sessions: Read<StoredSessions> };

/** The fields as this tab holds them, in comparable form (the list by identity). */
type Fields = {
  owner: string | undefined;
  device: boolean;
  battery: number;
  site: string;
  skipTutorial: boolean;
  user: string | undefined;
  trialStart: string | undefined;
  sessions: readonly SessionRecord[];
};
type Field = keyof Fields;

const ADOPTED: readonly Exclude<SharedKey, 'owner'>[] = [
  'device',
  'battery',
  'site',
  'skipTutorial',
  'user',
];

function sameStored(a: unknown, b: unknown): boolean {
  if (a === READ_FAILED || b === READ_FAILED) return false;
  if (typeof a === 'object' && a && typeof b === 'object' && b) {
    const x = a as { text?: string; raw?: string };
    const y = b as { text?: string; raw?: string };
    return x.text === y.text && x.raw === y.raw;
  }
  return a === b;
}

const allRead = (read: object): boolean => Object.values(read).every((v) => v !== READ_FAILED);

/** The records of a stored "sessions" text, or null when the text cannot be read as a whole. */
function readSessions(text: string): SessionRecord[] | null {
  try {
    return decodeSessions(text);
  } catch {
    return null;
  }
}

/** A stored "user": blank is nobody. */
const signedIn = (user: string | undefined) =>
  user === undefined || user.trim() === '' ? undefined : user;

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

const PREVIEW_USER = 'Nu123456720';
const PREVIEW_SITE = '누리솔대학교';
const PREVIEW_SLOTS: readonly [number, number][] = [
  [9, 4],
  [11, 4],
  [14, 4],
  [17, 4],
  [20, 4],
];

/** Everything the app remembers. One instance lives for the whole process. */
export class AppState {
  store: Prefs | undefined = undefined;
  persist = true;
  user: string | undefined = undefined;
  site = '';
  hasDevice = false;
  battery = 75;
  trialStart: LocalDateTime | undefined = undefined;
  sessions: readonly SessionRecord[] = [];
  skipTutorial = false;
  notificationsRead = false;

  /** Bumped on every notification; React subscribes through it. */
  version = 0;
  private readonly listeners = new Set<Listener>();
  private readonly signOutListeners = new Set<Listener>();

  /** The subject the unsuffixed record and study-start keys belong to. */
  private owner: string | undefined = undefined;
  /** The suffix of the keys `sessions` and `trialStart` were read from. */
  private held = '';
  /** Other subjects' records and study start while there is no store to keep them. */
  private readonly memorySlots = new Map<string, Pick<AppState, 'trialStart' | 'sessions'>>();
  private loaded = false;
  /** Every key as this tab last read or wrote it; a key another tab changed since is followed. */
  private readonly stored = new Map<string, unknown>();
  /** The records of each stored "sessions" text met; null while that text is unreadable. */
  private readonly storedRecords = new Map<string, readonly SessionRecord[] | null>();
  /** The fields as they were when they last agreed with the store. */
  private agreed: Fields = this.fields();
  /** Keys an operation set that no save has stored yet; a reload leaves them as they are. */
  private readonly touched = new Set<Field>();
  /** `sessions` holds records the store may lack (putting them back failed). */
  private unsaved = false;
  /** A sign-in could not read the subject's study start: it is set once the store answers. */
  private startPending = false;
  /** Saves and reloads run one at a time, so a reload never lands between a save's writes. */
  private queue: Promise<unknown> = Promise.resolve();
  private followPending = false;

  constructor(private readonly openStore: PrefsOpener = openDevicePrefs) {}

  static sameDay = sameDay;
  static dayOf = (t: DateLike) => dayOf(t);
  static weekStart = weekStart;

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  /**
   * Called when a reload finds that the subject this tab showed is no longer signed in: signed
   * out elsewhere (another tab), or another subject signed in there.
   */
  onSignedOutElsewhere(fn: Listener): () => void {
    this.signOutListeners.add(fn);
    return () => this.signOutListeners.delete(fn);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private notify(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  // ---- persistence -------------------------------------------------------------------

  async load(): Promise<void> {
    let store: Prefs;
    try {
      store = await this.openStore();
    } catch {
      return;
    }
    this.store = store;
    this.adoptShared(await this.readShared(store), true);
    const slot = slotSuffix(this.user ?? this.owner, this.owner);
    this.switchSlot(slot, await this.readSlot(store, slot));
    this.loaded = true;
    store.watch?.(() => void this.follow());
  }

  /**
   * Reads the store again and takes over what another tab stored since, keeping this tab's
   * own pending changes and putting back records of this tab's that the store lost. Notifies
   * when anything changed.
   */
  follow(): Promise<void> {
    if (this.followPending) return this.queue.then(() => undefined);
    this.followPending = true;
    return this.serial(async () => {
      this.followPending = false;
      const store = this.store;
      if (!store || !this.persist || !this.loaded) return;
      await this.syncReported(store);
    });
  }

  /**
   * Every unreadable "sessions" text of the subject the fields hold, oldest first: the kept
   * copies, then a damaged list that no save has copied aside yet. A preview's sample state has
   * none. Another subject's texts stay out: they are that subject's records.
   */
  async unreadableTexts(): Promise<string[]> {
    const store = this.store;
    if (!store || !this.persist) return [];
    const slot = this.held;
    const texts: string[] = [];
    for (let n = 1; ; n++) {
      const key = unreadableKey(n, slot);
      const raw = await store.getRaw(key);
      if (raw === undefined) break;
      texts.push((await store.getString(key)) ?? raw);
    }
    const key = `sessions${slot}`;
    const pending = this.storedRecords.get(key) === null ? this.stored.get(key) : undefined;
    if (pending && pending !== READ_FAILED) {
      const text = textOf(pending as { text: string } | { raw: string });
      if (!texts.includes(text)) texts.push(text);
    }
    return texts;
  }

  private touch(...keys: Field[]): void {
    for (const k of keys) this.touched.add(k);
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private fields(): Fields {
    return {
      owner: this.owner,
      device: this.hasDevice,
      battery: this.battery,
      site: this.site,
      skipTutorial: this.skipTutorial,
      user: this.user,
      trialStart: this.trialStart?.toIso(),
      sessions: this.sessions,
    };
  }

  /** This tab set the field since it last agreed with the store: its own save is on the way. */
  private changedHere(key: Field): boolean {
    return this.touched.has(key) || this.fields()[key] !== this.agreed[key];
  }

  private async readShared(store: Prefs): Promise<SharedRead> {
    return {
      device: await retried(() => store.getBool('device')),
      battery: await retried(() => store.getInt('battery')),
      site: await retried(() => store.getString('site')),
      skipTutorial: await retried(() => store.getBool('skipTutorial')),
      user: await retried(() => store.getString('user')),
      owner: await retried(() => store.getString('owner')),
    };
  }

  private async readSlot(store: Prefs, slot: string): Promise<SlotRead> {
    const key = `sessions${slot}`;
    return {
      trialStart: await retried(() => store.getString(`trialStart${slot}`)),
      sessions: await retried(async (): Promise<StoredSessions> => {
        const text = await store.getString(key);
        if (text !== undefined) return { text };
        // Present but not even a text (cut off mid-write, say): still never overwrite it unseen.
        const raw = await store.getRaw(key);
        return raw === undefined ? undefined : { raw };
      }),
    };
  }

  /**
   * Follows the store: puts back what it lost of this tab's records, takes over every key
   * another tab changed (unless this tab changed it too), and moves to another subject's
   * records when the subject changed. Reports whether every key could be read.
   */
  private async sync(store: Prefs): Promise<boolean> {
    const shared = await this.readShared(store);
    let slot = this.held;
    let read = await this.readSlot(store, slot);
    read = await this.restoreLost(store, slot, read);
    this.adoptShared(shared, false);
    const target = slotSuffix(this.user ?? this.owner, this.owner);
    if (target !== slot) {
      slot = target;
      read = await this.readSlot(store, slot);
      this.switchSlot(slot, read);
    } else this.adoptSlot(slot, read);
    return allRead(shared) && allRead(read);
  }

  /** `sync`, then the notification and the sign-out report it calls for. */
  private async syncReported(store: Prefs): Promise<boolean> {
    const before = this.fields();
    const ok = await this.sync(store);
    const after = this.fields();
    // Who owns the unsuffixed keys shows nowhere.
    if ((Object.keys(after) as Field[]).some((k) => k !== 'owner' && after[k] !== before[k]))
      this.notify();
    if (before.user !== undefined && after.user !== before.user)
      for (const fn of [...this.signOutListeners]) fn();
    return ok;
  }

  /**
   * Writes back the records this tab holds that the stored list lacks: another tab wrote over
   * them from a copy that did not have them yet. Gives the slot's read as it stands after.
   */
  private async restoreLost(store: Prefs, slot: string, read: SlotRead): Promise<SlotRead> {
    const value = read.sessions;
    const key = `sessions${slot}`;
    if (value === READ_FAILED || this.sessions.length === 0) return read;
    if (!this.unsaved && sameStored(value, this.stored.get(key))) return read;
    const theirs = value && 'text' in value ? readSessions(value.text) : null;
    if (missingFrom(this.sessions, theirs ?? []).length === 0) return read;
    const merged = mergeRecords(this.sessions, theirs ?? []);
    try {
      const text = await this.writeRecords(store, slot, merged, theirs ? undefined : value);
      this.sessions = merged;
      this.agreed.sessions = merged;
      this.unsaved = false;
      return { ...read, sessions: { text } };
    } catch {
      this.unsaved = true;
      return read;
    }
  }

  /**
   * Takes over every shared key whose stored value changed since the last agreement, unless
   * this tab changed that field itself meanwhile. A key that could not be read keeps its field.
   * `all` takes over every key that was read (the first load).
   */
  private adoptShared(read: SharedRead, all: boolean): void {
    for (const key of ADOPTED) {
      const value = read[key];
      if (value === READ_FAILED) {
        if (all) this.stored.set(key, READ_FAILED);
        continue;
      }
      if (!all && sameStored(value, this.stored.get(key))) continue;
      this.stored.set(key, value);
      if (!all && this.changedHere(key)) continue;
      this.adoptValue(key, value);
      this.agreed[key] = this.fields()[key] as never;
    }
    // The first subject stored as owner stays the owner. Until one is: the subject stored as
    // signed in (a store from before owners were kept), or on a store signed out the next to
    // sign in. Never on a guess: while either key cannot be read, nobody takes the records.
    const owner = read.owner;
    if (owner === READ_FAILED) {
      if (all) this.stored.set('owner', READ_FAILED);
    } else {
      this.stored.set('owner', owner);
      if (owner !== undefined && owner !== '') this.owner = owner;
      else if (read.user !== READ_FAILED) this.owner ??= signedIn(read.user) ?? this.user;
    }
    this.agreed.owner = this.owner;
  }

  private adoptValue(key: Exclude<SharedKey, 'owner'>, value: unknown): void {
    switch (key) {
      case 'device':
        this.hasDevice = (value as boolean | undefined) ?? false;
        break;
      case 'battery': {
        const b = value as number | undefined;
        // Only this app writes the level; anything outside a percentage is not one.
        this.battery = b !== undefined && b >= 0 && b <= 100 ? b : 75;
        break;
      }
      case 'site':
        this.site = (value as string | undefined) ?? '';
        break;
      case 'skipTutorial':
        this.skipTutorial = (value as boolean | undefined) ?? false;
        break;
      case 'user':
        this.user = signedIn(value as string | undefined);
        break;
    }
  }

  private adoptStart(value: string | undefined): void {
    this.trialStart = value === undefined ? undefined : (LocalDateTime.parse(value) ?? undefined);
  }

  /** A sign-in that could not read the subject's study start sets it once the store answers. */
  private settleStart(read: SlotRead): void {
    if (!this.startPending || read.trialStart === READ_FAILED) return;
    this.startPending = false;
    if (this.trialStart) return;
    this.trialStart = LocalDateTime.now();
    this.touch('trialStart');
  }

  /** The subject's keys, as `adoptShared` takes over the shared ones. */
  private adoptSlot(slot: string, read: SlotRead): void {
    const startKey = `trialStart${slot}`;
    const start = read.trialStart;
    if (start !== READ_FAILED && !sameStored(start, this.stored.get(startKey))) {
      this.stored.set(startKey, start);
      if (!this.changedHere('trialStart')) {
        this.adoptStart(start);
        this.agreed.trialStart = this.trialStart?.toIso();
      }
    }
    this.settleStart(read);

    const key = `sessions${slot}`;
    const value = read.sessions;
    if (value === READ_FAILED || sameStored(value, this.stored.get(key))) return;
    this.stored.set(key, value);
    const theirs = value === undefined ? [] : 'text' in value ? readSessions(value.text) : null;
    this.storedRecords.set(key, theirs);
    // An unreadable list stands for nothing: the records this tab holds stay.
    if (!theirs) return;
    const lost = missingFrom(this.sessions, theirs).length > 0;
    this.sessions = lost ? mergeRecords(this.sessions, theirs) : theirs;
    this.agreed.sessions = this.sessions;
    this.unsaved = lost;
  }

  /** Takes another subject's records and study start (or the first ones, at load) as stored. */
  private switchSlot(slot: string, read: SlotRead): void {
    this.held = slot;
    this.touched.delete('trialStart');
    this.unsaved = false;
    this.startPending = false;
    const startKey = `trialStart${slot}`;
    const start = read.trialStart;
    this.stored.set(startKey, start);
    this.adoptStart(start === READ_FAILED ? undefined : start);
    this.agreed.trialStart = this.trialStart?.toIso();

    const key = `sessions${slot}`;
    const value = read.sessions;
    this.stored.set(key, value);
    const records =
      value === undefined || value === READ_FAILED
        ? []
        : 'text' in value
          ? readSessions(value.text)
          : null;
    this.storedRecords.set(key, value === READ_FAILED ? [] : records);
    this.sessions = records ?? [];
    this.agreed.sessions = this.sessions;
  }

  /** Without a store, another subject's records and study start wait in memory. */
  private switchInMemory(): void {
    const slot = slotSuffix(this.user ?? this.owner, this.owner);
    if (slot === this.held) return;
    this.memorySlots.set(this.held, { trialStart: this.trialStart, sessions: this.sessions });
    const next = this.memorySlots.get(slot);
    this.trialStart = next?.trialStart;
    this.sessions = next?.sessions ?? [];
    this.held = slot;
  }

  /** Writes a subject's list; a damaged text it replaces is kept aside first. Gives the text. */
  private async writeRecords(
    store: Prefs,
    slot: string,
    list: readonly SessionRecord[],
    damaged: StoredSessions,
  ): Promise<string> {
    // Never let one damaged record cost the whole history: keep the text aside first.
    if (damaged) await this.keepUnreadable(store, slot, textOf(damaged));
    const key = `sessions${slot}`;
    const text = encodeSessions(list);
    await store.setString(key, text);
    this.stored.set(key, { text });
    this.storedRecords.set(key, list);
    return text;
  }

  /**
   * Writes every field. Reports false when a write fails, when there is no store, or when the
   * store could not be read: a key is never written over a value this tab did not see.
   * Previews write nothing and report true.
   */
  async _save(): Promise<boolean> {
    return (await this.commit()) === 'saved';
  }

  private commit(add?: { record: SessionRecord; user: string | undefined; limit: boolean }) {
    return this.serial(async (): Promise<AddResult> => {
      const store = this.store;
      if (!this.persist || !store || !this.loaded) {
        this.switchInMemory();
        if (!this.persist && add) return this.addInMemory(add.record, add.limit);
        return this.persist ? 'failed' : 'saved';
      }
      if (!(await this.syncReported(store))) return 'failed';
      return this.write(store, add);
    });
  }

  private addInMemory(record: SessionRecord, limit: boolean): AddResult {
    if (limit && this.on(record.at).length >= DAILY_LIMIT) return 'dayFull';
    this.sessions = [...this.sessions, record];
    return 'saved';
  }

  private async write(
    store: Prefs,
    add?: { record: SessionRecord; user: string | undefined; limit: boolean },
  ): Promise<AddResult> {
    let sessions = this.sessions;
    if (add) {
      // The record is the subject's who was signed in when it was made, and only theirs.
      if (add.user !== undefined && add.user !== this.user) return 'failed';
      if (!holds(sessions, add.record)) {
        if (add.limit && this.on(add.record.at).length >= DAILY_LIMIT) return 'dayFull';
        sessions = [...sessions, add.record];
      }
    }
    const slot = this.held;
    const listKey = `sessions${slot}`;
    const storedList = this.stored.get(listKey) as StoredSessions;
    const damaged = this.storedRecords.get(listKey) === null ? storedList : undefined;
    try {
      // Written as they are now; an operation may change a field while the writes run.
      const m = this.fields();
      const startKey = `trialStart${slot}`;
      // The owner first: records written after it are never taken for the next subject's.
      if (damaged) await this.keepUnreadable(store, slot, textOf(damaged));
      if (m.owner !== undefined) await store.setString('owner', m.owner);
      await store.setBool('device', m.device);
      await store.setInt('battery', m.battery);
      await store.setString('site', m.site);
      await store.setBool('skipTutorial', m.skipTutorial);
      if (m.trialStart !== undefined) await store.setString(startKey, m.trialStart);
      if (m.user !== undefined) await store.setString('user', m.user);
      else await store.remove('user');
      await this.writeRecords(store, slot, sessions, undefined);
      if (m.owner !== undefined) this.stored.set('owner', m.owner);
      this.stored.set('device', m.device);
      this.stored.set('battery', m.battery);
      this.stored.set('site', m.site);
      this.stored.set('skipTutorial', m.skipTutorial);
      if (m.trialStart !== undefined) this.stored.set(startKey, m.trialStart);
      this.stored.set('user', m.user);
      this.agreed = { ...m, sessions };
      this.unsaved = false;
      // addSession adopts the list itself, only now that it is stored.
      if (add) this.sessions = sessions;
      const now = this.fields();
      for (const k of [...this.touched]) if (now[k] === m[k]) this.touched.delete(k);
      return 'saved';
    } catch {
      return 'failed';
    }
  }

  /** Copies a damaged text to the next free numbered key, unless an earlier copy holds it. */
  private async keepUnreadable(store: Prefs, slot: string, text: string): Promise<void> {
    for (let n = 1; ; n++) {
      const key = unreadableKey(n, slot);
      const raw = await store.getRaw(key);
      if (raw === undefined) {
        await store.setString(key, text);
        return;
      }
      if (((await store.getString(key)) ?? raw) === text) return;
    }
  }

  // ---- operations --------------------------------------------------------------------

  /**
   * Saves the list with the record added to the records as they are stored now (another tab
   * may have added some), and adopts it only when the save succeeded. A record already held
   * (the same id at the same time) is not added twice.
   */
  async addSession(record: SessionRecord): Promise<boolean> {
    return (await this.add(record, false)) === 'saved';
  }

  /**
   * The measurement's save: `addSession`, unless the record's day already holds the daily limit
   * of records (another tab may have added them since the measurement began).
   */
  addMeasurement(record: SessionRecord): Promise<AddResult> {
    return this.add(record, true);
  }

  private async add(record: SessionRecord, limit: boolean): Promise<AddResult> {
    const result = await this.commit({ record, user: this.user, limit });
    if (result === 'saved') this.notify();
    return result;
  }

  async registerDevice(): Promise<void> {
    this.hasDevice = true;
    this.battery = 75;
    this.touch('device', 'battery');
    await this._save();
    this.notify();
  }

  async removeDevice(): Promise<void> {
    this.hasDevice = false;
    this.touch('device');
    await this._save();
    this.notify();
  }

  async setSkipTutorial(value: boolean): Promise<void> {
    this.skipTutorial = value;
    this.touch('skipTutorial');
    await this._save();
  }

  markNotificationsRead(): void {
    this.notificationsRead = true;
    this.notify();
  }

  async logout(): Promise<void> {
    this.user = undefined;
    this.touch('user');
    await this._save();
    this.notify();
  }

  /** Asynchronous: the hash must not hold the thread that draws and takes taps. */
  checkLogin(id: string, password: string): Promise<LoginResult> {
    return checkLogin(id, password);
  }

  /**
   * Signs the subject in with their own records and study start: read from the store first,
   * so that a subject who was here before finds them again and a new one starts afresh.
   */
  async completeLogin(id: string): Promise<void> {
    const user = id.trim();
    this.user = user;
    this.site = findAccount(user)?.site ?? '';
    this.touch('user', 'site');
    this.notificationsRead = false;
    await this.serial(async () => {
      const store = this.store;
      const stored = this.persist && store && this.loaded;
      let read = true;
      let known = true;
      if (stored) {
        // Notified once, below, with the subject's own records in place.
        read = await this.sync(store);
        known = this.stored.get(`trialStart${this.held}`) !== READ_FAILED;
      } else {
        this.owner ??= user;
        this.switchInMemory();
      }
      if (!this.trialStart) {
        if (known) {
          this.trialStart = LocalDateTime.now();
          this.touch('trialStart');
        } else this.startPending = true;
      }
      if (stored && read) await this.write(store);
    });
    this.notify();
  }

  /** Sample data for the screen previews; from now on nothing is written to the store. */
  applyPreview({ battery, hasDevice, todayCount, signedIn, weekCount }: PreviewArgs): void {
    this.persist = false;
    if (signedIn) {
      this.user = PREVIEW_USER;
      this.site = PREVIEW_SITE;
    } else {
      this.user = undefined;
      this.site = '';
    }
    // The sample records are the sample subject's.
    this.held = slotSuffix(this.user ?? this.owner, this.owner);
    if (hasDevice !== undefined) this.hasDevice = hasDevice;
    if (battery !== undefined) this.battery = battery;
    this.notificationsRead = false;
    const now = new Date();
    this.trialStart = LocalDateTime.of(now);
    const list: SessionRecord[] = [];
    const monday = weekStart(now);
    let r = weekCount;
    for (let i = 0; i < 5 && r > 0; i++) {
      const d = dayOf(monday, i);
      if (sameDay(d, now)) continue;
      d.setHours(9, 4);
      list.push(new SessionRecord(`w${i}`, LocalDateTime.of(d)));
      r--;
    }
    for (let i = 0; i < Math.min(todayCount, 5); i++) {
      const d = dayOf(now);
      d.setHours(PREVIEW_SLOTS[i][0], PREVIEW_SLOTS[i][1]);
      list.push(new SessionRecord(`d${i}`, LocalDateTime.of(d)));
    }
    this.sessions = list;
    this.notify();
  }

  // ---- queries -----------------------------------------------------------------------

  /** The records of that day, earliest first. */
  on(day: DateLike): SessionRecord[] {
    return this.sessions.filter((s) => sameDay(s.at, day)).sort((a, b) => a.at.compareTo(b.at));
  }

  measuredOn(day: DateLike): boolean {
    return this.sessions.some((s) => sameDay(s.at, day));
  }

  get todayDone(): number {
    const now = new Date();
    let n = 0;
    for (const s of this.sessions) if (sameDay(s.at, now)) n++;
    return n;
  }

  get todayFull(): boolean {
    return this.todayDone >= DAILY_LIMIT;
  }

  /** Monday to Friday of this week: whether each day has a record. */
  get weekFlags(): boolean[] {
    const first = dayKey(weekStart(new Date()));
    const flags = [false, false, false, false, false];
    for (const s of this.sessions) {
      const i = dayKey(s.at) - first;
      if (i >= 0 && i < 5) flags[i] = true;
    }
    return flags;
  }

  get weekDone(): number {
    return this.weekFlags.filter(Boolean).length;
  }

  /** Study week, 1 from the week of the study start, counted in calendar days between Mondays. */
  get weekNo(): number {
    return studyWeek(this.trialStart, new Date());
  }

  /** Consecutive measured days up to today (or up to yesterday while today is still open). */
  get streak(): number {
    const days = new Set<number>();
    for (const s of this.sessions) days.add(dayKey(s.at));
    let d = dayKey(new Date());
    if (!days.has(d)) d--;
    let count = 0;
    while (days.has(d)) {
      count++;
      d--;
    }
    return count;
  }

  get maskedId(): string {
    return this.user === undefined ? '' : maskId(this.user);
  }
}
