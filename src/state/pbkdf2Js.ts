import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** Longest stretch of hashing between two hand-backs to the event loop, in ms. */
export const SLICE_MS = 8;

// A timer, not a resolved promise: pending promise callbacks run before anything else, so
// yielding to them alone would let neither a touch nor a render in until the hash is done.
const handBack = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * PBKDF2-HMAC-SHA256 in JavaScript, handing the thread back every `sliceMs` of work so the
 * screen keeps drawing and taps keep arriving while a password is checked.
 */
export async function pbkdf2Sha256Js(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  dkLen: number,
  sliceMs = SLICE_MS,
): Promise<Uint8Array> {
  if (!Number.isInteger(iterations) || iterations < 1) throw new Error('iterations must be >= 1');
  if (!Number.isInteger(dkLen) || dkLen < 1) throw new Error('dkLen must be >= 1');
  const prf = hmac.create(sha256, password);
  const prfSalt = prf._cloneInto().update(salt);
  const out = new Uint8Array(dkLen);
  const index = new Uint8Array(4);
  const u = new Uint8Array(prf.outputLen);
  let work = prf._cloneInto();
  let sliceStart = Date.now();
  for (let block = 1, pos = 0; pos < dkLen; block++, pos += prf.outputLen) {
    const t = out.subarray(pos, pos + prf.outputLen);
    new DataView(index.buffer).setUint32(0, block, false);
    work = prfSalt._cloneInto(work);
    work.update(index).digestInto(u);
    t.set(u.subarray(0, t.length));
    for (let i = 1; i < iterations; i++) {
      prf._cloneInto(work).update(u).digestInto(u);
      for (let j = 0; j < t.length; j++) t[j] ^= u[j];
      const now = Date.now();
      // A clock that went back also ends the slice.
      if (now - sliceStart >= sliceMs || now < sliceStart) {
        await handBack();
        sliceStart = Date.now();
      }
    }
  }
  prf.destroy();
  prfSalt.destroy();
  work.destroy();
  u.fill(0);
  return out;
}
