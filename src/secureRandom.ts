import { getRandomValues } from 'expo-crypto';

/**
 * A whole number in [0, n) from the platform's cryptographic generator: Web Crypto where the
 * engine has it (browsers, Node), expo-crypto's native one on a phone. Uniform: draws that would
 * favour the low numbers are drawn again.
 */
export function secureBelow(n: number): number {
  const limit = Math.floor(0x10000 / n) * n;
  const draw = new Uint16Array(1);
  for (;;) {
    const web = globalThis.crypto;
    if (typeof web?.getRandomValues === 'function') web.getRandomValues(draw);
    else getRandomValues(draw);
    if (draw[0] < limit) return draw[0] % n;
  }
}
