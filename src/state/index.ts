export {
  AppState,
  UNREADABLE_KEY,
  slotSuffix,
  unreadableKey,
  type AddResult,
  type PreviewArgs,
} from './AppState';
export { AppScope } from './AppScope';
export { SessionRecord, type SessionRecordJson } from './SessionRecord';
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
export { ENTRY_MAX_LENGTH, LoginResult, checkEntries, checkLogin, emptyEntries } from './login';
export { MemoryStore, typedPrefs, type Prefs, type PrefsOpener } from './prefs';
