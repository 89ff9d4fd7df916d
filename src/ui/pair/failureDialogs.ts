/*
 * Maps a scan failure to the fixed texts and buttons of its dialog and opens it through the common
 * popup, whose promise carries the answer back to the caller.
 */
import type { Nav } from '../../navigation/nav';
import { PopupAction, showPopup, type PopupOptions } from '../popups';
import type { ScanFailure } from './types';

/**
 * Without a value, a press resolves to undefined, the same as a system back, so callers cannot
 * tell the two apart.
 */
const NOT_FOUND_ACTIONS = [PopupAction({ label: '기기 다시 검색', primary: true })];
const UNVERIFIED_ACTIONS = [PopupAction({ label: '확인', primary: true })];
const BT_OFF_ACTIONS = [
  PopupAction({ label: '설정으로 이동', value: true, primary: true }),
  PopupAction({ label: '취소', value: false, primary: false }),
];

/**
 * Keyed by the failure type, so a new failure does not compile until it has a dialog here.
 */
const DIALOGS: Record<ScanFailure, PopupOptions> = {
  notFound: {
    title: '전용 기기를 찾을 수 없습니다',
    message:
      '주변에 연결 가능한 솔베인 전용 기기가 없습니다. 전원 상태 및 블루투스를 확인해 주세요.',
    icon: 'sensors_off',
    iconColor: 'red',
    actions: NOT_FOUND_ACTIONS,
  },
  unverified: {
    title: '미인증 기기 연결 차단',
    message: '솔베인 정품 기기 식별 코드(SV-PFM-***)가 아닙니다. 전용 기기를 확인해 주세요.',
    icon: 'block',
    iconColor: 'red',
    actions: UNVERIFIED_ACTIONS,
  },
  btOff: {
    title: '블루투스가 꺼져 있습니다',
    message: '스마트폰의 블루투스(BLE)가 꺼져 있습니다. 블루투스를 켜고 다시 시도해 주세요.',
    icon: 'bluetooth_disabled',
    iconColor: 'blue',
    actions: BT_OFF_ACTIONS,
  },
};

/** The dialog of a failed scan; "설정으로 이동" answers true (it opens no system settings). */
export function showScanFailure(nav: Nav, scenario: ScanFailure): Promise<unknown> {
  return showPopup(nav, DIALOGS[scenario]);
}
