import { pbkdf2Sha256Js } from './pbkdf2Js';

/**
 * PBKDF2-HMAC-SHA256. In a browser: Web Crypto, which derives off the page's thread and
 * natively. Pages served over plain HTTP from another host have no `crypto.subtle`; they
 * fall back to the sliced JavaScript form.
 */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  dkLen: number,
): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return pbkdf2Sha256Js(password, salt, iterations, dkLen);
  // Copies: Web Crypto wants buffers of its own, not views that may be shared.
  const key = await subtle.importKey('raw', password.slice(), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt.slice(), iterations },
    key,
    dkLen * 8,
  );
  return new Uint8Array(bits);
}
