import type { ReactNode } from 'react';

import type { IconName } from '../widgets/icons';
import type { ColorName } from '../../theme';
import type { PopupAction } from './PopupAction';

export type PopupOptions = {
  title: string;
  message: string;
  actions: readonly PopupAction<unknown>[];
  icon?: IconName;
  iconColor?: ColorName;
  body?: ReactNode;
  horizontal?: boolean;
};

type Entry = {
  options: PopupOptions;
  pressed?: { value: unknown };
  resolve: (value: unknown) => void;
};

// Options hold components and callbacks, so they stay out of the (serialisable) route params.
const open = new Map<string, Entry>();
let counter = 0;

export function registerPopup(options: PopupOptions): { id: string; done: Promise<unknown> } {
  const id = `p${++counter}`;
  let resolve!: (value: unknown) => void;
  const done = new Promise<unknown>((r) => (resolve = r));
  open.set(id, { options, resolve });
  return { id, done };
}

export function popupEntry(id: string): Entry | undefined {
  return open.get(id);
}

/** Called when the dialog's route goes away: the pressed value, or nothing after a system back. */
export function settlePopup(id: string): void {
  const entry = open.get(id);
  if (!entry) return;
  open.delete(id);
  entry.resolve(entry.pressed?.value);
}
