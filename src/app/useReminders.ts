import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { onGenerateRoute } from '../navigation/routeTable';
import type { AppState } from '../state/AppState';
import { remindersFor } from '../reminders';
import { reminderTapTarget } from '../reminders/plan';

type NavRef = NavigationContainerRef<ParamListBase>;

/** A tapped reminder: home with its dialog, through the route guard like any other way in. */
function openFromTap(ref: NavRef, state: AppState): void {
  const routes = ref.getRootState()?.routes ?? [];
  const target = reminderTapTarget({
    measuring: routes.some((r) => r.name === '/measure'),
    measuredToday: state.todayDone > 0,
  });
  if (!target) return;
  const r = onGenerateRoute({ name: target.name, arguments: target.arg }, state);
  ref.reset({ index: 0, routes: [{ name: r.screen, params: r.params }] });
}

/** At the root: keeps the reminders in line while the app runs, and opens the tapped ones. */
export function useReminders(state: AppState, ref: NavRef): void {
  useEffect(() => {
    const reminders = remindersFor(state);
    if (!reminders) return;
    const stop = reminders.start();
    let offReady: (() => void) | undefined;
    const offTap = reminders.onTap(() => {
      offReady?.();
      offReady = undefined;
      if (ref.isReady()) {
        openFromTap(ref, state);
        return;
      }
      // The launching tap can come before the navigator has its first state.
      offReady = ref.addListener('ready', () => {
        offReady?.();
        offReady = undefined;
        openFromTap(ref, state);
      });
    });
    return () => {
      offTap();
      offReady?.();
      stop();
    };
  }, [state, ref]);
}
