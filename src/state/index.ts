export { AppState, type PreviewArgs } from './AppState';
export { UNREADABLE_KEY, slotSuffix, unreadableKey } from './storedKeys';
export type { AddResult } from './tabSync';
export { AppScope } from './AppScope';
export { SessionRecord, type SessionRecordJson } from './SessionRecord';
export { LocalDateTime, daysInMonth } from './localTime';
export {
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
export { DAILY_LIMIT, PHASE_S, READY_S, REPS, REP_S, RUN_S, TICK_MS, TICK_S } from './studyRules';
export { ENTRY_MAX_LENGTH, LoginResult, checkEntries, checkLogin, emptyEntries } from './login';
export { typedPrefs, type Prefs, type PrefsOpener } from './prefs';
