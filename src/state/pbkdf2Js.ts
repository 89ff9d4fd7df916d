import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** Longest stretch of hashing between two hand-backs to the event loop, in ms. */
export const SLICE_MS = 8;

// A timer, not a resolved promise: pending promise callbacks run before anything else, so
// yielding to them alone would let neither a touch nor a render in until the hash is done.
const handBack = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The SHA-256 compression step of a noble hash object, with its eight-word state. */
type Compressor = {
  process(view: DataView, offset: number): void;
  get(): number[];
  set(a: number, b: number, c: number, d: number, e: number, f: number, g: number, h: number): void;
};

function compressorOf(hash: unknown): Compressor | undefined {
  const c = hash as Partial<Compressor> | undefined;
  return c && typeof c.process === 'function' && typeof c.get === 'function' && c.get().length === 8
    ? (c as Compressor)
    : undefined;
}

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
  const u = new Uint8Array(32);
  let work = prf._cloneInto();

  // Each further round is HMAC(password, previous 32 bytes): two compressions from the
  // key's inner and outer states over one fixed-shape block. Driving noble's compression
  // directly skips the per-digest copying and 64-bit length arithmetic, which an
  // interpreting engine pays dearly for.
  const inner = compressorOf(prf.iHash);
  const outer = compressorOf(prf.oHash);
  const fast = compressorOf(sha256.create());
  // The tests compare every form with Node's own PBKDF2, so a noble update that changes
  // this shape is caught there.
  if (!inner || !outer || !fast) throw new Error('@noble/hashes: no SHA-256 compression step');
  const iState = inner.get();
  const oState = outer.get();
  const block = new DataView(new ArrayBuffer(64));
  block.setUint32(32, 0x80000000, false);
  block.setUint32(60, (64 + 32) * 8, false);
  const acc = new Int32Array(8);

  let sliceStart = Date.now();
  const sliceOver = () => {
    const now = Date.now();
    // A clock that went back also ends the slice.
    return now - sliceStart >= sliceMs || now < sliceStart;
  };

  for (let n = 1, pos = 0; pos < dkLen; n++, pos += 32) {
    const t = out.subarray(pos, pos + 32);
    new DataView(index.buffer).setUint32(0, n, false);
    work = prfSalt._cloneInto(work);
    work.update(index).digestInto(u);
    const uView = new DataView(u.buffer, u.byteOffset, 32);
    for (let j = 0; j < 8; j++) {
      acc[j] = uView.getInt32(j * 4, false);
      block.setInt32(j * 4, acc[j], false);
    }
    for (let i = 1; i < iterations; i++) {
      fast.set(
        iState[0],
        iState[1],
        iState[2],
        iState[3],
        iState[4],
        iState[5],
        iState[6],
        iState[7],
      );
      fast.process(block, 0);
      let w = fast.get();
      for (let j = 0; j < 8; j++) block.setInt32(j * 4, w[j], false);
      fast.set(
        oState[0],
        oState[1],
        oState[2],
        oState[3],
        oState[4],
        oState[5],
        oState[6],
        oState[7],
      );
      fast.process(block, 0);
      w = fast.get();
      for (let j = 0; j < 8; j++) {
        acc[j] ^= w[j];
        block.setInt32(j * 4, w[j], false);
      }
      // The clock is read every 32 rounds only: reading it costs an engine call.
      if ((i & 31) === 0 && sliceOver()) {
        await handBack();
        sliceStart = Date.now();
      }
    }
    for (let j = 0; j < 8; j++) uView.setInt32(j * 4, acc[j], false);
    t.set(u.subarray(0, t.length));
  }
  prf.destroy();
  prfSalt.destroy();
  work.destroy();
  u.fill(0);
  acc.fill(0);
  for (let j = 0; j < 16; j++) block.setUint32(j * 4, 0);
  fast.set(0, 0, 0, 0, 0, 0, 0, 0);
  return out;
}
