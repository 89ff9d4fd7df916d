import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, signIn, type TestApp, appNav } from '../../testing/renderApp';
import { push, type Nav } from '../../navigation/nav';
import { careContents } from './careContents';

const BODY =
  '골반기저근을 효과적으로 강화하기 위한 운동 방법입니다. 매일 꾸준히 실천하면 요실금 증상 개선에 도움이 됩니다.';
const PREPARING = '콘텐츠 본문을 준비 중입니다.';

// Opened over the notification centre, which lists no article titles of its own.
async function open(arg: unknown): Promise<TestApp> {
  const app = await renderApp('/notifications', signIn);
  const nav: Nav = appNav(app);
  act(() => push(nav, '/content', arg));
  await act(async () => {});
  return app;
}

describe('ContentScreen', () => {
  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [7, 3],
    [-1, 0],
    ['2', 0],
    [1.5, 0],
    [undefined, 0],
  ])('the argument %p shows article %p', async (arg, index) => {
    await open(arg);
    for (const [i, c] of careContents.entries()) {
      expect(screen.queryAllByText(c.title)).toHaveLength(i === index ? 1 : 0);
    }
    expect(screen.getByText('맞춤 의료 콘텐츠')).toBeTruthy();
  });

  it('shows the first article whole: reading time, five sections, the caution', async () => {
    await open(0);
    expect(screen.getByText('골반기저근 강화 운동법 5가지')).toBeTruthy();
    expect(screen.getByText('읽는 시간 3분')).toBeTruthy();
    for (const h of [
      '1. 케겔 운동의 올바른 자세',
      '2. 브릿지 운동으로 근력 강화',
      '3. 스쿼트 변형 동작 적용',
      '4. 필라테스 골반 안정화 동작',
      '5. 수중 운동을 활용한 재활',
    ]) {
      expect(screen.getByText(h)).toBeTruthy();
    }
    expect(screen.getAllByText(BODY)).toHaveLength(5);
    expect(screen.queryByText(PREPARING)).toBeNull();
    expect(screen.getByText(/^주의사항\s*본 콘텐츠는 의료 정보 제공 목적이며/)).toBeTruthy();
  });

  it.each([
    [1, '읽는 시간 5분'],
    [2, null],
  ])('article %p in preparation shows the preparing line', async (index, minutes) => {
    await open(index);
    expect(screen.getByText(PREPARING)).toBeTruthy();
    expect(screen.queryAllByText(/^읽는 시간/).map((t) => t.props.children)).toEqual(
      minutes ? [minutes] : [],
    );
  });

  it('"목록으로" goes back like the back button', async () => {
    const app = await open(3);
    fireEvent.press(screen.getByRole('button', { name: '목록으로' }));
    await act(async () => {});
    expect(app.paths()).toEqual(['/notifications']);
  });
});
