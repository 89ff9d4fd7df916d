import type { AppState } from '../state';

/** device registered / records today / records on the other weekdays of this week */
type Sample = readonly [hasDevice: boolean, today: number, week: number];

type PreviewMeta = {
  /** The sample state the preview signs in with; none for a sign-in screen. */
  sample?: Sample;
  /** Weeks of earlier records with their figures. */
  history?: true;
};

/**
 * Every preview, in lookup order, with its sample state: the names and data that resolving a
 * route needs. Their screens are in the preview catalogue, keyed by these same names.
 */
export const PREVIEW_TABLE = {
  splash: {},
  'login-id-fail': {},
  'login-pw-fail': {},
  'login-both-fail': {},
  'home-need-device': { sample: [false, 0, 0] },
  pair: { sample: [false, 0, 0] },
  'pair-not-found': { sample: [false, 0, 0] },
  'pair-unverified': { sample: [false, 0, 0] },
  'pair-bt-off': { sample: [false, 0, 0] },
  'pair-done': { sample: [true, 0, 0] },
  'home-no-device': { sample: [false, 0, 0] },
  'home-first': { sample: [true, 0, 0] },
  home: { sample: [true, 0, 2] },
  'home-1done': { sample: [true, 1, 2] },
  'home-reminder': { sample: [true, 0, 3] },
  content: { sample: [true, 0, 2] },
  notifications: { sample: [true, 1, 2] },
  'program-no-device': { sample: [false, 0, 0] },
  program: { sample: [true, 0, 2] },
  manual: { sample: [true, 0, 0] },
  'measure-tutorial': { sample: [true, 0, 0] },
  'measure-posture': { sample: [true, 0, 0] },
  'measure-practice': { sample: [true, 0, 0] },
  'measure-ready': { sample: [true, 0, 0] },
  'measure-contract': { sample: [true, 0, 0] },
  'measure-relax': { sample: [true, 0, 0] },
  'measure-disconnect': { sample: [true, 0, 0] },
  'measure-saved': { sample: [true, 1, 0] },
  'measure-save-failed': { sample: [true, 0, 0] },
  records: { sample: [true, 2, 3] },
  my: { sample: [true, 1, 2] },
  'my-logout': { sample: [true, 1, 2] },
  results: { sample: [true, 0, 0], history: true },
  'results-empty': { sample: [true, 0, 0] },
  // Records made before the figures were kept.
  'results-old-record': { sample: [true, 1, 2] },
} as const satisfies Record<string, PreviewMeta>;

export type PreviewName = keyof typeof PREVIEW_TABLE;

const table: Readonly<Record<string, PreviewMeta>> = PREVIEW_TABLE;

export function isPreview(name: string): name is PreviewName {
  return Object.prototype.hasOwnProperty.call(table, name);
}

/** A known preview with sample data replaces the state's contents; false for an unknown name. */
export function applyPreviewSample(name: string, state: AppState): boolean {
  if (!isPreview(name)) return false;
  const { sample, history } = table[name];
  if (sample) {
    const [hasDevice, todayCount, weekCount] = sample;
    state.applyPreview({ hasDevice, todayCount, weekCount, signedIn: true, history });
  }
  return true;
}
