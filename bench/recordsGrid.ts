import type { AppState } from '../src/state';
import { _monthGrid, countByDay } from '../src/ui/records/calendar';

/** What the records screen computes on each rebuild: the month's cells and the measured days. */
export function monthGrid(state: AppState, day: Date) {
  return { grid: _monthGrid(day), counts: countByDay(state.sessions) };
}
