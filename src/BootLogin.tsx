import { useCallback, useEffect, useRef, useState } from 'react';

import { loadApp } from './appLoader';
import { SystemScope } from './SystemScope';
import { afterPaint, leaveWhenReady, settledSignal } from './bootLeave';
import { AppScope, type AppState } from './state';
import type * as LoginModule from './ui/auth/LoginScreen';

export type BootLoginProps = {
  state: AppState;
  /** Signed in and home can draw: the path it is at. */
  onLeave: (path: string) => void;
};

/**
 * The login's module, evaluated when the login first draws: the start screen, which shares the
 * entry script with it, need not pay for it.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loginModule = () => require('./ui/auth/LoginScreen') as typeof LoginModule;

/**
 * The login opened by its address before the navigator has loaded: the same screen, drawn
 * without it, while the navigator's chunk arrives behind it (fetched once the logo has painted).
 * After the sign-in it leaves for home once home can draw; offline, once the browser is back
 * online.
 */
export function BootLogin({ state, onLeave }: BootLoginProps) {
  const { LoginScreen, LoginView } = loginModule();
  const [logo] = useState(settledSignal);
  useEffect(() => {
    const { painted, cancel } = afterPaint(logo.current);
    void painted.then(loadApp).catch(() => {});
    return cancel;
  }, [logo]);
  // The cancel of the leave under way: a second sign-in while home is on its way leaves once.
  const leaving = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => leaving.current?.(), []);
  const onSignedIn = useCallback(() => {
    leaving.current ??= leaveWhenReady(() => '/home', state, onLeave);
  }, [state, onLeave]);
  return (
    <AppScope.Provider state={state}>
      <SystemScope>
        <LoginScreen view={LoginView.normal} onSignedIn={onSignedIn} onLogoSettled={logo.settle} />
      </SystemScope>
    </AppScope.Provider>
  );
}
