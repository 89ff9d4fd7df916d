export { PopupAction } from './PopupAction';
export { showPopup, POPUP_ROUTE } from './showPopup';
export { _kv } from './kv';
export type { PopupOptions } from './registry';
