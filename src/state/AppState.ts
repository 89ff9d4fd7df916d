import { Listeners } from '../listeners';
import {
  type DateLike,
  countOn,
  dayFull,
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
import { type PreviewArgs, previewSample } from './previews';
import { SessionRecord } from './SessionRecord';
import type { StoredFields } from './storedKeys';
import { WEEK_DAYS } from './studyRules';
import { type AddResult, TabSync } from './tabSync';

type Listener = () => void;

/**
 * Everything the app remembers. One instance lives for the whole process. What the store keeps
 * is listed once in `storedKeys.ts`; keeping it in step with the store and other tabs is
 * `tabSync.ts`'s.
 */
export class AppState implements StoredFields {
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
  private readonly listeners = new Listeners();
  private readonly signOutListeners = new Listeners();
  private readonly sync = new TabSync(this, {
    changed: () => this.notify(),
    subjectGone: () => this.signOutListeners.notify(),
  });

  constructor(private readonly openStore: PrefsOpener = openDevicePrefs) {}

  static sameDay = sameDay;
  static dayOf = (t: DateLike) => dayOf(t);
  static weekStart = weekStart;

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.remove(fn);
  }

  /**
   * Called when a reload finds that the subject this tab showed is no longer signed in: signed
   * out elsewhere (another tab), or another subject signed in there.
   */
  onSignedOutElsewhere(fn: Listener): () => void {
    return this.signOutListeners.subscribe(fn);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private notify(): void {
    this.version++;
    this.listeners.notify();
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
    await this.sync.load(store);
  }

  /**
   * Reads the store again and takes over what another tab stored since, keeping this tab's
   * own pending changes and putting back records of this tab's that the store lost. Notifies
   * when anything changed.
   */
  follow(): Promise<void> {
    return this.sync.follow();
  }

  /**
   * Every unreadable "sessions" text of the signed-in subject, oldest first: the kept copies,
   * then a damaged list that no save has copied aside yet. A preview's sample state has none.
   */
  unreadableTexts(): Promise<string[]> {
    return this.sync.unreadableTexts();
  }

  /**
   * Writes the fields that operations changed, and only those: a value another tab changed is
   * never written back. Reports false when a write fails or when there is no store. Previews
   * write nothing and report true.
   */
  _save(): Promise<boolean> {
    return this.sync.save();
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
    const result = await this.sync.add(record, this.user, limit);
    if (result === 'saved') this.notify();
    return result;
  }

  async registerDevice(): Promise<void> {
    this.hasDevice = true;
    this.battery = 75;
    this.sync.changed('hasDevice', 'battery');
    await this._save();
    this.notify();
  }

  async removeDevice(): Promise<void> {
    this.hasDevice = false;
    this.sync.changed('hasDevice');
    await this._save();
    this.notify();
  }

  async setSkipTutorial(value: boolean): Promise<void> {
    this.skipTutorial = value;
    this.sync.changed('skipTutorial');
    await this._save();
  }

  /** The switch follows the finger at once; the store follows. */
  async setVibrationCues(on: boolean): Promise<void> {
    this.vibrationCues = on;
    this.sync.changed('vibrationCues');
    this.notify();
    await this._save();
  }

  async markReminderAsked(): Promise<void> {
    this.reminderAsked = true;
    this.sync.changed('reminderAsked');
    await this._save();
  }

  markNotificationsRead(): void {
    this.notificationsRead = true;
    this.notify();
  }

  async logout(): Promise<void> {
    this.user = undefined;
    this.sync.changed('user');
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
    this.sync.changed('user', 'site');
    this.notificationsRead = false;
    await this.sync.signIn(user);
    this.notify();
  }

  /** Sample data for the screen previews (previews.ts); from now on nothing is written to the store. */
  applyPreview(args: PreviewArgs): void {
    this.persist = false;
    const sample = previewSample(args, new Date());
    this.user = sample.user;
    this.site = sample.site;
    this.sync.previewed();
    if (args.hasDevice !== undefined) this.hasDevice = args.hasDevice;
    if (args.battery !== undefined) this.battery = args.battery;
    this.notificationsRead = false;
    this.trialStart = sample.trialStart;
    this.sessions = sample.sessions;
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
    return countOn(this.sessions, new Date());
  }

  get todayFull(): boolean {
    return dayFull(this.sessions, new Date());
  }

  /**
   * Records of this subject's that the store does not hold yet: another tab wrote over them and
   * the store refused them back (full, say). Written again by themselves once it takes them.
   */
  get recordsUnsaved(): boolean {
    return this.sync.recordsUnsaved;
  }

  /**
   * The records shown are the subject's by what the store says (their own slot, or the
   * unsuffixed one with the owner stored as them), not by this tab's guess: only such records
   * without a `subject` member of their own may be sent off the phone.
   */
  get recordsSettled(): boolean {
    return this.sync.recordsSettled;
  }

  /** Stores the owner this tab's fresh reading names, where the store lacks it; see above. */
  claimRecords(): Promise<boolean> {
    return this.sync.claimRecords();
  }

  /** Monday to Friday of this week: whether each day has a record. */
  get weekFlags(): boolean[] {
    const first = dayKey(weekStart(new Date()));
    const flags = Array.from({ length: WEEK_DAYS }, () => false);
    for (const s of this.sessions) {
      const i = dayKey(s.at) - first;
      if (i >= 0 && i < WEEK_DAYS) flags[i] = true;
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
