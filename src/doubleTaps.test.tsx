import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LocalDateTime, SessionRecord, type AppState } from './state';
import { renderApp, signIn, type TestApp, appNav, settle } from './testing/renderApp';
import { fakeNotifications } from './testing/fakeNotifications';
import type { RouteName } from './navigation/routeTable';
import { push, type Nav } from './navigation/nav';

type HostElement = ReturnType<typeof screen.getByText>;

// A double tap must do exactly what one tap does: the same navigations asked for, the same
// saves, the same timers left running. Its second press may land before the first one's
// re-render (both in one frame) or after it, on whatever the button has become by then.

const ID = 'Nu123456720';
const PW = 'Nurisol#2026';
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

async function advance(ms: number) {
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
const subject =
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
async function open(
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

const press = async (el: HostElement) => {
  fireEvent.press(el);
  await settle();
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const dialogButton = (title: string, name: string) =>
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

/** The tutorial's ready dialog, after the practice has found the signal. */
async function readyDialog(): Promise<TestApp> {
  const app = await open('/home', subject({}), '/measure');
  for (let i = 0; i < 4; i++) await press(button('다음'));
  await advance(3050);
  await press(button('다음'));
  return app;
}

/** A live run (tutorial skipped) over the home tab and the manual. */
async function liveRun(): Promise<TestApp> {
  return open(
    '/home',
    async (s) => {
      await subject({})(s);
      await s.setSkipTutorial(true);
    },
    '/manual',
    '/measure',
  );
}

async function leaveDialog(): Promise<TestApp> {
  const app = await liveRun();
  await advance(1000);
  await press(button('측정 중단'));
  return app;
}

async function runToEnd(failSave = false): Promise<TestApp> {
  const app = await liveRun();
  if (failSave) app.store.failKeys.add('sessions');
  await advance(17000);
  app.store.failKeys.clear();
  return app;
}

type Case = {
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

const stepText = () => screen.queryByText(/^Step \d \/ 5$/)?.props.children;

const CASES: Case[] = [
  {
    name: 'login "임상 로그인"',
    open: async () => {
      const app = await renderApp('/login');
      fireEvent.changeText(screen.getByLabelText('임상 대상자 ID'), ID);
      fireEvent.changeText(screen.getByLabelText('비밀번호'), PW);
      return app;
    },
    button: () => button('임상 로그인'),
    after: ['/home'],
  },
  {
    name: 'home "연결하기"',
    open: () => open('/home', subject({ device: false })),
    button: () => button('연결하기'),
    after: ['/home', '/pair'],
  },
  {
    name: 'home "지금 측정하기" on the today banner',
    open: () => open('/home', subject({ earlier: 1 })),
    button: () => button('지금 측정하기'),
    after: ['/home', '/measure'],
  },
  {
    name: 'home bell',
    open: () => open('/home', subject({})),
    button: () => button(/^알림/),
    after: ['/home', '/notifications'],
  },
  {
    name: 'home "기기 관리"',
    open: () => open('/home', subject({ earlier: 1 })),
    button: () => button('기기 관리'),
    after: ['/program'],
  },
  {
    name: 'home add-device card',
    open: () => open('/home', subject({ earlier: 1 })),
    button: () => button(/^기기 추가 등록/),
    after: ['/home', '/pair'],
  },
  {
    name: 'a care list row',
    open: () => open('/home', subject({ device: false })),
    button: () => button('요실금 예방을 위한 일상 생활 습관'),
    after: ['/home', '/content'],
  },
  {
    name: 'a bottom tab',
    open: () => open('/home', subject({})),
    button: () => screen.getByRole('tab', { name: '기록' }),
    after: ['/records'],
  },
  {
    name: 'pairing-done "지금 바로 이동하기"',
    open: () => open('/home', subject({}), '/pair-done'),
    button: () => button('지금 바로 이동하기'),
    after: ['/home'],
  },
  {
    name: 'tutorial "다음" into the practice',
    open: async () => {
      const app = await open('/home', subject({}), '/measure');
      for (let i = 0; i < 3; i++) await press(button('다음'));
      return app;
    },
    button: () => button('다음'),
    after: ['/home', '/measure'],
    probe: stepText,
  },
  {
    name: 'tutorial "다음" to the ready dialog',
    open: async () => {
      const app = await open('/home', subject({}), '/measure');
      for (let i = 0; i < 4; i++) await press(button('다음'));
      await advance(3050);
      return app;
    },
    button: () => button('다음'),
    after: ['/home', '/measure', '__popup'],
  },
  {
    name: 'tutorial "이전" out of the practice',
    open: async () => {
      const app = await open('/home', subject({}), '/measure');
      for (let i = 0; i < 4; i++) await press(button('다음'));
      return app;
    },
    button: () => button('이전'),
    after: ['/home', '/measure'],
    probe: stepText,
    pager: true,
  },
  {
    name: 'ready dialog "측정 시작"',
    open: readyDialog,
    button: () => dialogButton('측정 준비 완료!', '측정 시작'),
    after: ['/home', '/measure'],
    probe: () => screen.queryByText(/^\d+%$/)?.props.children,
  },
  {
    name: 'ready dialog "다시보기"',
    open: readyDialog,
    button: () => dialogButton('측정 준비 완료!', '다시보기'),
    after: ['/home', '/measure'],
    probe: stepText,
  },
  {
    name: 'the stop button',
    open: async () => {
      const app = await liveRun();
      await advance(1000);
      return app;
    },
    button: () => button('측정 중단'),
    after: ['/home', '/manual', '/measure', '__popup'],
  },
  {
    name: 'leave dialog "계속 측정"',
    open: leaveDialog,
    button: () => dialogButton('측정을 중단할까요?', '계속 측정'),
    after: ['/home', '/manual', '/measure'],
    probe: () => screen.queryByText(/^\d+%$/)?.props.children,
  },
  {
    name: 'leave dialog "측정 중단"',
    open: leaveDialog,
    button: () => dialogButton('측정을 중단할까요?', '측정 중단'),
    after: ['/home', '/manual'],
  },
  {
    name: 'saved dialog "확인"',
    open: () => runToEnd(),
    button: () => dialogButton('임상 데이터가 저장되었습니다', '확인'),
    // The first saved measurement offers the daily reminder before home.
    after: ['/home', '/manual', '/measure', '__popup'],
    probe: () => screen.queryAllByText('측정 알림을 받아 보시겠어요?').length,
  },
  {
    name: 'reminder offer "알림 받기"',
    open: async () => {
      const app = await runToEnd();
      await press(dialogButton('임상 데이터가 저장되었습니다', '확인'));
      return app;
    },
    button: () => dialogButton('측정 알림을 받아 보시겠어요?', '알림 받기'),
    after: ['/home'],
    probe: () => fakeNotifications.asked,
  },
  {
    name: 'save-failed dialog "다시 저장 시도"',
    open: () => runToEnd(true),
    button: () => dialogButton('임상 데이터 저장에 실패했습니다', '다시 저장 시도'),
    after: ['/home', '/manual', '/measure', '__popup'],
    probe: () => screen.queryByText('임상 데이터가 저장되었습니다') !== null,
  },
  {
    name: 'save-failed dialog "재측정 수행"',
    open: () => runToEnd(true),
    button: () => dialogButton('임상 데이터 저장에 실패했습니다', '재측정 수행'),
    after: ['/home', '/manual', '/measure'],
    probe: () => screen.queryByText(/^\d+%$/)?.props.children,
  },
  {
    name: 'program "사용 방법 보기"',
    open: () => open('/program', subject({})),
    button: () => button(/^1단계 사용 방법 보기/),
    after: ['/program', '/manual'],
  },
  {
    name: 'program "측정하기"',
    open: () => open('/program', subject({})),
    button: () => button(/^2단계 측정하기/),
    after: ['/program', '/measure'],
  },
  {
    name: 'program "측정하기" without a device',
    open: () => open('/program', subject({ device: false })),
    button: () => button(/^2단계 측정하기/),
    after: ['/program', '__popup'],
  },
  {
    name: 'program "더보기 (기기 관리)"',
    open: () => open('/program', subject({})),
    button: () => screen.getByRole('link', { name: '더보기 (기기 관리)' }),
    after: ['/my'],
  },
  {
    name: 'manual "측정하기" at the daily limit',
    open: () => open('/home', subject({ today: 5 }), '/manual'),
    button: () => button('측정하기'),
    after: ['/home', '/manual', '__popup'],
  },
  {
    name: 'daily-limit notice "확인"',
    open: async () => {
      const app = await open('/home', subject({ today: 5 }), '/manual');
      await press(button('측정하기'));
      return app;
    },
    button: () => dialogButton('오늘 측정을 모두 마쳤어요', '확인'),
    after: ['/home', '/manual'],
  },
  {
    name: 'register dialog "예, 등록하기"',
    open: async () => {
      const app = await open('/program', subject({ device: false }));
      await press(button(/^2단계 측정하기/));
      return app;
    },
    button: () => dialogButton('기기를 먼저 등록해야 합니다', '예, 등록하기'),
    after: ['/program', '/pair'],
  },
  {
    name: 'records "뒤로"',
    open: () => open('/records', subject({ earlier: 1 })),
    button: () => button('뒤로'),
    after: ['/home'],
  },
  {
    name: 'my "기기 해제하기"',
    open: () => open('/my', subject({})),
    button: () => button('기기 해제하기'),
    after: ['/my', '__popup'],
  },
  {
    name: 'my "로그아웃"',
    open: () => open('/my', subject({})),
    button: () => button('로그아웃'),
    after: ['/my', '__popup'],
  },
  {
    name: 'release dialog "기기 해제"',
    open: async () => {
      const app = await open('/my', subject({}));
      await press(button('기기 해제하기'));
      return app;
    },
    button: () => dialogButton('기기를 해제할까요?', '기기 해제'),
    after: ['/my'],
  },
  {
    name: 'sign-out dialog "로그아웃"',
    open: async () => {
      const app = await open('/my', subject({}));
      await press(button('로그아웃'));
      return app;
    },
    button: () => dialogButton('로그아웃', '로그아웃'),
    after: ['/login'],
  },
  {
    name: 'the reminder notification',
    open: () => open('/home', subject({}), '/notifications'),
    button: () => button(/^측정 알림, 오늘/),
    after: ['/home', '/notifications', '__popup'],
  },
  {
    name: 'reminder dialog "지금 측정하러 가기"',
    open: async () => {
      const app = await open('/home', subject({}), '/notifications');
      await press(button(/^측정 알림, 오늘/));
      return app;
    },
    button: () => dialogButton('오늘의 임상 측정이 완수되지 않았습니다', '지금 측정하러 가기'),
    after: ['/home', '/notifications', '/measure'],
  },
  {
    name: 'the content notification',
    open: () => open('/home', subject({}), '/notifications'),
    button: () => button(/^콘텐츠, /),
    after: ['/home', '/notifications', '/content'],
  },
  {
    name: 'content "목록으로"',
    open: () => open('/home', subject({}), '/notifications', '/content'),
    button: () => button('목록으로'),
    after: ['/home', '/notifications'],
  },
  {
    name: 'the header back button',
    open: () => open('/home', subject({}), '/notifications', '/content'),
    button: () => button('뒤로'),
    after: ['/home', '/notifications'],
  },
];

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

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it.each(CASES.map((c) => [c.name, c] as const))(
  '%s: a double tap does what one tap does',
  async (what, c) => {
    const once = await run(c, 1);
    expect(once.stack).toEqual(c.after);
    expect(await run(c, 2, true)).toEqual(once);
    if (!c.pager) expect(await run(c, 2)).toEqual(once);
  },
);
