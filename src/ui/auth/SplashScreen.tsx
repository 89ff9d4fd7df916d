import { useEffect } from 'react';

import { AppScope } from '../../state';
import { isTopmost, replace } from '../../navigation/nav';
import { useNav } from '../../navigation/useNav';
import { LEAVE_MS, SplashView } from './SplashView';

export function SplashScreen({ autoLeave }: { autoLeave: boolean }) {
  const nav = useNav();
  const state = AppScope.useRead();
  // The leaving time is the bar's, even where the bar stands full at once (reduced motion).
  useEffect(() => {
    if (!autoLeave) return;
    const _timer = setTimeout(() => {
      // A route or a dialog above the splash keeps it where it is, for good.
      if (!nav.isMounted() || !isTopmost(nav)) return;
      replace(nav, state.user !== undefined ? '/home' : '/login');
    }, LEAVE_MS);
    return () => clearTimeout(_timer);
  }, [autoLeave, nav, state]);
  return <SplashView />;
}
