import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import { AppScope } from '../state';
import type { Nav } from './nav';
import { useMounted } from '../useMounted';

/** The calling screen's navigation handle, for the route-name helpers in ./nav. */
export function useNav(): Nav {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const state = AppScope.useRead();
  const mounted = useMounted();
  return useMemo(
    () => ({ navigation, state, isMounted: () => mounted.current }),
    [navigation, state, mounted],
  );
}
