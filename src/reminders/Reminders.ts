import type { AppState } from '../state/AppState';
import { dayKey, two } from '../state/calendar';
import { Listeners } from '../listeners';
import type { Permission, ReminderDevice } from './device';
import { type ClockTime, planKey, reminderPlan } from './plan';

/** What `applied` holds once the schedule and the tray were cleared for nobody; no plan's key. */
const SIGNED_OUT = 'signed out';

/**
 * Keeps the phone's scheduled reminders in line with the state: computed again whenever who is
 * signed in, the device or today's measurement changes, at start and on every return to the
 * foreground (the zone or the clock may have moved meanwhile). Plain TypeScript over a
 * `ReminderDevice`; the permission it last read is observable for the my page.
 */
export class Reminders {
  /** Undefined until first read. */
  permission: Permission | undefined = undefined;
  /** The reminder's time as the subject reads it, "20:00". */
  readonly timeText: string;
  private readonly listeners = new Listeners();
  private version = 0;
  /** The plan the phone holds now; undefined when unknown (at start, after a failure). */
  private applied: string | undefined = undefined;
  private inputs = '';
  private chain: Promise<void> = Promise.resolve();
  private pending: Promise<void> | undefined = undefined;

  constructor(
    private readonly state: AppState,
    private readonly device: ReminderDevice,
    private readonly time: ClockTime,
  ) {
    this.timeText = `${two(time.hour)}:${two(time.minute)}`;
  }

  readonly subscribe = this.listeners.subscribe;
  getVersion = (): number => this.version;

  /** Follows the state and the foreground until the returned stop. */
  start(): () => void {
    const onState = () => {
      const inputs = this.inputKey();
      if (inputs !== this.inputs) void this.sync();
    };
    let live = true;
    this.state.addListener(onState);
    const offForeground = this.device.onForeground(() => {
      if (live) void this.refresh();
    });
    void this.refresh();
    return () => {
      live = false;
      this.state.removeListener(onState);
      offForeground();
    };
  }

  onTap(fn: () => void): () => void {
    return this.device.onTap(fn);
  }

  /** Reads the permission again (the subject may have changed it in the settings), then syncs. */
  async refresh(): Promise<void> {
    await this.readPermission();
    await this.sync();
  }

  /**
   * Brings the scheduled reminders in line with the state. Calls made while one runs share the
   * next run, which reads the state as it is then.
   */
  sync(): Promise<void> {
    this.pending ??= this.chain.then(() => {
      this.pending = undefined;
      return this.apply();
    });
    this.chain = this.pending;
    return this.pending;
  }

  /**
   * Once, after a saved measurement: `explain` tells what the reminder is (our own dialog), and
   * only a yes brings the system's question. Whatever the answer, it is not asked again; the my
   * page keeps a way to switch reminders on. `explain` gives nothing when it could not show its
   * dialog (the screen has gone): then the question still stands for the next time.
   */
  async offer(explain: () => Promise<boolean | undefined> | undefined): Promise<void> {
    const state = this.state;
    if (!state.persist || state.reminderAsked || state.user === undefined) return;
    const permission = await this.readPermission();
    if (!permission || permission.granted || !permission.canAsk) return;
    const shown = explain();
    if (!shown) return;
    const yes = await shown;
    await state.markReminderAsked();
    if (yes === true) await this.ask();
  }

  /** The my page's row: the system's question while it can still be asked, else the settings. */
  async enable(): Promise<void> {
    if (this.permission?.canAsk) await this.ask();
    else {
      try {
        await this.device.openSettings();
      } catch {
        // Nothing to open: the row stays as it is.
      }
    }
  }

  private async ask(): Promise<void> {
    try {
      this.setPermission(await this.device.requestPermission());
    } catch {
      return;
    }
    await this.sync();
  }

  private async readPermission(): Promise<Permission | undefined> {
    try {
      this.setPermission(await this.device.permission());
    } catch {
      // Unknown stays unknown; nothing is scheduled on a guess.
    }
    return this.permission;
  }

  private setPermission(p: Permission): void {
    const old = this.permission;
    this.permission = p;
    if (old?.granted === p.granted && old?.canAsk === p.canAsk) return;
    this.version++;
    this.listeners.notify();
  }

  /**
   * What the plan depends on, read at every notification of the state. The zone's offset is part
   * of it: a phone that changed zones while the app stayed in front recomputes at the next change.
   */
  private inputKey(): string {
    const s = this.state;
    const now = new Date();
    return `${s.user ?? ''}|${s.hasDevice}|${dayKey(now)}|${s.todayDone > 0}|${now.getTimezoneOffset()}`;
  }

  private async apply(): Promise<void> {
    const state = this.state;
    // A preview's sample subject is nobody's: the phone keeps what the real one had.
    if (!state.persist) return;
    this.inputs = this.inputKey();
    const now = new Date();
    const plan = this.permission?.granted
      ? reminderPlan({
          now,
          signedIn: state.user !== undefined,
          hasDevice: state.hasDevice,
          measuredOn: (day) => state.measuredOn(day),
          time: this.time,
        })
      : [];
    const key = planKey(plan);
    try {
      if (state.user === undefined) {
        // Signed out: nothing scheduled, nothing left in the tray for the next subject to tap.
        // An empty plan (a released device) has cancelled the schedule but left the tray.
        if (this.applied !== SIGNED_OUT) await this.device.clear();
        this.applied = SIGNED_OUT;
      } else {
        if (key !== this.applied) await this.device.replace(plan);
        this.applied = key;
      }
      if (state.user !== undefined && state.measuredOn(now)) await this.device.dismissDelivered();
    } catch {
      // Tried again at the next change or foreground.
      this.applied = undefined;
    }
  }
}
