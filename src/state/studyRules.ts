// The study's protocol: how often a subject measures, and what one measurement is. Every count,
// schedule and text that names one of these takes it from here.

/** Measurements a subject may make in one day. */
export const DAILY_LIMIT = 5;

/** The days of a study week a subject measures on: Monday to Friday. */
export const WEEK_DAYS = 5;

/** Contractions, each followed by a relaxation, in the one set of a live run. */
export const REPS = 3;

/** The wait before the first contraction, in seconds. */
export const READY_S = 2;

/** One contraction, and one relaxation, in seconds. */
export const PHASE_S = 2.5;

/** One repetition: a contraction and its relaxation, in seconds. */
export const REP_S = 2 * PHASE_S;

/** The whole live run: the wait, then every repetition (17 s). */
export const RUN_S = READY_S + REPS * REP_S;

/** The end of each relaxation whose RMS a record keeps as that repetition's relaxed level, in seconds. */
export const RELAX_TAIL_S = 1;

/** The measurement's tick: one sample and one redraw. */
export const TICK_MS = 50;
export const TICK_S = TICK_MS / 1000;
