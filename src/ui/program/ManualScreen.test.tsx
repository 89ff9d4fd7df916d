/*
 * Walks through the manual in the rendered app: paging must stop at both ends, and the measure
 * button must pass through the gate, opening the measurement with a device and the registration
 * question without one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppState } from '../../state';
import { renderApp, signIn } from '../../testing/renderApp';
import { manualPages } from './ManualScreen';

async function withDevice(state: AppState) {
  await signIn(state);
  await state.registerDevice();
}

/**
 * The async act lets the promises started by the press finish, so the next check sees the settled
 * screen.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
};
/**
 * Gives undefined when the control reports no disabled state, so expecting false demands that the
 * button states it explicitly.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('manual screen', () => {
  it('pages within 1 to 4, with "이전" off on the first page and "다음" off on the last', async () => {
    await renderApp('/manual', signIn);
    expect(screen.getByText('1 / 4')).toBeTruthy();
    expect(screen.getByText(manualPages[0].title)).toBeTruthy();
    expect(disabled('이전')).toBe(true);
    expect(disabled('다음')).toBe(false);
    // Pressing the disabled button must change nothing, which checks its behaviour and not just
    // its reported state.
    await press('이전');
    expect(screen.getByText('1 / 4')).toBeTruthy();

    // Page numbers start at 1 and the array at 0, so page 4 shows manualPages[3].
    for (const n of [2, 3, 4]) {
      await press('다음');
      expect(screen.getByText(`${n} / 4`)).toBeTruthy();
      expect(screen.getByText(manualPages[n - 1].body)).toBeTruthy();
    }
    expect(disabled('다음')).toBe(true);
    expect(disabled('이전')).toBe(false);
    await press('다음');
    expect(screen.getByText('4 / 4')).toBeTruthy();
    await press('이전');
    expect(screen.getByText('3 / 4')).toBeTruthy();
  });

  it('starts a measurement from the first page', async () => {
    const app = await renderApp('/manual', withDevice);
    await press('측정하기');
    expect(app.paths()).toEqual(['/manual', '/measure']);
  });

  it('goes through the gate from the last page too', async () => {
    const app = await renderApp('/manual', signIn);
    // Three presses lead from page 1 to page 4.
    for (let i = 0; i < 3; i++) await press('다음');
    await press('측정하기');
    expect(app.stack()).toEqual(['/manual', '__popup']);
    expect(screen.getByText('기기를 먼저 등록해야 합니다')).toBeTruthy();
  });
});
