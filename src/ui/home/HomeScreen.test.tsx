import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppState, DAILY_LIMIT, LocalDateTime, SessionRecord, typedPrefs } from '../../state';
import { flushPromises } from '../../testing/flush';
import { lagging } from '../../testing/laggingTab';
import { MemoryStore } from '../../testing/memoryStore';
import { renderApp, signIn, appNav } from '../../testing/renderApp';
import { goTab } from '../../navigation/nav';

let n = 0;
const at = (m: number, d: number, h = 9) =>
  new SessionRecord(`r${++n}`, LocalDateTime.of(new Date(2026, m, d, h, 0)));
const TODAY = () => at(6, 1);
const YESTERDAY = () => at(5, 30);

const FIRST_TIME = [
  '기기 연결 완료',
  '초기 설정 완료',
  '1 / 1',
  'SV-PFM-202607-001',
  '이제 첫 측정을 시작해보세요',
  '내 기기',
  'Solvane PFM',
];
const REGULAR = ['기기 관리', '내 기기', 'Solvane PFM', '맞춤 케어 추천'];
const NO_DEVICE = [
  '환영합니다',
  '전용 기기를 연결해 주세요',
  '0 / 1',
  '전용 기기 연결',
  '연결하기',
  '맞춤 케어 추천',
];
const BANNER = '오늘 측정을 아직 완료하지 않으셨어요';

const shown = (texts: string[]) => texts.filter((t) => screen.queryAllByText(t).length > 0);

async function home(device: boolean, records: SessionRecord[] = [], id?: string) {
  return renderApp('/home', async (s: AppState) => {
    await signIn(s, id);
    if (device) await s.registerDevice();
    for (const r of records) await s.addSession(r);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // A Wednesday.
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});
afterEach(() => jest.useRealTimers());

describe('HomeScreen layouts', () => {
  it('turns from first time to regular when the first measurement is saved', async () => {
    const app = await home(true);
    expect(shown(FIRST_TIME)).toEqual(FIRST_TIME);
    expect(shown(['맞춤 케어 추천', BANNER, '기기 관리', '환영합니다'])).toEqual([]);
    expect(screen.getByText('0 / 5 완료')).toBeTruthy();

    await act(() => app.state.addSession(TODAY()));
    expect(shown(REGULAR)).toEqual(REGULAR);
    expect(shown(['기기 연결 완료', '환영합니다', '이제 첫 측정을 시작해보세요', BANNER])).toEqual(
      [],
    );
    expect(screen.getByText('1 / 5 완료')).toBeTruthy();
    expect(screen.getByText(`오늘 1회 측정 완료 (최대 ${DAILY_LIMIT}회)`)).toBeTruthy();
  });

  it('turns from regular to no device when the device is released', async () => {
    const app = await home(true, [YESTERDAY()]);
    expect(shown(REGULAR)).toEqual(REGULAR);
    // Nothing saved today: the banner sits between the device row and the care list.
    expect(screen.getByText(BANNER)).toBeTruthy();

    await act(() => app.state.removeDevice());
    expect(shown(NO_DEVICE)).toEqual(NO_DEVICE);
    expect(shown(['기기 관리', 'Solvane PFM', BANNER, '초기 설정 완료'])).toEqual([]);
    expect(screen.getByText('1 / 5')).toBeTruthy();
  });

  it.each([
    ['Nu123456720', 'Nu*******20님', 'N'],
    ['demo', 'demo님', 'd'],
  ])('greets %s by the masked ID and its first character', async (id, name, initial) => {
    await home(false, [], id);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(initial)).toBeTruthy();
    expect(screen.getByText('임상 연구 참여자')).toBeTruthy();
  });

  it('shows the bell dot while notifications are unread', async () => {
    const app = await home(true, [TODAY()]);
    expect(screen.getByRole('button', { name: '알림, 읽지 않은 알림 있음' })).toBeTruthy();
    act(() => app.state.markNotificationsRead());
    expect(screen.getByRole('button', { name: '알림' })).toBeTruthy();
  });
});

describe('HomeScreen controls', () => {
  it.each([
    ['the bell', true, [TODAY()], /^알림/, ['/home', '/notifications']],
    ['"연결하기"', false, [], '연결하기', ['/home', '/pair']],
    ['the add card', true, [TODAY()], /^기기 추가 등록/, ['/home', '/pair']],
    [
      '"지금 측정하기" of the first-measurement card',
      true,
      [],
      '지금 측정하기',
      ['/home', '/measure'],
    ],
    ['"지금 측정하기" of the banner', true, [YESTERDAY()], '지금 측정하기', ['/home', '/measure']],
    ['"기기 관리"', true, [TODAY()], '기기 관리', ['/program']],
  ])('%s leads where it should', async (what, device, records, name, paths) => {
    const app = await home(device, records);
    fireEvent.press(screen.getByRole('button', { name }));
    await act(async () => {});
    expect(app.paths()).toEqual(paths);
  });

  it('opens an article from the care list', async () => {
    const app = await home(false);
    fireEvent.press(screen.getByRole('button', { name: '요실금 예방을 위한 일상 생활 습관' }));
    await act(async () => {});
    expect(app.paths()).toEqual(['/home', '/content']);
    expect(screen.getByText('읽는 시간 5분')).toBeTruthy();
  });
});

describe('HomeScreen automatic dialog', () => {
  it.each([
    ['home-need-device', '기기를 먼저 등록해야 합니다', '아니오'],
    ['home-reminder', '오늘의 임상 측정이 완수되지 않았습니다', '나중에 하기'],
  ])('/preview/%s opens its dialog once, after the first frame', async (name, title, answer) => {
    const app = await renderApp(`/preview/${name}`);
    expect(screen.queryByText(title)).toBeNull();
    act(() => jest.advanceTimersByTime(20));
    await act(async () => {});
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    await act(async () => {});
    // Later renders do not open it again.
    act(() => app.state.markNotificationsRead());
    act(() => jest.advanceTimersByTime(100));
    await act(async () => {});
    expect(screen.queryByText(title)).toBeNull();
    expect(app.stack()).toEqual(['/preview']);
  });

  it('opens nothing when the screen is gone before its first frame', async () => {
    const app = await renderApp('/preview/home-need-device');
    const nav = appNav(app);
    act(() => goTab(nav, 'records'));
    act(() => jest.advanceTimersByTime(100));
    await act(async () => {});
    expect(screen.queryByText('기기를 먼저 등록해야 합니다')).toBeNull();
    expect(app.stack()).toEqual(['/records']);
  });
});

describe('records waiting to be written back', () => {
  it('are named on home until the store takes them again', async () => {
    const store = new MemoryStore();
    // Another tab, whose copy of the store will not have heard of this tab's record.
    const stale = lagging(store.tab());
    const app = await renderApp(
      '/home',
      async (s) => {
        await signIn(s);
        await s.registerDevice();
        await s.addSession(YESTERDAY());
      },
      store,
    );
    const notice = '저장되지 않은 측정 기록이 있습니다';
    expect(screen.queryByText(notice)).toBeNull();
    // It writes over the list from its copy without this tab's record; full, the store
    // refuses it back.
    const other = new AppState(async () => typedPrefs({ ...stale.raw, locks: undefined }));
    await other.load();
    app.store.full = true;
    await act(async () => {
      await other.addSession(at(5, 29));
    });
    await act(async () => {
      await flushPromises();
    });
    expect(screen.getByText(notice)).toBeTruthy();
    expect(app.state.recordsUnsaved).toBe(true);

    app.store.full = false;
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await flushPromises();
    });
    expect(screen.queryByText(notice)).toBeNull();
    expect(JSON.parse(store.data.get('sessions')!)).toHaveLength(2);
  });
});
