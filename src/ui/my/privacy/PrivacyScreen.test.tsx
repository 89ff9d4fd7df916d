import { act, fireEvent, screen } from '@testing-library/react-native';

import { privacyNotice, researchCentreEmail, researchCentrePhone } from '../../../../settings';
import { renderApp, signIn } from '../../../testing/renderApp';
import { CONTACT_HEADING, PRIVACY_TITLE } from './PrivacyScreen';

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await act(async () => {});
};
const back = () => press(screen.getByRole('button', { name: '뒤로' }));
const onPage = () => screen.getByRole('header', { name: PRIVACY_TITLE });

describe('privacy and study notice', () => {
  it('has its row on the my page below the notices, and comes back to the my page', async () => {
    const app = await renderApp('/my', signIn);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.indexOf(PRIVACY_TITLE)).toBe(labels.indexOf('오픈소스 라이선스') + 1);

    await press(screen.getByRole('button', { name: PRIVACY_TITLE }));
    expect(app.stack()).toEqual(['/my', '/privacy']);
    expect(onPage()).toBeTruthy();
    await back();
    expect(app.stack()).toEqual(['/my']);
  });

  it('opens from the link under the login’s contact card, signed out, and back to the login', async () => {
    const app = await renderApp('/login');
    await press(screen.getByRole('link', { name: PRIVACY_TITLE }));
    expect(app.stack()).toEqual(['/login', '/privacy']);
    expect(onPage()).toBeTruthy();
    await back();
    expect(app.stack()).toEqual(['/login']);
  });

  it('shows the settings’ text, section by section, and the centre’s contact from the settings', async () => {
    await renderApp('/privacy');
    expect(screen.getByText(privacyNotice.intro)).toBeTruthy();
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headings).toEqual([
      PRIVACY_TITLE,
      ...privacyNotice.sections.map((s) => s.heading),
      CONTACT_HEADING,
    ]);
    for (const p of privacyNotice.sections.flatMap((s) => s.paragraphs)) {
      expect(screen.getByText(p)).toBeTruthy();
    }
    expect(screen.getByText(`연구센터: ${researchCentrePhone}`)).toBeTruthy();
    expect(screen.getByText(`이메일: ${researchCentreEmail}`)).toBeTruthy();
  });
});

describe('the default notice', () => {
  const all = [privacyNotice.intro, ...privacyNotice.sections.flatMap((s) => s.paragraphs)].join(
    '\n',
  );

  it.each([
    ['what is kept and that no password is', /측정 기록/, /비밀번호는 저장하지 않습니다/],
    ['for how long', /앱을 삭제할 때까지/, /로그아웃해도 측정 기록은 지워지지 않으며/],
    ['who sees it', /자신의 기록만 보입니다/, /자동 백업에서 제외됩니다/],
    ['the export as the way out, and the upload', /측정 기록 내보내기/, /연구센터 전송을 켠 경우/],
    ['withdrawing and removal', /언제든지 철회할 수 있으며/, /삭제는 연구센터에 요청해 주세요/],
  ])('tells %s', (_, a, b) => {
    expect(all).toMatch(a);
    expect(all).toMatch(b);
  });

  it('has a heading and at least one paragraph per section, none twice', () => {
    const headings = privacyNotice.sections.map((s) => s.heading);
    expect(new Set(headings).size).toBe(headings.length);
    for (const s of privacyNotice.sections) {
      expect(s.heading.trim()).not.toBe('');
      expect(s.paragraphs.length).toBeGreaterThan(0);
    }
  });
});
