import { pbkdf2Sync } from 'node:crypto';

import { pbkdf2Sha256 as native } from './pbkdf2';
import { pbkdf2Sha256Js } from './pbkdf2Js';

// Required by its full name: a plain import of ./pbkdf2 already stands for the platform's form.
const { pbkdf2Sha256: web } = jest.requireActual<typeof import('./pbkdf2.web')>('./pbkdf2.web');

const bytes = (s: string) => new TextEncoder().encode(s);
const reference = (pw: string, salt: string, c: number, dkLen: number) =>
  new Uint8Array(pbkdf2Sync(bytes(pw), bytes(salt), c, dkLen, 'sha256'));

// One iteration, a short and a multi-block key, a non-ASCII password, an empty password.
const CASES: [string, string, number, number][] = [
  ['password', 'salt', 1, 32],
  ['password', 'salt', 2, 20],
  ['passwordPASSWORDpassword', 'saltSALTsaltSALTsaltSALTsaltSALTsalt', 4096, 40],
  ['비밀번호#2026', '누리솔', 1000, 32],
  ['', 'salt', 3, 64],
];

describe.each([
  ['the phone form', native],
  ['the browser form', web],
])('%s', (title, derive) => {
  it.each(CASES)(
    'matches PBKDF2-HMAC-SHA256 of %j / %j, %d rounds, %d bytes',
    async (pw, salt, c, n) => {
      await expect(derive(bytes(pw), bytes(salt), c, n)).resolves.toEqual(
        reference(pw, salt, c, n),
      );
    },
  );
});

describe('the sliced JavaScript form', () => {
  it('lets timers run between slices, and gives the same key', async () => {
    const fired: number[] = [];
    let done = false;
    // Each timer notes whether the key was ready when it ran, then schedules the next one.
    const tick = () =>
      setTimeout(() => {
        fired.push(done ? 1 : 0);
        if (!done) tick();
      }, 0);
    tick();
    // A hash that fails must stop the chain too, or the run never ends.
    const key = await pbkdf2Sha256Js(bytes('pw'), bytes('salt'), 1000, 32, 0).finally(
      () => (done = true),
    );
    expect(key).toEqual(reference('pw', 'salt', 1000, 32));
    expect(fired.filter((f) => f === 0).length).toBeGreaterThan(10);
  });

  it('is what the browser form falls back to where Web Crypto is missing', async () => {
    // Pages served over plain HTTP from another host have no crypto.subtle.
    const real = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    try {
      await expect(web(bytes('pw'), bytes('salt'), 50, 32)).resolves.toEqual(
        reference('pw', 'salt', 50, 32),
      );
    } finally {
      Object.defineProperty(globalThis, 'crypto', real);
    }
  });

  it.each([
    [0, 32],
    [1.5, 32],
    [10, 0],
  ])('refuses %d rounds for %d bytes', async (c, n) => {
    await expect(pbkdf2Sha256Js(bytes('pw'), bytes('salt'), c, n)).rejects.toThrow();
  });
});
