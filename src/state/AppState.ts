import {
  DAILY_LIMIT,
  type DateLike,
  dayKey,
  dayOf,
  daysBetween,
  maskId,
  sameDay,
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

/** Where a damaged "sessions" text is kept before the next save overwrites the key. */
export const UNREADABLE_KEY = 'sessionsUnreadable';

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
  /** A stored "sessions" text that could not be read, still to be copied aside. */
  private unreadableSessions: string | undefined = undefined;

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
    try {
      this.hasDevice = (await store.getBool('device')) ?? false;
      this.battery = (await store.getInt('battery')) ?? 75;
      this.site = (await store.getString('site')) ?? '';
      this.skipTutorial = (await store.getBool('skipTutorial')) ?? false;
      const trial = await store.getString('trialStart');
      this.trialStart = trial === undefined ? undefined : (LocalDateTime.parse(trial) ?? undefined);
      this.user = await store.getString('user');
      const text = await store.getString('sessions');
      if (text !== undefined) this.sessions = this.readSessions(text);
      else {
        // Present but not even a text (cut off mid-write, say): still never overwrite it unseen.
        const raw = await store.getRaw('sessions');
        if (raw !== undefined) this.unreadableSessions = raw;
      }
    } catch {
      // A store that fails mid-read leaves the remaining fields on their defaults.
    }
  }

  private readSessions(text: string): SessionRecord[] {
    try {
      return decodeSessions(text);
    } catch {
      this.unreadableSessions = text;
      return [];
    }
  }

  async _save({
    sessions = this.sessions,
  }: { sessions?: readonly SessionRecord[] } = {}): Promise<boolean> {
    const store = this.store;
    if (!store || !this.persist) return true;
    try {
      if (this.unreadableSessions !== undefined) {
        // Never let one damaged record cost the whole history: keep the text aside first.
        await store.setString(UNREADABLE_KEY, this.unreadableSessions);
        this.unreadableSessions = undefined;
      }
      await store.setBool('device', this.hasDevice);
      await store.setInt('battery', this.battery);
      await store.setString('site', this.site);
      await store.setBool('skipTutorial', this.skipTutorial);
      if (this.trialStart) await store.setString('trialStart', this.trialStart.toIso());
      if (this.user !== undefined) await store.setString('user', this.user);
      else await store.remove('user');
      await store.setString('sessions', encodeSessions(sessions));
      return true;
    } catch {
      return false;
    }
  }

  // ---- operations --------------------------------------------------------------------

  async addSession(record: SessionRecord): Promise<boolean> {
    const next = [...this.sessions, record];
    const ok = await this._save({ sessions: next });
    if (ok) {
      this.sessions = next;
      this.notify();
    }
    return ok;
  }

  async registerDevice(): Promise<void> {
    this.hasDevice = true;
    this.battery = 75;
    await this._save();
    this.notify();
  }

  async removeDevice(): Promise<void> {
    this.hasDevice = false;
    await this._save();
    this.notify();
  }

  async setSkipTutorial(value: boolean): Promise<void> {
    this.skipTutorial = value;
    await this._save();
  }

  markNotificationsRead(): void {
    this.notificationsRead = true;
    this.notify();
  }

  async logout(): Promise<void> {
    this.user = undefined;
    await this._save();
    this.notify();
  }

  checkLogin(id: string, password: string): LoginResult {
    return checkLogin(id, password);
  }

  async completeLogin(id: string): Promise<void> {
    const user = id.trim();
    this.user = user;
    this.site = findAccount(user)?.site ?? '';
    if (!this.trialStart) this.trialStart = LocalDateTime.now();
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
    const now = new Date();
    const start = this.trialStart?.date ?? now;
    const days = daysBetween(weekStart(start), weekStart(now));
    const n = Math.trunc(days / 7) + 1;
    return n >= 1 ? n : 1;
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
