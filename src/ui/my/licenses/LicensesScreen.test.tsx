import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp, signIn } from '../../../testing/renderApp';
import { NOTICES } from './notices';

const ROW = '오픈소스 라이선스';
const PRETENDARD = NOTICES.find((n) => n.name === 'Pretendard')!;
const pretendardRow = () =>
  screen.getByRole('button', { name: `Pretendard ${PRETENDARD.version}, OFL-1.1 라이선스` });

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await act(async () => {});
};

describe('open-source notices', () => {
  it('has its row on the my page right below the export row', async () => {
    await renderApp('/my', signIn);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.indexOf(ROW)).toBe(labels.indexOf('측정 기록 내보내기') + 1);
  });

  it('opens as a pushed page with its header, and the back button returns to the my page', async () => {
    const app = await renderApp('/my', signIn);
    await press(screen.getByRole('button', { name: ROW }));
    expect(app.stack()).toEqual(['/my', '/licenses']);
    expect(screen.getByRole('header', { name: ROW })).toBeTruthy();
    await press(screen.getByRole('button', { name: '뒤로' }));
    expect(app.stack()).toEqual(['/my']);
    expect(screen.getByRole('header', { name: '마이페이지' })).toBeTruthy();
  });

  it('lists what ships, each row opening and closing its licence text', async () => {
    await renderApp('/licenses', signIn);
    for (const name of ['react-native', 'expo', '@noble/hashes', 'Pretendard']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    expect(pretendardRow().props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByText(/SIL OPEN FONT LICENSE Version 1\.1/)).toBeNull();

    await press(pretendardRow());
    expect(pretendardRow().props.accessibilityState).toMatchObject({ expanded: true });
    const text = screen.getByText(/SIL OPEN FONT LICENSE Version 1\.1/);
    expect(text.props.children).toContain('with Reserved Font Name Pretendard.');

    await press(pretendardRow());
    expect(screen.queryByText(/SIL OPEN FONT LICENSE Version 1\.1/)).toBeNull();
  });

  it('opens by its address signed out too: nothing on it is private', async () => {
    const app = await renderApp('/licenses');
    expect(app.stack()).toEqual(['/licenses']);
    expect(within(screen.getByRole('header', { name: ROW })).getByText(ROW)).toBeTruthy();
  });
});
