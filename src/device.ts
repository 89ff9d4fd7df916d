import { clamp01 } from './numbers';

/** The study's one device model, as it names itself. */
export const DEVICE_NAME = 'Solvane PFM';
/** The subject's own device: every device of this study carries the same serial. */
export const OWN_SERIAL = 'SV-PFM-202607-001';
/** Someone else's device, always listed as registered by the pairing scan. */
export const OTHER_SERIAL = 'SV-PFM-202606-009';

/** The kinds of muscle activity, in this order; also names the chart's target line and a live phase. */
export type SemgKind = 'rest' | 'contract' | 'relax';

// Type and value share the name so that both `SemgKind.contract` and `kind: SemgKind` read naturally.
export const SemgKind = Object.freeze({
  rest: 'rest',
  contract: 'contract',
  relax: 'relax',
} as const);

export const semgKinds: readonly SemgKind[] = Object.freeze([
  SemgKind.rest,
  SemgKind.contract,
  SemgKind.relax,
]);

/** A uniform generator of reals in [0, 1). */
export type Random = () => number;

/**
 * mulberry32 (Tommy Ettinger): a 32-bit state, one add and two multiply-xorshift rounds per draw.
 * Plenty for a simulated signal, and the same seed gives the same sequence on every engine.
 */
export function makeRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing a 32-bit unsigned integer by 2^32 can never reach 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seed of the measurement screen's source: every opening replays the same signal. */
export const MEASURE_SEED = 7;

// 12-bit converter: 0..4095, so the resting signal sits at 4095 / 2; the figures count from it.
export const MID_SCALE = 2047.5;
const RAMP_S = 0.4;
const CONTRACT_AMPLITUDE = 1700;
const REST_NOISE_WIDTH = 40;

/**
 * The stand-in for the measuring device. It keeps nothing but its generator: the caller owns the
 * schedule and passes the time within the current contraction or relaxation.
 */
export class SimulatedPfm {
  private readonly random: Random;

  constructor(random: Random) {
    this.random = random;
  }

  static seeded(seed: number): SimulatedPfm {
    return new SimulatedPfm(makeRandom(seed));
  }

  /** The source the measurement screen owns for its whole life. */
  static forMeasurement(): SimulatedPfm {
    return SimulatedPfm.seeded(MEASURE_SEED);
  }

  /**
   * One raw sample in converter counts, unclamped (it never leaves 347.5..3747.5 anyway).
   * `t` is seconds since the current contraction or relaxation began; `rest` ignores it.
   * Exactly one draw per call whatever the kind, so the sequence depends only on the call count.
   */
  sample(kind: SemgKind, t: number): number {
    const noise = this.random() - 0.5;
    switch (kind) {
      case 'contract':
        return MID_SCALE + noise * 2 * CONTRACT_AMPLITUDE * clamp01(t / RAMP_S);
      case 'relax':
        // No factor 2 here: a relaxation opens at half the contraction's swing.
        return (
          MID_SCALE + noise * (CONTRACT_AMPLITUDE * clamp01(1 - t / RAMP_S) + REST_NOISE_WIDTH)
        );
      default:
        return MID_SCALE + noise * REST_NOISE_WIDTH;
    }
  }
}
