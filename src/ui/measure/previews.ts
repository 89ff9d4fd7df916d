// Where a preview opens the measurement: part way through the practice or the live run, with
// the samples drawn up to there. The controller takes it from here and keeps no sample data.
import { SemgKind, type SimulatedPfm } from '../../device';
import { clamp } from '../../numbers';
import { PHASE_S, READY_S, REPS, REP_S, TICK_S } from '../../state';
import { LAST_STEP, PHASE_KIND, _Phase, practiceSample } from './phases';
import type { MeasurePreview } from './types';

/** How far into its phase a live preview stands. */
const PREVIEW_PHASE_CLOCK = 0.9;
/** How much practice signal a practice preview shows. */
const PREVIEW_PRACTICE_S = 3.2;

type MeasurePreviewFields = {
  live: boolean;
  step: number;
  samples: number[];
  signalOk?: boolean;
  rep?: number;
  phase?: _Phase;
  phaseClock?: number;
  elapsed?: number;
};

/**
 * The measurement screen's fields at a preview's point, with the samples a real run (or the
 * practice) would have drawn by then, from `pfm`.
 */
export function measurePreviewFields(
  preview: MeasurePreview,
  pfm: SimulatedPfm,
): MeasurePreviewFields {
  const step = clamp(preview.step, 0, LAST_STEP);
  const samples: number[] = [];
  if (preview.live) {
    const rep = clamp(preview.rep, 1, REPS);
    const phase =
      preview.phase === SemgKind.rest
        ? _Phase.ready
        : preview.phase === SemgKind.contract
          ? _Phase.contract
          : _Phase.relax;
    const relax = phase === _Phase.relax;
    // The relaxation continues its contraction's trace.
    const end = PREVIEW_PHASE_CLOCK + (relax ? PHASE_S : 0);
    for (let e = 0; e < end; e += TICK_S) {
      const k = relax && e < PHASE_S ? SemgKind.contract : PHASE_KIND[phase];
      samples.push(pfm.sample(k, e % PHASE_S));
    }
    return {
      live: true,
      step,
      samples,
      rep,
      phase,
      phaseClock: PREVIEW_PHASE_CLOCK,
      // The time a real run would have reached at this point.
      elapsed: (rep - 1) * REP_S + READY_S + (relax ? PHASE_S : 0) + PREVIEW_PHASE_CLOCK,
    };
  }
  if (step !== LAST_STEP) return { live: false, step, samples };
  for (let b = 0; b < PREVIEW_PRACTICE_S; b += TICK_S) samples.push(practiceSample(pfm, b));
  return { live: false, step, samples, signalOk: true };
}
