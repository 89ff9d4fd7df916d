import { type AppState, LocalDateTime, SessionRecord } from '../../state';
import { makeState, signIn } from '../../testing/renderApp';
import { buildNotifications, NotiType } from './notifications';

let n = 0;
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new SessionRecord(`r${++n}`, LocalDateTime.of(new Date(y, m, d, h, min)));

async function subject({ device = true, battery = 80, records = [] as SessionRecord[] } = {}) {
  const { state } = await makeState();
  await signIn(state);
  if (device) await state.registerDevice();
  state.battery = battery;
  for (const r of records) await state.addSession(r);
  return state;
}

const summary = (state: AppState) =>
  buildNotifications(state).map((i) => [i.type, i.title, i.time]);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 21, 0));
});
afterEach(() => jest.useRealTimers());

describe('buildNotifications', () => {
  it('reminds of a missing measurement, then offers the content', async () => {
    const items = buildNotifications(await subject());
    expect(items).toEqual([
      {
        type: NotiType.reminder,
        title: '측정 알림',
        body: '오늘의 임상 sEMG 측정이 아직 완료되지 않았습니다.',
        time: '오늘',
      },
      {
        type: NotiType.content,
        title: '콘텐츠',
        body: '새로운 맞춤 의료 콘텐츠가 등록되었습니다.',
        time: '',
      },
    ]);
  });

  it("lists today's measurements newest first, then a low battery; yesterday's are not listed", async () => {
    const state = await subject({
      battery: 10,
      records: [at(2026, 6, 1, 8, 5), at(2026, 5, 30, 23, 59), at(2026, 6, 1, 19, 30)],
    });
    expect(summary(state)).toEqual([
      [NotiType.done, '측정 알림', '19:30'],
      [NotiType.done, '측정 알림', '08:05'],
      [NotiType.battery, '기기 알림', '지금'],
      [NotiType.content, '콘텐츠', ''],
    ]);
    const items = buildNotifications(state);
    expect(items[0].body).toBe('오늘 sEMG 측정을 완료했습니다.');
    expect(items[2].body).toBe('기기 배터리가 15% 미만입니다. 충전해 주세요.');
  });

  it.each([
    [true, 15, false],
    [true, 14, true],
    [false, 14, false],
    [false, 0, false],
  ])('device %p with battery %p: battery item %p', async (device, battery, shown) => {
    const types = buildNotifications(await subject({ device, battery })).map((i) => i.type);
    expect(types.includes(NotiType.battery)).toBe(shown);
    expect(types[types.length - 1]).toBe(NotiType.content);
  });
});
