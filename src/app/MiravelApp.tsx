import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
  type NavigationState,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import { useReminders } from './useReminders';
import { AppScope, type AppState } from '../state';
import { uploadFor } from '../upload';
import { usePalette } from '../theme';
import { SystemScope } from '../theme/SystemScope';
import { useReduceMotion } from '../theme/systemAccessibility';
import { POPUP_ROUTE } from '../ui/popups';
import { PopupRoute } from '../ui/popups/PopupRoute';
import { buildTheme } from '../navigation/navTheme';
import {
  PREVIEW_SCREEN,
  ROUTE_TABLE,
  UNKNOWN_SCREEN,
  buildLinking,
  isInAppOnly,
  isInstant,
  isProtected,
  onGenerateRoute,
  type RouteParams,
} from '../navigation/routeTable';
import { screenFor } from './routes';

const Stack = createNativeStackNavigator();

/**
 * Routes opened only from inside the app that have left the stack. The browser's forward
 * restores a remembered stack, route keys included: such a route must not come back to life
 * (a finished measurement would start a new run past the gate).
 */
const spentKeys = new Set<string>();

function RouteHost({ route }: { route: { key: string; name: string; params?: object } }) {
  if (spentKeys.has(route.key)) return null;
  return screenFor(route.name, route.params as RouteParams | undefined);
}

const STACK_SCREENS = [...ROUTE_TABLE.map((r) => r.name), PREVIEW_SCREEN, UNKNOWN_SCREEN];

type MiravelAppProps = {
  state: AppState;
  /** The first route's name on platforms without a URL (normally "/"). */
  initialName?: string;
  /** For tests and tools that inspect the stack. */
  navRef?: NavigationContainerRefWithCurrent<ParamListBase>;
};

/**
 * The root: the state's scope, the system's contrast and motion settings (a change while running
 * re-renders the screens in place, keeping the stack), and one stack built from the route table.
 */
export function MiravelApp(props: MiravelAppProps) {
  return (
    <AppScope.Provider state={props.state}>
      <SystemScope>
        <Navigator {...props} />
      </SystemScope>
    </AppScope.Provider>
  );
}

/** The stack, themed with the palette in force. */
function Navigator({ state, initialName = '/', navRef }: MiravelAppProps) {
  const web = Platform.OS === 'web';
  const ref = useMemo(() => navRef ?? createNavigationContainerRef<ParamListBase>(), [navRef]);
  const liveKeys = useRef(new Set<string>());
  const onStateChange = useCallback(
    (nav: NavigationState | undefined) => {
      const keys = new Set(nav?.routes.filter((r) => isInAppOnly(r.name)).map((r) => r.key));
      for (const k of liveKeys.current) if (!keys.has(k)) spentKeys.add(k);
      liveKeys.current = keys;
      if (![...keys].some((k) => spentKeys.has(k))) return;
      const r = onGenerateRoute({ name: '/home' }, state);
      ref.reset({ index: 0, routes: [{ name: r.screen, params: r.params }] });
    },
    [state, ref],
  );
  // Signed out in another tab (or another subject signed in there): no screen of this one may
  // go on as if the subject it showed were still signed in.
  useEffect(() => {
    const off = state.onSignedOutElsewhere(() => {
      if (!ref.isReady()) return;
      const routes = ref.getRootState()?.routes ?? [];
      if (!routes.some((r) => isProtected(r.name))) return;
      const r = onGenerateRoute({ name: state.user === undefined ? '/login' : '/home' }, state);
      ref.reset({ index: 0, routes: [{ name: r.screen, params: r.params }] });
    });
    return () => void off();
  }, [state, ref]);
  useReminders(state, ref);
  // Sends the records to the research centre while the app runs; nothing with upload off.
  useEffect(() => uploadFor(state)?.start(), [state]);
  const linking = useMemo(() => (web ? buildLinking(state) : undefined), [web, state]);
  const initialState = useMemo<InitialState | undefined>(() => {
    if (web) return undefined;
    const r = onGenerateRoute({ name: initialName }, state);
    return { routes: [{ name: r.screen, params: r.params }] };
  }, [web, initialName, state]);
  const palette = usePalette();
  const reduceMotion = useReduceMotion();
  const theme = useMemo(() => buildTheme(palette), [palette]);

  return (
    <NavigationContainer
      ref={ref}
      onStateChange={onStateChange}
      theme={theme}
      linking={linking}
      initialState={initialState}
      documentTitle={{ formatter: () => 'Solvane' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {STACK_SCREENS.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={RouteHost}
            options={{ animation: isInstant(name) || reduceMotion ? 'none' : 'default' }}
          />
        ))}
        <Stack.Screen
          name={POPUP_ROUTE}
          component={PopupRoute}
          options={{
            presentation: 'transparentModal',
            animation: reduceMotion ? 'none' : 'fade',
            gestureEnabled: false,
            contentStyle: { backgroundColor: 'transparent' },
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
