import { bytesToHex } from '@noble/hashes/utils.js';

/** Where a subject's upload secret is kept on this phone. */
export interface SecretStore {
  read(id: string): Promise<string | undefined>;
  write(id: string, secret: string): Promise<void>;
  remove(id: string): Promise<void>;
}

const encoder = new TextEncoder();

/**
 * The secure store takes letters, digits, ".", "-" and "_" in a key; a study ID may hold
 * anything, so it stands in the key as the hex of its UTF-8 bytes.
 */
export function secretKeyName(id: string): string {
  return `uploadSecret.${bytesToHex(encoder.encode(id))}`;
}
