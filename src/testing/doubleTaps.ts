import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RouteName } from '../navigation/routeTable';
import { push, type Nav } from '../navigation/nav';
import { LocalDateTime, SessionRecord, type AppState } from '../state';
import { fakeNotifications } from './fakeNotifications';
import { renderApp, signIn, type TestApp, appNav, settle } from './renderApp';

type HostElement = ReturnType<typeof screen.getByText>;

// A double tap must do exactly what one tap does: the same navigations asked for, the same
// saves, the same timers left running. Its second press may land before the first one's
// re-render (both in one frame) or after it, on whatever the button has become by then.

const OPERATIONS = [
  'completeLogin',
  'logout',
  'registerDevice',
  'removeDevice',
  'addSession',
  'setSkipTutorial',
  'markNotificationsRead',
] as const;
// Long enough for the pairing-done screen's own move and a tick or two of any timer.
const WAIT_MS = 2000;

export async function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

const navOf = (app: TestApp): Nav => appNav(app);

// The tests run on Wednesday 1 July 2026.
const TODAY = (i: number) => LocalDateTime.of(new Date(2026, 6, 1, 8, i));
const YESTERDAY = (i: number) => LocalDateTime.of(new Date(2026, 5, 30, 9, i));

/** Signed in; `device` registers one; `today` and `earlier` add records of today and yesterday. */
export const subject =
  ({
    device = true,
    today = 0,
    earlier = 0,
  }: {
    device?: boolean;
    today?: number;
    earlier?: number;
  }) =>
  async (s: AppState) => {
    await signIn(s);
    if (device) await s.registerDevice();
    for (let i = 0; i < earlier; i++) await s.addSession(new SessionRecord(`e${i}`, YESTERDAY(i)));
    for (let i = 0; i < today; i++) await s.addSession(new SessionRecord(`t${i}`, TODAY(i)));
  };

/** Renders `first`, then pushes each of `more` over it as the app would. */
export async function open(
  first: string,
  setup: ((s: AppState) => Promise<void>) | undefined,
  ...more: RouteName[]
): Promise<TestApp> {
  const app = await renderApp(first, setup);
  for (const name of more) {
    act(() => push(navOf(app), name));
    await settle();
  }
  return app;
}

export const press = async (el: HostElement) => {
  fireEvent.press(el);
  await settle();
};
export const button = (name: string | RegExp) => screen.getByRole('button', { name });
export const dialogButton = (title: string, name: string) =>
  within(screen.getAllByLabelText(title).find((e) => e.props.role === 'dialog')!).getByRole(
    'button',
    { name },
  );

/** The press handler fireEvent would call: the nearest one up the tree. */
function onPressOf(el: HostElement): () => void {
  for (let e: HostElement | null = el; e; e = e.parent)
    if (typeof e.props.onPress === 'function') return e.props.onPress as () => void;
  throw new Error('no press handler');
}

export type Case = {
  name: string;
  /** Brings the app to the screen or dialog that holds the button. */
  open: () => Promise<TestApp>;
  button: () => HostElement;
  /** The stack after a single tap (dialogs as "__popup"). */
  after: string[];
  /** What the screen shows that the stack does not, compared between one tap and two. */
  probe?: () => unknown;
  /**
   * A pager's tap once the screen has re-rendered is a tap on the next page's button and turns
   * that page too; only a second tap landing before the re-render must do nothing.
   */
  pager?: true;
};

/** Everything a tap can change, recorded from the moment the button is found. */
async function run(c: Case, taps: number, oneFrame = false) {
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
  // Each run starts on a phone that has not been asked about notifications.
  fakeNotifications.reset();
  const app = await c.open();
  const calls = OPERATIONS.map((op) => jest.spyOn(app.state, op));
  app.store.writes = [];
  const history: string[][] = [];
  const actions: string[] = [];
  const offs = [
    app.navRef.addListener('state', () => history.push(app.stack())),
    // Every navigation asked for, also one whose result a later one in the same frame hides.
    app.navRef.addListener('__unsafe_action__', ({ data }) => {
      if (!data.noop) actions.push(data.action.type);
    }),
  ];
  const el = c.button();
  if (oneFrame) {
    // Both presses before anything re-renders: the second one still sees the first one's screen.
    const handler = onPressOf(el);
    act(() => {
      for (let i = 0; i < taps; i++) handler();
    });
  } else for (let i = 0; i < taps; i++) fireEvent.press(el);
  await settle();
  await advance(WAIT_MS);
  const result = {
    stack: app.stack(),
    history,
    actions,
    calls: Object.fromEntries(OPERATIONS.map((op, i) => [op, calls[i].mock.calls.length])),
    writes: [...app.store.writes],
    timers: jest.getTimerCount(),
    probe: c.probe?.(),
  };
  offs.forEach((off) => off());
  app.screen.unmount();
  jest.restoreAllMocks();
  jest.clearAllTimers();
  return result;
}

/** One test per case: one tap, two in one frame, and two a frame apart, must do the same. */
export function doubleTapCases(cases: Case[]): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: a double tap does what one tap does',
    async (what, c) => {
      const once = await run(c, 1);
      expect(once.stack).toEqual(c.after);
      expect(await run(c, 2, true)).toEqual(once);
      if (!c.pager) expect(await run(c, 2)).toEqual(once);
    },
  );
}
