export { AppState, type PreviewArgs } from './AppState';
export { UNREADABLE_KEY, UPLOADS_KEY, slotSuffix, unreadableKey } from './storedKeys';
export type { AddResult } from './tabSync';
export { AppScope } from './AppScope';
export {
  SessionRecord,
  type RecordDetails,
  type RepFigures,
  type SessionRecordJson,
} from './SessionRecord';
export { LocalDateTime, daysInMonth } from './localTime';
export {
  DAILY_LIMIT,
  dayOf,
  dayKey,
  daysBetween,
  maskId,
  sameDay,
  studyWeek,
  two,
  weekStart,
  weekday,
  type DateLike,
} from './calendar';
export {
  ENTRY_MAX_LENGTH,
  LoginResult,
  checkEntries,
  checkLogin,
  emptyEntries,
  findAccount,
} from './login';
export { pbkdf2Sha256 } from './pbkdf2';
export { typedPrefs, type Prefs, type PrefsOpener } from './prefs';
export type { LockManagerLike } from './storeLock';
