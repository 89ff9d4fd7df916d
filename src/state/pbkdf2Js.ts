import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** Longest stretch of hashing between two hand-backs to the event loop, in ms. */
const SLICE_MS = 8;

/**
 * PBKDF2-HMAC-SHA256 in JavaScript, handing the thread back every `sliceMs` of work so the
 * screen keeps drawing and taps keep arriving while a password is checked. noble hands back
 * through a timer (or the browser's `scheduler.yield`), not a resolved promise: pending
 * promise callbacks run before anything else, so they alone would let nothing in.
 */
export function pbkdf2Sha256Js(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  dkLen: number,
  sliceMs = SLICE_MS,
): Promise<Uint8Array> {
  return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen, asyncTick: sliceMs });
}
