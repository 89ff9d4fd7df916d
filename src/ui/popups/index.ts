export { PopupAction } from './PopupAction';
export { showPopup, POPUP_ROUTE } from './showPopup';
export type { PopupOptions } from './registry';
