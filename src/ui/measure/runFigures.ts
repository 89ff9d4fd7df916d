import { MID_SCALE } from '../../device';
import type { RepFigures } from '../../state';

/**
 * Every sample a live run drew, by phase: the wait before the first contraction, then each
 * repetition's contraction and relaxation. The chart's list is cut at each contraction; this one
 * keeps the whole run, so the figures come from exactly what was measured.
 */
export class RunTrace {
  readonly rest: number[] = [];
  readonly contract: number[][] = [];
  readonly relax: number[][] = [];

  clear(): void {
    this.rest.length = 0;
    this.contract.length = 0;
    this.relax.length = 0;
  }

  /** One sample of the waiting phase (`rep` 0) or of repetition `rep` (1-based). */
  add(kind: 'rest' | 'contract' | 'relax', rep: number, value: number): void {
    if (kind === 'rest') this.rest.push(value);
    else ((kind === 'contract' ? this.contract : this.relax)[rep - 1] ??= []).push(value);
  }
}

type RunFigures = { base: number; reps: RepFigures[] };

/** One decimal, as stored. */
const tenth = (x: number) => Math.round(x * 10) / 10;

/** Root mean square of the amplitudes (sample minus mid-scale); 0 for no samples. */
function rmsOf(samples: readonly number[], from = 0): number {
  const n = samples.length - from;
  if (n <= 0) return 0;
  let sum = 0;
  for (let i = from; i < samples.length; i++) {
    const a = samples[i] - MID_SCALE;
    sum += a * a;
  }
  return Math.sqrt(sum / n);
}

/** The largest absolute amplitude; 0 for no samples. */
function peakOf(samples: readonly number[]): number {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s - MID_SCALE));
  return peak;
}

/**
 * The run's figures in converter counts, one decimal: the resting level (RMS of the wait), and
 * per repetition the contraction's peak and RMS and the RMS of the relaxation's last
 * `relaxTail` samples.
 */
export function runFigures(trace: RunTrace, relaxTail: number): RunFigures {
  const reps: RepFigures[] = trace.contract.map((c, i) => {
    const r = trace.relax[i] ?? [];
    return [tenth(peakOf(c)), tenth(rmsOf(c)), tenth(rmsOf(r, Math.max(0, r.length - relaxTail)))];
  });
  return { base: tenth(rmsOf(trace.rest)), reps };
}
