export { AppState } from './AppState';
export type { AddResult } from './tabSync';
export { AppScope } from './AppScope';
export { SessionRecord, type RecordDetails, type RepFigures } from './SessionRecord';
export { LocalDateTime, daysInMonth } from './localTime';
export { dayKey, sameDay, studyWeek, two, weekStart, weekday, type DateLike } from './calendar';
export {
  DAILY_LIMIT,
  PHASE_S,
  READY_S,
  RELAX_TAIL_S,
  REPS,
  REP_S,
  RUN_S,
  TICK_MS,
  TICK_S,
  WEEK_DAYS,
} from './studyRules';
export { ENTRY_MAX_LENGTH, LoginResult, emptyEntries } from './login';
export { typedPrefs } from './prefs';
export { UPLOADS_KEY } from './storedKeys';
export { findAccount } from './login';
export { pbkdf2Sha256 } from './pbkdf2';
export type { Prefs, PrefsOpener } from './prefs';
export type { LockManagerLike } from './storeLock';
