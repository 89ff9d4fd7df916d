import type { ReactElement } from 'react';

import { ContentScreen } from '../ui/content/ContentScreen';
import { NotificationsScreen } from '../ui/content/NotificationsScreen';
import { HomePopup, HomeScreen } from '../ui/home/HomeScreen';
import { LoginPage } from '../ui/auth/LoginPage';
import { LoginView } from '../ui/auth/LoginScreen';
import { MeasureScreen } from '../ui/measure/MeasureScreen';
import { LicensesScreen } from '../ui/my/licenses/LicensesScreen';
import { MyScreen } from '../ui/my/MyScreen';
import { PrivacyScreen } from '../ui/my/privacy/PrivacyScreen';
import { PairDoneScreen } from '../ui/pair/PairDoneScreen';
import { PairScreen } from '../ui/pair/PairScreen';
import { PairScenario } from '../ui/pair/types';
import { ManualScreen } from '../ui/program/ManualScreen';
import { ProgramScreen } from '../ui/program/ProgramScreen';
import { RecordsScreen } from '../ui/records/RecordsScreen';
import { ResultsScreen } from '../ui/results/ResultsScreen';
import { SplashScreen } from '../ui/auth/SplashScreen';
import { isPreview } from '../navigation/previewTable';
import { previewElement } from './previews';
import { PREVIEW_SCREEN, type RouteParams, type TableRoute } from '../navigation/routeTable';

/** Each route's screen, from the request's argument. */
const ROUTE_PAGES: Record<TableRoute, (arg: unknown) => ReactElement> = {
  '/': () => <SplashScreen autoLeave />,
  '/login': () => <LoginPage view={LoginView.normal} />,
  // A tapped reminder opens home with its dialog.
  '/home': (arg) => (
    <HomeScreen popup={arg === HomePopup.reminder ? HomePopup.reminder : undefined} />
  ),
  '/pair': () => <PairScreen scenario={PairScenario.normal} preview={false} />,
  '/pair-done': () => <PairDoneScreen autoAdvance />,
  '/program': () => <ProgramScreen />,
  '/manual': () => <ManualScreen />,
  '/measure': () => <MeasureScreen />,
  '/records': () => <RecordsScreen />,
  '/content': (arg) => <ContentScreen index={Number.isInteger(arg) ? (arg as number) : 0} />,
  '/notifications': () => <NotificationsScreen />,
  '/my': () => <MyScreen logoutPopup={false} />,
  '/licenses': () => <LicensesScreen />,
  // A record's id; a typed address reads a numeric one as a number.
  '/results': (arg) => (
    <ResultsScreen
      recordId={typeof arg === 'string' || typeof arg === 'number' ? String(arg) : undefined}
    />
  ),
  '/privacy': () => <PrivacyScreen />,
};

const pages: Readonly<Record<string, (arg: unknown) => ReactElement>> = ROUTE_PAGES;

/** The route's screen; null for an unknown name. */
export function _page(name: string, arg: unknown): ReactElement | null {
  return Object.prototype.hasOwnProperty.call(pages, name) ? pages[name](arg) : null;
}

/** The element a stack route shows, from its screen name and parameters. */
export function screenFor(screen: string, params: RouteParams | undefined): ReactElement {
  if (screen === PREVIEW_SCREEN && params?.preview !== undefined && isPreview(params.preview)) {
    return previewElement(params.preview);
  }
  return _page(screen, params?.arg) ?? <SplashScreen autoLeave />;
}
