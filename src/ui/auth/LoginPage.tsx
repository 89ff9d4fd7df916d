import { useCallback } from 'react';

import { push, replaceAll } from '../../navigation/nav';
import { useNav } from '../../navigation/useNav';
import { LoginScreen, type LoginView } from './LoginScreen';

/** The login as a route of the navigator: after the sign-in, home replaces every route. */
export function LoginPage({ view }: { view: LoginView }) {
  const nav = useNav();
  const onSignedIn = useCallback(() => replaceAll(nav, '/home'), [nav]);
  const onPrivacy = useCallback(() => push(nav, '/privacy'), [nav]);
  return <LoginScreen view={view} onSignedIn={onSignedIn} onPrivacy={onPrivacy} />;
}
