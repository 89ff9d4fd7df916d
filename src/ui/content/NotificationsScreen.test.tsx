import { act, fireEvent, screen } from '@testing-library/react-native';

import { type AppState, LocalDateTime, SessionRecord } from '../../state';
import { renderApp, signIn } from '../../testing/renderApp';
import { colors } from '../../theme';

const REMINDER_BODY = '오늘의 임상 sEMG 측정이 아직 완료되지 않았습니다.';
const DONE_BODY = '오늘 sEMG 측정을 완료했습니다.';
const BATTERY_BODY = '기기 배터리가 15% 미만입니다. 충전해 주세요.';
const CONTENT_BODY = '새로운 맞춤 의료 콘텐츠가 등록되었습니다.';

let n = 0;
const today = (h: number, m: number) =>
  new SessionRecord(`r${++n}`, LocalDateTime.of(new Date(2026, 6, 1, h, m)));

async function centre(setup: (s: AppState) => Promise<void> = async () => {}) {
  return renderApp('/notifications', async (s) => {
    await signIn(s);
    await s.registerDevice();
    await setup(s);
  });
}

const items = () => screen.getAllByRole('button', { name: /^(측정 알림|기기 알림|콘텐츠)/ });
const unreadCount = () =>
  items().filter((i) => String(i.props.accessibilityLabel).endsWith('읽지 않음')).length;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 21, 0));
});
afterEach(() => jest.useRealTimers());

describe('NotificationsScreen', () => {
  it('opens the reminder and the first article from their items', async () => {
    const app = await centre();
    expect(screen.getByText('푸시 알림 센터')).toBeTruthy();
    fireEvent.press(screen.getByText(REMINDER_BODY));
    await act(async () => {});
    expect(screen.getByText('오늘의 임상 측정이 완수되지 않았습니다')).toBeTruthy();
    fireEvent.press(screen.getByText('나중에 하기'));
    await act(async () => {});
    expect(app.paths()).toEqual(['/notifications']);

    fireEvent.press(screen.getByText(CONTENT_BODY));
    await act(async () => {});
    expect(app.paths()).toEqual(['/notifications', '/content']);
    expect(screen.getByText('골반기저근 강화 운동법 5가지')).toBeTruthy();
  });

  it('does nothing for the done and battery items', async () => {
    const app = await centre(async (s) => {
      await s.addSession(today(8, 5));
      s.battery = 10;
    });
    expect(screen.getByText('08:05')).toBeTruthy();
    fireEvent.press(screen.getByText(DONE_BODY));
    fireEvent.press(screen.getByText(BATTERY_BODY));
    await act(async () => {});
    expect(app.stack()).toEqual(['/notifications']);
  });

  it('"전체 읽음" turns every item read at once, and again changes nothing', async () => {
    const app = await centre();
    const markAll = () => screen.getByText('전체 읽음');
    expect(unreadCount()).toBe(2);
    expect(items()[0]).toHaveStyle({ backgroundColor: colors.panel });
    expect(markAll()).toHaveStyle({ color: colors.teal });

    fireEvent.press(screen.getByRole('button', { name: '전체 읽음' }));
    expect(app.state.notificationsRead).toBe(true);
    expect(unreadCount()).toBe(0);
    expect(items()[0]).not.toHaveStyle({ backgroundColor: colors.panel });
    expect(markAll()).toHaveStyle({ color: colors.muted });

    fireEvent.press(screen.getByRole('button', { name: '전체 읽음' }));
    expect(unreadCount()).toBe(0);
    expect(items()).toHaveLength(2);
  });

  it('follows a measurement saved while it is open', async () => {
    const app = await centre();
    expect(screen.getByText(REMINDER_BODY)).toBeTruthy();
    await act(() => app.state.addSession(today(20, 30)));
    expect(screen.queryByText(REMINDER_BODY)).toBeNull();
    expect(screen.getByText(DONE_BODY)).toBeTruthy();
    expect(screen.getByText('20:30')).toBeTruthy();
  });
});
