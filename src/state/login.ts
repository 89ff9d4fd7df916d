import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { hexToBytes } from '@noble/hashes/utils.js';

import { accounts as configuredAccounts, type AccountEntry } from '../../settings';

export const LoginResult = {
  ok: 'ok',
  idFail: 'idFail',
  pwFail: 'pwFail',
  bothFail: 'bothFail',
} as const;
export type LoginResult = (typeof LoginResult)[keyof typeof LoginResult];

const encoder = new TextEncoder();

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  // Constant time for equal lengths: every byte is looked at whatever differs first.
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export function passwordMatches(account: AccountEntry, password: string): boolean {
  const expected = hexToBytes(account.hash);
  const actual = pbkdf2(sha256, encoder.encode(password), hexToBytes(account.salt), {
    c: account.iterations,
    dkLen: expected.length,
  });
  return equalBytes(actual, expected);
}

export function findAccount(
  id: string,
  table: readonly AccountEntry[] = configuredAccounts,
): AccountEntry | undefined {
  return table.find((a) => a.id === id);
}

/** Which of the two entries is wrong. The ID is trimmed; the password is used as typed. */
export function checkLogin(
  id: string,
  password: string,
  table: readonly AccountEntry[] = configuredAccounts,
): LoginResult {
  const account = findAccount(id.trim(), table);
  if (!account) {
    // Every account is hashed (no early exit), so timing does not tell which one matched.
    let any = false;
    for (const a of table) any = passwordMatches(a, password) || any;
    return any ? LoginResult.idFail : LoginResult.bothFail;
  }
  return passwordMatches(account, password) ? LoginResult.ok : LoginResult.pwFail;
}

/** The login screen's rules for empty entries, before the accounts are asked. */
export function checkEntries(id: string, password: string): LoginResult {
  const idEmpty = id.trim() === '';
  const pwEmpty = password === '';
  if (idEmpty && pwEmpty) return LoginResult.bothFail;
  if (idEmpty) return LoginResult.idFail;
  if (pwEmpty) return LoginResult.pwFail;
  return checkLogin(id, password);
}
