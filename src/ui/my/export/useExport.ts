import { useState } from 'react';

import { appVersion } from '../../../appInfo';
import type { Nav } from '../../../navigation/nav';
import { showPopup, type PopupOptions } from '../../popups';
import { uploadFor } from '../../../upload';
import { useTapGuard } from '../../tapGuard';
import { buildExport, isEmptyExport } from './buildExport';
import { deliverExport } from './deliver';
import { EMPTY_DIALOG, FAILURE_DIALOGS, savedDialog } from './dialogs';

/** Builds the export and hands it over; the dialog to show afterwards, if any. */
async function exportRecords(nav: Nav): Promise<PopupOptions | undefined> {
  const state = nav.state;
  let unreadable: string[];
  try {
    unreadable = await state.unreadableTexts();
  } catch {
    return FAILURE_DIALOGS.readFailed;
  }
  if (isEmptyExport(state, unreadable)) return EMPTY_DIALOG;
  let outcome;
  let fileName = '';
  try {
    const uploader = uploadFor(state)?.uploader;
    // What another tab's pass noted since this tab last looked goes into the column too.
    await uploader?.refresh();
    const file = buildExport({
      state,
      unreadable,
      now: new Date(),
      appVersion: appVersion(),
      upload: uploader && ((id) => uploader.stateOf(id)),
    });
    fileName = file.fileName;
    outcome = await deliverExport(file);
  } catch {
    outcome = 'writeFailed' as const;
  }
  if (outcome === 'done') return undefined;
  return outcome === 'saved' ? savedDialog(fileName) : FAILURE_DIALOGS[outcome];
}

/**
 * The my page's export action. `busy` is true while the file is built and handed over;
 * taps are ignored until its dialog, if any, has closed.
 */
export function useExport(nav: Nav): { busy: boolean; run: () => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const running = useTapGuard();

  const run = async () => {
    await running.run(async () => {
      setBusy(true);
      try {
        const dialog = await exportRecords(nav);
        if (!nav.isMounted()) return;
        setBusy(false);
        if (dialog) await showPopup(nav, dialog);
      } finally {
        if (nav.isMounted()) setBusy(false);
      }
    });
  };

  return { busy, run };
}
