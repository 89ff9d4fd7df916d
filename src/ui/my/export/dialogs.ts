import { researchCentreEmail } from '../../../../settings';
import { PopupAction, type PopupOptions } from '../../popups';
import type { DeliverOutcome } from './outcome';

const OK_ACTIONS = [PopupAction({ label: '확인', primary: true })];

export const EMPTY_DIALOG: PopupOptions = {
  title: '측정 기록 내보내기',
  message: '내보낼 측정 기록이 없습니다.',
  icon: 'info_outline',
  actions: OK_ACTIONS,
};

const KEPT = '측정 기록은 그대로 남아 있습니다.';

const failure = (title: string, message: string): PopupOptions => ({
  title,
  message,
  icon: 'error_outline',
  iconColor: 'red',
  actions: OK_ACTIONS,
});

/** After a download on the web: nobody taps again and again for a file that came. */
export const savedDialog = (fileName: string): PopupOptions => ({
  title: '측정 기록 파일을 저장했습니다',
  message: `브라우저의 다운로드 목록에서 ${fileName} 파일을 확인할 수 있습니다.`,
  icon: 'check_circle_outline',
  actions: OK_ACTIONS,
});

export type ExportFailure = Exclude<DeliverOutcome, 'done' | 'saved'> | 'readFailed';

export const FAILURE_DIALOGS: Record<ExportFailure, PopupOptions> = {
  readFailed: failure(
    '기록을 읽지 못했습니다',
    `저장된 기록을 읽는 중 문제가 생겼습니다. 잠시 후 다시 시도해 주세요.\n${KEPT}`,
  ),
  writeFailed: failure(
    '파일을 만들지 못했습니다',
    `내보낼 파일을 저장하지 못했습니다. 저장 공간을 확인한 뒤 다시 시도해 주세요.\n${KEPT}`,
  ),
  unavailable: failure(
    '파일을 공유할 수 없습니다',
    `이 기기에서는 파일 공유를 사용할 수 없습니다.\n연구센터(${researchCentreEmail})에 문의해 주세요.`,
  ),
  shareFailed: failure(
    '파일을 보내지 못했습니다',
    `파일을 넘기는 중 문제가 생겼습니다. 잠시 후 다시 시도해 주세요.\n${KEPT}`,
  ),
};
