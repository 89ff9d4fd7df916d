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

/**
 * Where a damaged "sessions" text is kept before a save writes over the key: the first copy
 * under this name, later ones numbered from 2 ("sessionsUnreadable2", …). No copy is ever
 * overwritten or removed.
 */
export const UNREADABLE_KEY = 'sessionsUnreadable';

export const unreadableKey = (n: number): string =>
  n <= 1 ? UNREADABLE_KEY : `${UNREADABLE_KEY}${n}`;

/** The stored keys, in the order `load` reads them and `_save` writes them. */
const KEYS = [
  'device',
  'battery',
  'site',
  'skipTutorial',
  'trialStart',
  'user',
  'sessions',
  'vibrationCues',
  'reminderAsked',
] as const;
type Key = (typeof KEYS)[number];

/** A read that still failed after its retries; differs from every value actually read. */
const READ_FAILED = Symbol('read failed');
const READ_ATTEMPTS = 3;

/** "sessions" as read: its text, or the raw value when it is not even a text. */
type StoredSessions = { text: string } | { raw: string } | undefined;
type Stored = {
  device: boolean | undefined;
  battery: number | undefined;
  site: string | undefined;
  skipTutorial: boolean | undefined;
  trialStart: string | undefined;
  user: string | undefined;
  sessions: StoredSessions;
  vibrationCues: boolean | undefined;
  reminderAsked: boolean | undefined;
};
type StoredRead = { [K in Key]: Stored[K] | typeof READ_FAILED };

/** The fields as this tab holds them, in comparable form (the list by identity). */
type Mine = {
  device: boolean;
  battery: number;
  site: string;
  skipTutorial: boolean;
  trialStart: string | undefined;
  user: string | undefined;
  sessions: readonly SessionRecord[];
  vibrationCues: boolean;
  reminderAsked: boolean;
};

/**
 * What the store and this tab's fields held when they last agreed (after a read or a save):
 * a key another tab changed since is followed, unless this tab changed the field too.
 */
type Synced = {
  stored: StoredRead;
  mine: Mine;
  /** The records of `stored.sessions`; null while that text is unreadable. */
  storedRecords: readonly SessionRecord[] | null;
};

function sameSessions(a: StoredSessions, b: StoredSessions): boolean {
  if (a === undefined || b === undefined) return a === b;
  if ('text' in a) return 'text' in b && a.text === b.text;
  return 'raw' in b && a.raw === b.raw;
}

function sameStored<K extends Key>(key: K, a: StoredRead[K], b: StoredRead[K]): boolean {
  if (a === READ_FAILED || b === READ_FAILED) return false;
  if (key === 'sessions') return sameSessions(a as StoredSessions, b as StoredSessions);
  return a === b;
}

/** Every record once (the first copy of an id wins), in time order. */
function mergeRecords(...lists: (readonly SessionRecord[])[]): SessionRecord[] {
  const seen = new Set<string>();
  const out: SessionRecord[] = [];
  for (const list of lists)
    for (const r of list)
      if (!seen.has(r.id)) {
        seen.add(r.id);
        out.push(r);
      }
  return out.sort((a, b) => a.at.compareTo(b.at));
}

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
  /** The live run's phase changes are felt as vibrations (the my page's switch). */
  vibrationCues = true;
  /** The subject has been asked once whether to get the daily reminder. */
  reminderAsked = false;

  /** Bumped on every notification; React subscribes through it. */
  version = 0;
  private readonly listeners = new Set<Listener>();
  private readonly signOutListeners = new Set<Listener>();
  private synced: Synced | undefined = undefined;
  /** Keys an operation set that no save has stored yet; a reload leaves them as they are. */
  private readonly touched = new Set<Key>();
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

  /** Called when a reload finds that the subject was signed out elsewhere (another tab). */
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
    const stored = await this.readStored(store);
    this.synced = { stored, mine: this.mine(), storedRecords: [] };
    this.adoptChanged(stored, true);
    store.watch?.(() => void this.follow());
  }

  /**
   * Reads the store again and takes over what another tab stored since, keeping this tab's
   * own pending changes. Notifies when anything changed.
   */
  follow(): Promise<void> {
    if (this.followPending) return this.queue.then(() => undefined);
    this.followPending = true;
    return this.serial(async () => {
      this.followPending = false;
      const store = this.store;
      if (!store || !this.persist || !this.synced) return;
      const signedIn = this.user !== undefined;
      if (!this.adoptChanged(await this.readStored(store))) return;
      this.notify();
      if (signedIn && this.user === undefined) for (const fn of [...this.signOutListeners]) fn();
    });
  }

  /**
   * Every unreadable "sessions" text, oldest first: the kept copies, then a damaged list that no
   * save has copied aside yet. A preview's sample state has none.
   */
  async unreadableTexts(): Promise<string[]> {
    const store = this.store;
    if (!store || !this.persist) return [];
    const texts: string[] = [];
    for (let n = 1; ; n++) {
      const key = unreadableKey(n);
      const raw = await store.getRaw(key);
      if (raw === undefined) break;
      texts.push((await store.getString(key)) ?? raw);
    }
    const synced = this.synced;
    const pending = synced?.storedRecords === null ? synced.stored.sessions : undefined;
    if (pending && pending !== READ_FAILED) {
      const text = 'text' in pending ? pending.text : pending.raw;
      if (!texts.includes(text)) texts.push(text);
    }
    return texts;
  }

  private touch(...keys: Key[]): void {
    for (const k of keys) this.touched.add(k);
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async readStored(store: Prefs): Promise<StoredRead> {
    return {
      device: await retried(() => store.getBool('device')),
      battery: await retried(() => store.getInt('battery')),
      site: await retried(() => store.getString('site')),
      skipTutorial: await retried(() => store.getBool('skipTutorial')),
      trialStart: await retried(() => store.getString('trialStart')),
      user: await retried(() => store.getString('user')),
      sessions: await retried(async (): Promise<StoredSessions> => {
        const text = await store.getString('sessions');
        if (text !== undefined) return { text };
        // Present but not even a text (cut off mid-write, say): still never overwrite it unseen.
        const raw = await store.getRaw('sessions');
        return raw === undefined ? undefined : { raw };
      }),
      vibrationCues: await retried(() => store.getBool('vibrationCues')),
      reminderAsked: await retried(() => store.getBool('reminderAsked')),
    };
  }

  private mine(): Mine {
    return {
      device: this.hasDevice,
      battery: this.battery,
      site: this.site,
      skipTutorial: this.skipTutorial,
      trialStart: this.trialStart?.toIso(),
      user: this.user,
      sessions: this.sessions,
      vibrationCues: this.vibrationCues,
      reminderAsked: this.reminderAsked,
    };
  }

  /**
   * Takes over every key whose stored value changed since the last agreement, unless this tab
   * changed that field itself meanwhile (its save is on the way). A key that could not be read
   * keeps its field. `all` takes over every key that was read (the first load).
   */
  private adoptChanged(theirs: StoredRead, all = false): boolean {
    const synced = this.synced!;
    const before = this.mine();
    let changed = false;
    for (const key of KEYS) {
      const value = theirs[key];
      if (value === READ_FAILED) {
        if (all) synced.stored[key] = READ_FAILED;
        continue;
      }
      if (!all && sameStored(key, value, synced.stored[key] as StoredRead[typeof key])) continue;
      (synced.stored as Record<Key, unknown>)[key] = value;
      if (key === 'sessions') {
        const s = value as StoredSessions;
        synced.storedRecords =
          s === undefined ? [] : 'text' in s ? this.readSessions(s.text) : null;
      }
      // This tab changed the field itself since: its own save is on the way and wins.
      if (!all && (this.touched.has(key) || before[key] !== synced.mine[key])) continue;
      this.adopt(key, value);
      const now = this.mine()[key];
      (synced.mine as Record<Key, unknown>)[key] = now;
      changed ||= now !== before[key];
    }
    return changed;
  }

  private adopt<K extends Key>(key: K, value: Stored[K]): void {
    switch (key) {
      case 'device':
        this.hasDevice = (value as Stored['device']) ?? false;
        break;
      case 'battery': {
        const b = value as Stored['battery'];
        // Only this app writes the level; anything outside a percentage is not one.
        this.battery = b !== undefined && b >= 0 && b <= 100 ? b : 75;
        break;
      }
      case 'site':
        this.site = (value as Stored['site']) ?? '';
        break;
      case 'skipTutorial':
        this.skipTutorial = (value as Stored['skipTutorial']) ?? false;
        break;
      case 'trialStart': {
        const t = value as Stored['trialStart'];
        this.trialStart = t === undefined ? undefined : (LocalDateTime.parse(t) ?? undefined);
        break;
      }
      case 'user': {
        const u = value as Stored['user'];
        this.user = u === undefined || u.trim() === '' ? undefined : u;
        break;
      }
      case 'sessions':
        // An unreadable list stands for nothing: the records this tab holds stay.
        if (this.synced!.storedRecords) this.sessions = this.synced!.storedRecords;
        break;
      case 'vibrationCues':
        this.vibrationCues = (value as Stored['vibrationCues']) ?? true;
        break;
      case 'reminderAsked':
        this.reminderAsked = (value as Stored['reminderAsked']) ?? false;
        break;
    }
  }

  /** The records of a stored "sessions" text, or null when the text cannot be read as a whole. */
  private readSessions(text: string): SessionRecord[] | null {
    try {
      return decodeSessions(text);
    } catch {
      return null;
    }
  }

  /**
   * Writes every field. Reports false when a write fails, when there is no store, or when the
   * store could not be read: a key is never written over a value this tab did not see.
   * Previews write nothing and report true.
   */
  async _save(): Promise<boolean> {
    return (await this.commit()).ok;
  }

  private commit(
    add?: SessionRecord,
  ): Promise<{ ok: boolean; sessions: readonly SessionRecord[] }> {
    return this.serial(async () => {
      const own = this.sessions;
      if (!this.persist) return { ok: true, sessions: add ? [...own, add] : own };
      const store = this.store;
      const synced = this.synced;
      if (!store || !synced) return { ok: false, sessions: own };

      const theirs = await this.readStored(store);
      if (KEYS.some((k) => theirs[k] === READ_FAILED)) return { ok: false, sessions: own };
      const storedBefore = synced.stored.sessions;
      if (this.adoptChanged(theirs)) this.notify();
      // Records another tab stored meanwhile are kept beside this tab's own, once each.
      const moved = !sameStored('sessions', theirs.sessions, storedBefore);
      const sessions =
        moved || add
          ? mergeRecords(moved ? (synced.storedRecords ?? []) : [], own, add ? [add] : [])
          : own;

      try {
        const damaged = theirs.sessions as StoredSessions;
        if (damaged && synced.storedRecords === null) {
          // Never let one damaged record cost the whole history: keep the text aside first.
          await this.keepUnreadable(store, 'text' in damaged ? damaged.text : damaged.raw);
        }
        // Written as they are now; an operation may change a field while the writes run.
        const m = this.mine();
        await store.setBool('device', m.device);
        await store.setInt('battery', m.battery);
        await store.setString('site', m.site);
        await store.setBool('skipTutorial', m.skipTutorial);
        if (m.trialStart !== undefined) await store.setString('trialStart', m.trialStart);
        if (m.user !== undefined) await store.setString('user', m.user);
        else await store.remove('user');
        const text = encodeSessions(sessions);
        await store.setString('sessions', text);
        await store.setBool('vibrationCues', m.vibrationCues);
        await store.setBool('reminderAsked', m.reminderAsked);
        synced.stored = {
          device: m.device,
          battery: m.battery,
          site: m.site,
          skipTutorial: m.skipTutorial,
          trialStart: m.trialStart ?? synced.stored.trialStart,
          user: m.user,
          sessions: { text },
          vibrationCues: m.vibrationCues,
          reminderAsked: m.reminderAsked,
        };
        synced.storedRecords = sessions;
        synced.mine = { ...m, sessions };
        // addSession adopts the list itself, only now that it is stored.
        if (!add) this.sessions = sessions;
        const now = this.mine();
        for (const k of [...this.touched]) if (now[k] === m[k]) this.touched.delete(k);
        return { ok: true, sessions };
      } catch {
        return { ok: false, sessions: own };
      }
    });
  }

  /** Copies a damaged text to the next free numbered key, unless an earlier copy holds it. */
  private async keepUnreadable(store: Prefs, text: string): Promise<void> {
    for (let n = 1; ; n++) {
      const key = unreadableKey(n);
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
   * may have added some), and adopts it only when the save succeeded.
   */
  async addSession(record: SessionRecord): Promise<boolean> {
    const { ok, sessions } = await this.commit(record);
    if (ok) {
      this.sessions = sessions;
      this.notify();
    }
    return ok;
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

  /** The switch follows the finger at once; the store follows. */
  async setVibrationCues(on: boolean): Promise<void> {
    this.vibrationCues = on;
    this.touch('vibrationCues');
    this.notify();
    await this._save();
  }

  async markReminderAsked(): Promise<void> {
    this.reminderAsked = true;
    this.touch('reminderAsked');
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

  async completeLogin(id: string): Promise<void> {
    const user = id.trim();
    this.user = user;
    this.site = findAccount(user)?.site ?? '';
    this.touch('user', 'site');
    if (!this.trialStart) {
      this.trialStart = LocalDateTime.now();
      this.touch('trialStart');
    }
    this.notificationsRead = false;
    await this._save();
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
