import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { DAILY_LIMIT, LocalDateTime, SessionRecord, type AppState } from '../../state';
import { renderApp, signIn } from '../../testing/renderApp';

async function withDevice(state: AppState, today = 0) {
  await signIn(state);
  await state.registerDevice();
  for (let i = 0; i < today; i++)
    await state.addSession(
      new SessionRecord(`t${i}`, LocalDateTime.of(new Date(2026, 6, 1, 8, i))),
    );
}

const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
};

const STEP2 = '2단계 측정하기, sEMG 근기능 측정';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('program screen', () => {
  it('without a device shows the notice and asks for a device at step 2', async () => {
    const app = await renderApp('/program', signIn);
    expect(
      screen.getByText('기기가 연결되어 있지 않습니다. 측정을 이용하려면 기기를 연결하세요.'),
    ).toBeTruthy();
    expect(screen.queryByText('[골반저근] 근육 측정기기')).toBeNull();
    expect(screen.getByLabelText(STEP2).props.accessibilityState).toMatchObject({
      disabled: false,
    });

    await press(STEP2);
    expect(app.stack()).toEqual(['/program', '__popup']);
    expect(screen.getByText('기기를 먼저 등록해야 합니다')).toBeTruthy();
    await press('아니오');
    expect(app.paths()).toEqual(['/program']);
  });

  it('at the daily limit says so at step 2 and stays', async () => {
    const app = await renderApp('/program', (s) => withDevice(s, DAILY_LIMIT));
    expect(screen.getByText('[골반저근] 근육 측정기기')).toBeTruthy();
    await press(STEP2);
    expect(screen.getByText('오늘 측정을 모두 마쳤어요')).toBeTruthy();
    await press('확인');
    expect(app.paths()).toEqual(['/program']);
  });

  it('below the limit opens the measurement at step 2', async () => {
    const app = await renderApp('/program', (s) => withDevice(s, DAILY_LIMIT - 1));
    await press(STEP2);
    expect(app.paths()).toEqual(['/program', '/measure']);
  });

  it('never reacts to step 3', async () => {
    const app = await renderApp('/program', (s) => withDevice(s));
    const step3 = screen.getByLabelText('3단계 치료하기, EMS 미제공 (임상 전용 기기)');
    expect(step3.props.accessibilityState).toMatchObject({ disabled: true });
    await press('3단계 치료하기, EMS 미제공 (임상 전용 기기)');
    expect(app.stack()).toEqual(['/program']);
  });

  it('opens the manual at step 1 and returns to the program', async () => {
    const app = await renderApp('/program', signIn);
    await press('1단계 사용 방법 보기, 사용설명서 매뉴얼');
    expect(app.paths()).toEqual(['/program', '/manual']);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(app.paths()).toEqual(['/program']);
  });

  it('leads to the my page as the only route', async () => {
    const app = await renderApp('/program', (s) => withDevice(s));
    await press('더보기 (기기 관리)');
    expect(app.paths()).toEqual(['/my']);
    expect(screen.getByLabelText('마이페이지').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('follows the device being released elsewhere', async () => {
    const app = await renderApp('/program', (s) => withDevice(s));
    expect(screen.getByText('[골반저근] 근육 측정기기')).toBeTruthy();
    await act(async () => {
      await app.state.removeDevice();
    });
    expect(screen.queryByText('[골반저근] 근육 측정기기')).toBeNull();
    expect(screen.getByText('등록된 기기가 없어요')).toBeTruthy();
  });
});
