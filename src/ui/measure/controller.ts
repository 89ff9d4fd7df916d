import { appVersion } from '../../appInfo';
import { OWN_SERIAL, SimulatedPfm } from '../../device';
import { clamp01 } from '../../numbers';
import {
  type AddResult,
  type AppState,
  LocalDateTime,
  PHASE_S,
  READY_S,
  RELAX_TAIL_S,
  REPS,
  REP_S,
  RUN_S,
  type RecordDetails,
  SessionRecord,
  TICK_MS,
  TICK_S,
} from '../../state';
import { Listeners } from '../../listeners';
import { secureBelow } from '../../secureRandom';
import { IGNORED, TapGuard } from '../tapGuard';
import { Cue } from './cues/cues';
import { RunTrace, runFigures } from './runFigures';
import { LAST_STEP, PHASE_KIND, _Phase, practiceSample } from './phases';
import { MeasurePopup, type MeasurePreview } from './types';
import { measurePreviewFields } from './previews';

/** The relaxation's figure is its last second: the muscle at rest again. */
const RELAX_TAIL_SAMPLES = Math.round(RELAX_TAIL_S / TICK_S);
// A running sum of 0.05 steps reaches 2.5 only within this tolerance.
const PHASE_EPS = 1e-9;
const PRACTICE_WINDOW_S = 5;
const PRACTICE_DETECT_S = 3.0;

/**
 * A finished run's record. One instant for both fields: the id is that time in microseconds
 * since the epoch. The clock gives milliseconds; the three digits below come from the
 * cryptographic generator (independent in every tab, unlike a seeded or a shared one), so two
 * tabs finishing in the same millisecond make the same record only once in a thousand. The
 * zone's offset is the one of that instant, so the local time names one instant across a
 * change of zone or of daylight saving time.
 */
export function newRecord(
  details: Omit<RecordDetails, 'offset'> = {},
  drawMicros: () => number = () => secureBelow(1000),
): SessionRecord {
  const ms = Date.now();
  const micros = drawMicros();
  const date = new Date(ms);
  return new SessionRecord(String(ms * 1000 + micros), new LocalDateTime(date, micros), {
    offset: -date.getTimezoneOffset(),
    ...details,
  });
}

/** Progress of a run as a whole percentage (halves up). */
export function percentOf(elapsed: number): number {
  const p = clamp01(elapsed / RUN_S);
  return Math.round(p * 100);
}

/** The ready dialog's checkbox: the dialog flips it, the controller reads it after the close. */
export class SkipChoice {
  value = false;

  flip(): boolean {
    this.value = !this.value;
    return this.value;
  }
}

/** Shows each dialog of the screen and resolves with the pressed value (nothing after a system back). */
export interface MeasureDialogs {
  ready(skip: SkipChoice): Promise<boolean | undefined>;
  leave(): Promise<boolean | undefined>;
  saved(): Promise<unknown>;
  saveFailed(): Promise<boolean | undefined>;
  disconnected(): Promise<unknown>;
  /** The gate's daily-limit notice: another tab filled the day while this run was under way. */
  dayFull(): Promise<unknown>;
}

type MeasureDeps = {
  state: AppState;
  dialogs: MeasureDialogs;
  /** Closes the route, bypassing the back guard. */
  leave: () => void;
  /** The home tab replaces the whole stack. */
  goHome: () => void;
  isPreview: boolean;
  /** Told on the ticks where the live run's phase changes, and at its end. */
  cue?: (cue: Cue) => void;
};

/** What the views read of the screen's state; only the controller changes it. */
type MeasureView = Readonly<{
  /** The live run rather than the tutorial. */
  live: boolean;
  /** The tutorial step, 0..LAST_STEP. */
  step: number;
  /** The practice has seen the signal, so the last step may go on. */
  signalOk: boolean;
  phase: _Phase;
  /** The repetition, 1..REPS. */
  rep: number;
  /** Seconds into the current phase. */
  phaseClock: number;
  /** Seconds into the run. */
  elapsed: number;
  /** The chart reads this very list; it is emptied in place, never replaced. */
  samples: readonly number[];
  /** The finished run's record, once there is one. */
  record: SessionRecord | undefined;
  /** The record is being written. */
  saving: boolean;
}>;

type MeasureState = { -readonly [K in keyof MeasureView]: MeasureView[K] } & {
  samples: number[];
  practiceClock: number;
};

/**
 * The measurement screen's state machine: tutorial, practice, live run, save. Plain TypeScript;
 * the views read its `view` and re-render on every notification.
 */
export class MeasureController {
  // What the screen shows, and the practice clock behind it.
  private readonly screen: MeasureState = {
    live: false,
    step: 0,
    signalOk: false,
    practiceClock: 0,
    phase: _Phase.ready,
    rep: 1,
    phaseClock: 0,
    elapsed: 0,
    samples: [],
    record: undefined,
    saving: false,
  };
  private source: SimulatedPfm | undefined = undefined;
  /** Every sample of the live run, for the record's figures. */
  private readonly trace = new RunTrace();
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  /** Set when the screen closes; every continuation after a wait checks it. */
  private disposed = false;
  /** Bumped on every rebuild; the view subscribes through it. */
  private version = 0;
  /** Who was signed in when the screen opened; the run is theirs alone. */
  private readonly subject: string | undefined;
  /** `open` is running: a dialog waits for the first frame. */
  private opening = false;
  /** The day was full when the screen opened; the notice follows the first frame. */
  private fullAtOpen = false;

  private readonly listeners = new Listeners();
  // One dialog at a time: a double tap must not stack a second one (or start a second run).
  private readonly dialog = new TapGuard();

  constructor(private readonly deps: MeasureDeps) {
    this.subject = deps.state.user;
  }

  /** The screen's state as it is now, read-only; the same object throughout, changed in place. */
  get view(): MeasureView {
    return this.screen;
  }

  // ---- view plumbing -----------------------------------------------------------------

  readonly subscribe = this.listeners.subscribe;

  getVersion = (): number => this.version;

  /**
   * What the screen's frame depends on: live or tutorial, and saving. It stays the same between
   * the ticks, so the frame is not rebuilt on each; the ticking views subscribe to `version`.
   */
  getFrameKey = (): number => (this.screen.live ? 1 : 0) + (this.screen.saving ? 2 : 0);

  /** What the live view's still parts depend on: the phase, the repetition and the save. */
  getLiveKey = (): string => `${this.screen.phase} ${this.screen.rep} ${this.screen.saving}`;

  private rebuild(): void {
    if (this.disposed) return;
    this.version++;
    this.listeners.notify();
  }

  private get pfm(): SimulatedPfm {
    return (this.source ??= SimulatedPfm.forMeasurement());
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private startTimer(tick: () => void): void {
    this.cancelTimer();
    if (this.disposed) return;
    this.timer = setInterval(tick, TICK_MS);
  }

  // ---- lifecycle ---------------------------------------------------------------------

  /** Opening the screen: a preview sets its fields and stays still; otherwise tutorial or run. */
  open(preview?: MeasurePreview): void {
    if (this.disposed) return;
    this.opening = true;
    if (preview) this._initPreview(preview);
    else if (this.deps.state.skipTutorial) this._startLive();
    else this._enterStep(0);
    this.opening = false;
  }

  /** Once right after the first frame: a preview's dialog, or the daily-limit notice. */
  afterFirstFrame(popup?: MeasurePopup): void {
    if (popup) this.openPreviewPopup(popup);
    else if (this.fullAtOpen) void this.showDayFull('leave');
  }

  /**
   * The subject who opened the screen is no longer signed in (signed out in another tab, or
   * another subject signed in there): the run is over and nothing of it may be saved.
   */
  get subjectGone(): boolean {
    return this.subject !== undefined && this.deps.state.user !== this.subject;
  }

  /** Another tab filled the day: no run may start or be saved past the limit. */
  private dayFull(): boolean {
    return !this.deps.isPreview && this.deps.state.todayFull;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.listeners.clear();
  }

  // ---- tutorial ----------------------------------------------------------------------

  _enterStep(step: number): void {
    if (this.disposed) return;
    this.cancelTimer();
    this.screen.live = false;
    this.screen.step = step;
    this.screen.signalOk = false;
    this.screen.practiceClock = 0;
    this.screen.samples.length = 0;
    this.rebuild();
    if (step === LAST_STEP) this.startTimer(this.practiceTick);
  }

  private practiceTick = (): void => {
    this.screen.practiceClock += TICK_S;
    this.screen.samples.push(practiceSample(this.pfm, this.screen.practiceClock % REP_S));
    if (this.screen.samples.length * TICK_S > PRACTICE_WINDOW_S) this.screen.samples.shift();
    // Detection is by time alone: the simulated signal always responds.
    if (this.screen.practiceClock >= PRACTICE_DETECT_S && !this.screen.signalOk)
      this.screen.signalOk = true;
    this.rebuild();
  };

  /** "다음" as drawn for step `from`: the next step, or the ready dialog after the last one. */
  stepNext = (from: number): void => {
    if (this.screen.live || from !== this.screen.step) return;
    if (from >= LAST_STEP) void this._showReady();
    else this._enterStep(from + 1);
  };

  /** "이전" as drawn for step `from`. */
  stepBack = (from: number): void => {
    if (this.screen.live || from !== this.screen.step || from <= 0) return;
    this._enterStep(from - 1);
  };

  async _showReady(): Promise<void> {
    if (this.disposed || this.screen.live) return;
    const start = await this.dialog.run(async () => {
      const skip = new SkipChoice();
      const result = await this.deps.dialogs.ready(skip);
      if (this.disposed) return false;
      if (result !== true) {
        this._enterStep(0);
        return false;
      }
      if (!this.deps.isPreview) {
        try {
          await this.deps.state.setSkipTutorial(skip.value);
        } catch {
          // Not examined: the run starts whatever the store said.
        }
      }
      return !this.disposed;
    });
    // Once this dialog is done: the daily-limit notice may come in place of the run.
    if (start === true) this._startLive();
  }

  // ---- live run ----------------------------------------------------------------------

  _startLive(): void {
    if (this.disposed) return;
    if (this.dayFull()) {
      this.cancelTimer();
      if (this.opening) this.fullAtOpen = true;
      else void this.showDayFull('leave');
      return;
    }
    this.cancelTimer();
    this.screen.live = true;
    this.screen.phase = _Phase.ready;
    this.screen.rep = 1;
    this.screen.phaseClock = 0;
    this.screen.elapsed = 0;
    this.screen.samples.length = 0;
    this.screen.record = undefined;
    this.trace.clear();
    this.rebuild();
    this.startTimer(this.tick);
  }

  private tick = (): void => this._advance();

  _advance(): void {
    this.screen.phaseClock += TICK_S;
    this.screen.elapsed += TICK_S;
    const kind = PHASE_KIND[this.screen.phase];
    const value = this.pfm.sample(kind, this.screen.phaseClock);
    this.screen.samples.push(value);
    this.trace.add(kind, this.screen.rep, value);
    const length = this.screen.phase === _Phase.ready ? READY_S : PHASE_S;
    if (this.screen.phaseClock >= length - PHASE_EPS) {
      this.screen.phaseClock = 0;
      if (this.screen.phase === _Phase.ready) {
        this.screen.phase = _Phase.contract;
        this.screen.samples.length = 0;
        this.deps.cue?.(Cue.contract);
      } else if (this.screen.phase === _Phase.contract) {
        // The relaxation continues the contraction's trace.
        this.screen.phase = _Phase.relax;
        this.deps.cue?.(Cue.relax);
      } else if (this.screen.rep >= REPS) {
        this.cancelTimer();
        this.deps.cue?.(Cue.end);
        void this._finish();
        return;
      } else {
        this.screen.rep += 1;
        this.screen.phase = _Phase.contract;
        this.screen.samples.length = 0;
        this.deps.cue?.(Cue.contract);
      }
    }
    this.rebuild();
  }

  async _finish(): Promise<void> {
    if (this.disposed || this.subjectGone) return;
    const { user, site } = this.deps.state;
    // The samples come from the registered device, which this study's devices all name alike.
    this.screen.record = newRecord({
      subject: user,
      site,
      device: OWN_SERIAL,
      app: appVersion(),
      ...runFigures(this.trace, RELAX_TAIL_SAMPLES),
    });
    await this._save();
  }

  async _save(): Promise<void> {
    const record = this.screen.record;
    if (!record || this.disposed || this.screen.saving || this.subjectGone) return;
    this.screen.saving = true;
    this.rebuild();
    let result: AddResult = 'failed';
    try {
      result = await this.deps.state.addMeasurement(record);
    } catch {
      result = 'failed';
    }
    if (this.disposed) return;
    this.screen.saving = false;
    this.rebuild();
    if (result === 'saved') await this._showSaved();
    else if (result === 'dayFull') await this.showDayFull('home');
    else await this._showSaveFailed();
  }

  /** The daily-limit notice instead of a run or a saved record; then away from the screen. */
  async showDayFull(then: 'leave' | 'home'): Promise<void> {
    if (this.disposed) return;
    this.screen.record = undefined;
    if ((await this.dialog.run(() => this.deps.dialogs.dayFull())) === IGNORED) return;
    if (this.disposed) return;
    if (then === 'home') this.deps.goHome();
    else this.deps.leave();
  }

  async _showSaved(): Promise<void> {
    if (this.disposed) return;
    if ((await this.dialog.run(() => this.deps.dialogs.saved())) === IGNORED) return;
    if (!this.disposed) this.deps.goHome();
  }

  async _showSaveFailed(): Promise<void> {
    if (this.disposed) return;
    const retry = await this.dialog.run(() => this.deps.dialogs.saveFailed());
    if (retry === IGNORED || this.disposed) return;
    if (retry !== true) this._startLive();
    // The same record again: same id, same time. A preview has none yet, so it makes one.
    else if (this.screen.record) await this._save();
    else await this._finish();
  }

  async _showDisconnected(): Promise<void> {
    if (this.disposed) return;
    if ((await this.dialog.run(() => this.deps.dialogs.disconnected())) === IGNORED) return;
    if (!this.disposed) this._enterStep(0);
  }

  /**
   * A request to leave. While a real run is live the run pauses and the subject is asked;
   * otherwise the screen goes. `settled` holds the dialog back until a system back has finished
   * its own navigation (a dialog route pushed in the middle of it corrupts the browser history).
   */
  async _confirmLeave(settled?: Promise<void>): Promise<void> {
    if (this.disposed) return;
    if (!this.screen.live || this.deps.isPreview || this.screen.saving) {
      this.deps.leave();
      return;
    }
    const stop = await this.dialog.run(async () => {
      this.cancelTimer();
      if (settled) {
        await settled;
        if (this.disposed) return undefined;
      }
      return this.deps.dialogs.leave();
    });
    if (stop === IGNORED || this.disposed) return;
    if (stop === true) this.deps.leave();
    else this.startTimer(this.tick);
  }

  /** The header's back button and the stop button. */
  stop = (): void => {
    void this._confirmLeave();
  };

  // ---- previews ----------------------------------------------------------------------

  _initPreview(preview: MeasurePreview): void {
    const { samples, ...fields } = measurePreviewFields(preview, this.pfm);
    Object.assign(this.screen, fields);
    // The chart holds on to this very list.
    this.screen.samples.length = 0;
    this.screen.samples.push(...samples);
    this.rebuild();
  }

  /** A preview's dialog, opened by the screen once right after its first frame. */
  openPreviewPopup(popup: MeasurePopup): void {
    switch (popup) {
      case MeasurePopup.ready:
        void this._showReady();
        break;
      case MeasurePopup.disconnected:
        void this._showDisconnected();
        break;
      case MeasurePopup.saved:
        void this._showSaved();
        break;
      case MeasurePopup.saveFailed:
        void this._showSaveFailed();
        break;
    }
  }
}
