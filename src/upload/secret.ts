import { bytesToHex } from '@noble/hashes/utils.js';

import { findAccount, pbkdf2Sha256 } from '../state';

/** The same rounds as the accounts table's hashes. */
export const UPLOAD_SECRET_ROUNDS = 8000;

const encoder = new TextEncoder();

/**
 * The subject's own client secret for the centre's token endpoint: PBKDF2-HMAC-SHA256 of the
 * password under "upload:" and the account's salt (its hex text), 32 bytes, lowercase hex. No
 * secret shared by every subject is in the app; `npm run hash-password` prints the same value
 * for the site to register.
 */
export async function deriveUploadSecret(password: string, saltHex: string): Promise<string> {
  const key = await pbkdf2Sha256(
    encoder.encode(password),
    encoder.encode(`upload:${saltHex}`),
    UPLOAD_SECRET_ROUNDS,
    32,
  );
  return bytesToHex(key);
}

/** The signed-in subject's secret, from the password just checked; undefined for no account. */
export async function uploadSecretOf(id: string, password: string): Promise<string | undefined> {
  const account = findAccount(id.trim());
  return account ? deriveUploadSecret(password, account.salt) : undefined;
}
