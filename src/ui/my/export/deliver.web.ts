import type { ExportFile } from './buildExport';
import type { DeliverOutcome } from './outcome';

// Some browsers read a blob only after the click has returned; release it well afterwards.
const REVOKE_AFTER_MS = 60_000;

/**
 * The browser downloads the file; there is no share sheet on the web. The file travels as a
 * Blob behind an object URL: a data URL would meet the browser's limit on a link's address
 * with a long history. Where no download can start, the caller shows its failure dialog.
 */
export async function deliverExport({ fileName, text }: ExportFile): Promise<DeliverOutcome> {
  const link = document.createElement('a');
  // Without the download attribute the click would open the file in place of the app.
  if (!('download' in link)) return 'unavailable';
  let url: string;
  try {
    url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  } catch {
    return 'writeFailed';
  }
  try {
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } catch {
    URL.revokeObjectURL(url);
    return 'shareFailed';
  }
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  return 'saved';
}
