import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ExportFile } from './buildExport';
import type { DeliverOutcome } from './outcome';

const SHARE_TITLE = '측정 기록 내보내기';

/**
 * Writes the file into the app's cache and opens the system share sheet with it attached.
 * The folder is emptied first, so no earlier export of the subject's records lingers.
 */
export async function deliverExport({ fileName, text }: ExportFile): Promise<DeliverOutcome> {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
  } catch {
    return 'unavailable';
  }
  let uri: string;
  try {
    const folder = new Directory(Paths.cache, 'exports');
    folder.create({ intermediates: true, overwrite: true });
    const file = new File(folder, fileName);
    file.create({ overwrite: true });
    file.write(text);
    uri = file.uri;
  } catch {
    return 'writeFailed';
  }
  try {
    await Sharing.shareAsync(uri, {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: SHARE_TITLE,
    });
  } catch {
    return 'shareFailed';
  }
  return 'done';
}
