/*
 * Names the popups and the starting state for a previewed measurement; each constant equals its
 * key, so one name serves as value and type.
 */
import type { SemgKind } from '../../device';

export const MeasurePopup = {
  ready: 'ready',
  disconnected: 'disconnected',
  saved: 'saved',
  saveFailed: 'saveFailed',
} as const;
export type MeasurePopup = (typeof MeasurePopup)[keyof typeof MeasurePopup];

/** The state a preview opens the measurement in. */
export type MeasurePreview = Readonly<{
  live: boolean;
  step: number;
  rep: number;
  phase: SemgKind;
  popup?: MeasurePopup;
}>;
