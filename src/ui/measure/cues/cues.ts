/** The moments of a live run that the subject is told of without looking. */
export const Cue = Object.freeze({ contract: 'contract', relax: 'relax', end: 'end' } as const);
export type Cue = (typeof Cue)[keyof typeof Cue];

/** What a screen reader says at each cue. */
const CUE_ANNOUNCEMENTS: Readonly<Record<Cue, string>> = Object.freeze({
  contract: '수축하세요',
  relax: '이완하세요',
  end: '측정이 끝났습니다',
});

/** Where the cues go: the phone's haptics and screen reader, or the browser's. */
export interface CueOutput {
  vibrate(cue: Cue): void;
  /** Spoken only where a screen reader listens. */
  announce(text: string): void;
  /** Releases what the output holds; nothing is felt or said after it. */
  dispose(): void;
}

/**
 * The live run's cues: a vibration while the subject's switch is on, and the announcement
 * always. The controller calls `cue` on the ticks where the phase changes; between `close` and
 * the next `open` nothing is felt or said.
 */
export class LiveCues {
  private out: CueOutput | undefined = undefined;

  constructor(
    private readonly makeOutput: () => CueOutput,
    private readonly vibrationOn: () => boolean,
  ) {}

  /** Called once the screen is shown: the web's live region must be there before a cue. */
  open(): void {
    this.out ??= this.makeOutput();
  }

  close(): void {
    this.out?.dispose();
    this.out = undefined;
  }

  readonly cue = (cue: Cue): void => {
    const out = this.out;
    if (!out) return;
    if (this.vibrationOn()) out.vibrate(cue);
    out.announce(CUE_ANNOUNCEMENTS[cue]);
  };
}
