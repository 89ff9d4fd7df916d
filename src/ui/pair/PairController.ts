import { Listeners } from '../../listeners';
import { PairScenario, type ScanFailure, _Stage } from './types';

export const SCAN_MS = 1800;
export const CONNECT_MS = 1200;

/** What the controller asks of its screen. */
export type PairHost = {
  /** Shows the dialog of a failed scan; resolves with the pressed value when it closes. */
  showFailure(scenario: ScanFailure): Promise<unknown>;
  registerDevice(): Promise<void>;
  /** Replaces the pairing screen with the pairing-done screen. */
  finish(): void;
  /** Closes the pairing screen when there is a screen below it. */
  leave(): void;
};

/**
 * The simulated scan and connection of the pairing screen. Owns the one pending timer; once
 * disposed (the screen closed) no timer fires and no wait is followed by anything.
 */
export class PairController {
  private stage: _Stage = _Stage.scanning;
  private scenario: PairScenario;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly listeners = new Listeners();

  constructor(
    private readonly host: PairHost,
    scenario: PairScenario,
    /** How long a scan lasts; a preview's is shorter. */
    private readonly scanMs = SCAN_MS,
  ) {
    this.scenario = scenario;
  }

  get _stage(): _Stage {
    return this.stage;
  }

  readonly subscribe = this.listeners.subscribe;

  /** Opening the screen. */
  start(): void {
    this._scan();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
    this.listeners.clear();
  }

  /** A new scan of the full time; ignored while connecting, so a late tap cannot undo a connection. */
  _scan(): void {
    if (this.disposed || this.stage === _Stage.connecting) return;
    this.setStage(_Stage.scanning);
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this._onScanned();
    }, this.scanMs);
  }

  async _onScanned(): Promise<void> {
    if (this.disposed) return;
    const taken = this.scenario;
    this.scenario = PairScenario.normal;
    switch (taken) {
      case PairScenario.normal:
        this.setStage(_Stage.found);
        return;
      case PairScenario.notFound:
        await this.host.showFailure(taken);
        if (!this.disposed) this._scan();
        return;
      case PairScenario.unverified:
        // The genuine device stays listed behind the notice and can be connected after it.
        this.setStage(_Stage.found);
        await this.host.showFailure(taken);
        return;
      case PairScenario.btOff: {
        const answer = await this.host.showFailure(taken);
        if (this.disposed) return;
        if (answer === true) this._scan();
        else this.host.leave();
        return;
      }
    }
  }

  /** Only from the found list: a second tap, or a tap during a scan, starts nothing. */
  _connect(): void {
    if (this.disposed || this.stage !== _Stage.found) return;
    this.setStage(_Stage.connecting);
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.register();
    }, CONNECT_MS);
  }

  private async register(): Promise<void> {
    await this.host.registerDevice();
    if (!this.disposed) this.host.finish();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setStage(stage: _Stage): void {
    if (stage === this.stage) return;
    this.stage = stage;
    this.listeners.notify();
  }
}
