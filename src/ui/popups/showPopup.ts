import { StackActions } from '@react-navigation/native';

import { isTopmost, type Nav } from '../../navigation/nav';
import { type PopupOptions, registerPopup } from './registry';

export const POPUP_ROUTE = '__popup';

/**
 * Opens the common dialog above the calling screen and resolves with the pressed action's
 * value, or undefined when the system back closed it. Only `true` counts as a yes.
 */
export function showPopup<T = unknown>(nav: Nav, options: PopupOptions): Promise<T | undefined> {
  // One dialog at a time per screen: a second tap before the first dialog shows gets no answer.
  if (!isTopmost(nav)) return Promise.resolve(undefined);
  const { id, done } = registerPopup(options);
  const root = nav.navigation.getState();
  const below = root?.routes[root.index]?.params as { path?: string } | undefined;
  // The dialog keeps the URL of the screen below it, so the browser's back closes it.
  nav.navigation.dispatch(StackActions.push(POPUP_ROUTE, { id, path: below?.path ?? '/' }));
  return done as Promise<T | undefined>;
}
