import type { ExportFile } from './buildExport';
import type { DeliverOutcome } from './outcome';

// Some browsers read a blob only after the click has returned; release it well afterwards.
const REVOKE_AFTER_MS = 60_000;

/** The browser downloads the file; there is no share sheet on the web. */
export async function deliverExport({ fileName, text }: ExportFile): Promise<DeliverOutcome> {
  let url: string;
  try {
    url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  } catch {
    return 'writeFailed';
  }
  try {
    const link = document.createElement('a');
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
  return 'done';
}
