import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { researchCentreEmail } from '../../../../settings';
import { renderApp, settle, signIn } from '../../../testing/renderApp';
import { CONTACT_LABEL, MAIL_SUBJECT, NO_MAIL_DIALOG, mailtoUrl } from './ContactRow';

const row = () => screen.getByRole('button', { name: `${CONTACT_LABEL}, ${researchCentreEmail}` });

// React Native's test setup stands a mock in for Linking's functions: each test counts afresh.
beforeEach(() => jest.mocked(Linking.openURL).mockClear());
afterEach(() => jest.restoreAllMocks());

describe('the contact row', () => {
  it('stands below the privacy notice’s row, above the sign-out', async () => {
    await renderApp('/my', signIn);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    const at = labels.indexOf(`${CONTACT_LABEL}, ${researchCentreEmail}`);
    expect(labels[at - 1]).toBe('개인정보 및 연구 안내');
    expect(labels[at + 1]).toBe('로그아웃');
  });

  it('opens the mail app to the centre’s address, and shows nothing more', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const app = await renderApp('/my', signIn);
    fireEvent.press(row());
    await settle();
    expect(open.mock.calls).toEqual([[mailtoUrl(researchCentreEmail)]]);
    expect(app.stack()).toEqual(['/my']);
  });

  it('without a mail app, shows the address in a dialog', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    const app = await renderApp('/my', signIn);
    fireEvent.press(row());
    await settle();
    expect(app.stack()).toEqual(['/my', '__popup']);
    expect(screen.getByText(NO_MAIL_DIALOG.title)).toBeTruthy();
    expect(screen.getByText(new RegExp(researchCentreEmail.replace(/\./g, '\\.')))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await act(async () => {});
    expect(app.stack()).toEqual(['/my']);
  });

  it('takes one tap while the mail app comes up', async () => {
    let answer = () => {};
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve(true))));
    await renderApp('/my', signIn);
    fireEvent.press(row());
    fireEvent.press(row());
    await act(async () => answer());
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the mailto address', () => {
  it.each([
    ['solvane.research@nurisol.ac.kr', 'mailto:solvane.research@nurisol.ac.kr'],
    // A setting is text: nothing in it adds a header or a second recipient.
    ['a@b.kr?bcc=x@y.kr', 'mailto:a@b.kr%3Fbcc%3Dx@y.kr'],
    ['a+study@b.kr', 'mailto:a%2Bstudy@b.kr'],
  ])('of %s', (address, start) => {
    expect(mailtoUrl(address)).toBe(`${start}?subject=${encodeURIComponent(MAIL_SUBJECT)}`);
  });
});
