import { SemgKind, type SimulatedPfm } from '../../device';
import { PHASE_S } from '../../state';

/** The live phases, in this order. */
export const _Phase = Object.freeze({
  ready: 'ready',
  contract: 'contract',
  relax: 'relax',
} as const);
export type _Phase = (typeof _Phase)[keyof typeof _Phase];

/** The kind of samples each phase records. */
export const PHASE_KIND: Readonly<Record<_Phase, SemgKind>> = Object.freeze({
  ready: SemgKind.rest,
  contract: SemgKind.contract,
  relax: SemgKind.relax,
});

/** The tutorial's last step, the practice. */
export const LAST_STEP = 4;

/** The practice signal `x` seconds into its cycle: a contraction, then a relaxation. */
export function practiceSample(pfm: SimulatedPfm, x: number): number {
  return x < PHASE_S ? pfm.sample(SemgKind.contract, x) : pfm.sample(SemgKind.relax, x - PHASE_S);
}
