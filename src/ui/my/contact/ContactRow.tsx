import { researchCentreEmail } from '../../../../settings';
import type { Nav } from '../../../navigation/nav';
import { useNav } from '../../../navigation/useNav';
import { PopupAction, showPopup, type PopupOptions } from '../../popups';
import { useTapGuard } from '../../tapGuard';
import { MenuRow } from '../MenuRow';
import { openMail } from './openMail';

export const CONTACT_LABEL = '문의하기';

export const MAIL_SUBJECT = 'Solvane 문의';

export const mailtoUrl = (address: string) =>
  `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}?subject=${encodeURIComponent(MAIL_SUBJECT)}`;

export const NO_MAIL_DIALOG: PopupOptions = {
  title: '메일 앱을 열 수 없습니다',
  message: `아래 주소로 메일을 보내 문의해 주세요.\n${researchCentreEmail}`,
  icon: 'mail',
  actions: [PopupAction({ label: '확인', primary: true })],
};

async function writeToCentre(nav: Nav): Promise<void> {
  const opened = await openMail(mailtoUrl(researchCentreEmail));
  if (!opened && nav.isMounted()) await showPopup(nav, NO_MAIL_DIALOG);
}

/** The my page's row that writes to the research centre in the phone's mail app. */
export function ContactRow() {
  const nav = useNav();
  // The mail app takes a moment to come up: a second tap must not open a second message.
  const writing = useTapGuard();
  return (
    <MenuRow
      label={CONTACT_LABEL}
      detail={researchCentreEmail}
      onPress={() => void writing.run(() => writeToCentre(nav))}
    />
  );
}
