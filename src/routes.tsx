import type { ReactElement } from 'react';

import { LazyPage } from './LazyPage';
import { PREVIEW_SCREEN, isEager, readyNow, type TableRoute } from './routeTable';
import { isPreview } from './previewTable';
import { previewElement } from './previews';
import { loadedScreens, type Screens } from './screenLoader';
import { LoginPage } from './ui/auth/LoginPage';
import { LoginView } from './ui/auth/LoginScreen';
import { SplashScreen } from './ui/auth/SplashScreen';
import type { RouteParams } from './ui/nav';
import { PairScenario } from './ui/pair/types';

type Page = (s: Screens, arg: unknown) => ReactElement;

/** Each route's screen, built from the screens loaded on first use (unused by eager routes). */
const ROUTE_PAGES: Record<TableRoute, Page> = {
  '/': () => <SplashScreen autoLeave />,
  '/login': () => <LoginPage view={LoginView.normal} />,
  // A tapped reminder opens home with its dialog.
  '/home': (s, arg) => (
    <s.HomeScreen popup={arg === s.HomePopup.reminder ? s.HomePopup.reminder : undefined} />
  ),
  '/pair': (s) => <s.PairScreen scenario={PairScenario.normal} preview={false} />,
  '/pair-done': (s) => <s.PairDoneScreen autoAdvance />,
  '/program': (s) => <s.ProgramScreen />,
  '/manual': (s) => <s.ManualScreen />,
  '/measure': (s) => <s.MeasureScreen />,
  '/records': (s) => <s.RecordsScreen />,
  '/content': (s, arg) => <s.ContentScreen index={Number.isInteger(arg) ? (arg as number) : 0} />,
  '/notifications': (s) => <s.NotificationsScreen />,
  '/my': (s) => <s.MyScreen logoutPopup={false} />,
  '/licenses': (s) => <s.LicensesScreen />,
};

const pages: Readonly<Record<string, Page>> = ROUTE_PAGES;

/** The route's screen; null for an unknown name, or while its screens are still on their way. */
export function _page(name: string, arg: unknown): ReactElement | null {
  const page = Object.prototype.hasOwnProperty.call(pages, name) ? pages[name] : undefined;
  if (!page) return null;
  const s = loadedScreens();
  if (isEager(name)) return page(s as Screens, arg);
  return s ? page(s, arg) : null;
}

/** The element a stack route shows, from its screen name and parameters. */
export function screenFor(screen: string, params: RouteParams | undefined): ReactElement {
  // Reached before its screens only through the browser's history in the first moments.
  if (!readyNow(screen, params)) return <LazyPage render={() => screenFor(screen, params)} />;
  if (screen === PREVIEW_SCREEN && params?.preview !== undefined && isPreview(params.preview)) {
    const el = previewElement(params.preview);
    if (el) return el;
  }
  return _page(screen, params?.arg) ?? <SplashScreen autoLeave />;
}
