import { webcrypto } from 'node:crypto';

import { parseSealed, seal, unseal } from './sealedSecret';

// Node's Web Crypto, the same API the browser gives the web build.
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const SECRET = 'a3f1c9e0b2d4f6a8c0e2b4d6f8a0c2e4b6d8f0a2c4e6b8d0f2a4c6e8b0d2f4a6';
const NAME = 'uploadSecret.64656d6f';
const newKey = () =>
  subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
const iv = () => webcrypto.getRandomValues(new Uint8Array(12));

/** The value with one character of its part `at` changed to another of the alphabet. */
function flip(value: string, at: 1 | 2): string {
  const parts = value.split('.');
  const c = parts[at][4];
  parts[at] = `${parts[at].slice(0, 4)}${c === 'A' ? 'B' : 'A'}${parts[at].slice(5)}`;
  return parts.join('.');
}

describe('a sealed upload secret', () => {
  it('opens with its key under its name, and shows nothing of the secret', async () => {
    const key = await newKey();
    const value = await seal(subtle, key, NAME, SECRET, iv());
    expect(value).toMatch(/^v1\.[A-Za-z0-9_-]{16}\.[A-Za-z0-9_-]{107}$/);
    expect(value).not.toMatch(/[0-9a-f]{16}/);
    await expect(unseal(subtle, key, NAME, value)).resolves.toBe(SECRET);
    // A new IV each time: the same secret never gives the same text.
    expect(await seal(subtle, key, NAME, SECRET, iv())).not.toBe(value);
  });

  it.each<[string, (value: string) => string, { otherKey?: boolean; name?: string }?]>([
    ['under another key (the origin key was deleted and made anew)', (v) => v, { otherKey: true }],
    ["under another subject's name", (v) => v, { name: 'uploadSecret.6f74686572' }],
    ['with a changed ciphertext', (v) => flip(v, 2)],
    ['with a changed IV', (v) => flip(v, 1)],
    ['cut short', (v) => v.slice(0, -10)],
    ['of another version', (v) => v.replace(/^v1/, 'v2')],
    ['with one more part', (v) => `${v}.AAAA`],
    ['with letters outside base64url', (v) => v.replace(/^(v1\.)./, '$1+')],
    ['empty', () => ''],
    ['the secret in the clear (as an earlier build kept it)', () => SECRET],
  ])('reads as none when it is %s', async (_, change, { otherKey, name } = {}) => {
    const key = await newKey();
    const value = change(await seal(subtle, key, NAME, SECRET, iv()));
    const opener = otherKey ? await newKey() : key;
    await expect(unseal(subtle, opener, name ?? NAME, value)).resolves.toBeUndefined();
  });

  it('tells its own form from anything else', async () => {
    const value = await seal(subtle, await newKey(), NAME, SECRET, iv());
    expect(parseSealed(value)?.iv).toHaveLength(12);
    for (const other of [SECRET, '', 'v1..', 'v1.AAAA.AAAA', `${value}.x`])
      expect(parseSealed(other)).toBeUndefined();
  });
});
