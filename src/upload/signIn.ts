import { Listeners } from '../listeners';
import type { AppState } from '../state';
import { uploadSecretOf } from './secret';
import type { SecretStore } from './secretKey';
import { deviceSecrets } from './secretStore';
import { uploadSettings } from './settings';

/** Told when a subject's secret has been stored: their records can go now. */
export const secretStored = new Listeners();

/**
 * After a sign-in has answered: derives the subject's upload secret from the password just
 * checked and keeps it, never delaying the sign-in. Nothing happens with upload off. Kept apart
 * from the uploader, so the web's first script (which holds the login) stays small.
 */
export async function rememberUploadSecret(
  state: AppState,
  id: string,
  password: string,
  secrets: SecretStore = deviceSecrets,
): Promise<void> {
  if (!uploadSettings()) return;
  // The sign-in's own work (its save, the next screen) goes first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  try {
    const secret = await uploadSecretOf(id, password);
    const user = id.trim();
    if (!secret || state.user !== user) return;
    await secrets.write(user, secret);
    secretStored.notify();
  } catch {
    // Without it the records wait; the next sign-in derives it again.
  }
}
