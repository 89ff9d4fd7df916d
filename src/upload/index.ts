import type { AppState } from '../state';
import { deviceSecrets } from './secretStore';
import { uploadLock } from './lock';
import { uploadSettings } from './settings';
import { UploadService } from './UploadService';

export type { RecordUpload } from './ledger';
export type { UploadSummary } from './Uploader';
export { UploadService } from './UploadService';
export { rememberUploadSecret } from './signIn';

const services = new WeakMap<AppState, UploadService>();

/** The app's one upload service; undefined when the settings name no server (upload off). */
export function uploadFor(state: AppState): UploadService | undefined {
  const settings = uploadSettings();
  if (!settings) return undefined;
  let s = services.get(state);
  if (!s) {
    s = new UploadService(state, {
      settings,
      fetch: (url, init) => fetch(url, init),
      secrets: deviceSecrets,
      lock: uploadLock(),
    });
    services.set(state, s);
  }
  return s;
}
