import { pbkdf2Sha256Js } from './pbkdf2Js';

/** PBKDF2-HMAC-SHA256. On a phone: in JavaScript, in slices that let the UI go on. */
export function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  dkLen: number,
): Promise<Uint8Array> {
  return pbkdf2Sha256Js(password, salt, iterations, dkLen);
}
