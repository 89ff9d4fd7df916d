import { hexToBytes } from '@noble/hashes/utils.js';

import {
  accountsTable as configuredTable,
  type AccountEntry,
  type AccountsTable,
} from '../../settings';
import { pbkdf2Sha256 } from './pbkdf2';

/**
 * The most characters a login field takes: far longer than any study ID or password the study
 * issues, and short enough that a pasted page of text cannot hold up the thread that draws.
 */
export const ENTRY_MAX_LENGTH = 64;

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

async function verifies(
  password: string,
  salt: string,
  iterations: number,
  hash: string,
): Promise<boolean> {
  const expected = hexToBytes(hash);
  const actual = await pbkdf2Sha256(
    encoder.encode(password),
    hexToBytes(salt),
    iterations,
    expected.length,
  );
  return equalBytes(actual, expected);
}

function passwordMatches(account: AccountEntry, password: string): Promise<boolean> {
  return verifies(password, account.salt, account.iterations, account.hash);
}

export function findAccount(
  id: string,
  table: AccountsTable = configuredTable,
): AccountEntry | undefined {
  return table.accounts.find((a) => a.id === id);
}

// Decoded once per table: hundreds of hex strings are not read again on every attempt.
const decoded = new WeakMap<readonly AccountEntry[], Uint8Array[]>();
function studyHashes(accounts: readonly AccountEntry[]): Uint8Array[] {
  let list = decoded.get(accounts);
  if (!list) {
    list = accounts.map((a) => hexToBytes(a.studyHash));
    decoded.set(accounts, list);
  }
  return list;
}

/**
 * Whether the password is that of some account: one hash under the table's shared salt,
 * then a comparison with each account's `studyHash`, so the cost does not grow with the table.
 */
async function anyAccountHas(password: string, table: AccountsTable): Promise<boolean> {
  const accounts = table.accounts;
  if (accounts.length === 0) return false;
  const actual = await pbkdf2Sha256(
    encoder.encode(password),
    hexToBytes(table.studySalt),
    table.studyIterations,
    32,
  );
  // Every entry is compared (no early exit), so timing does not tell which one matched.
  let any = false;
  for (const expected of studyHashes(accounts)) any = equalBytes(actual, expected) || any;
  return any;
}

/** Which of the two entries is wrong. The ID is trimmed; the password is used as typed. */
export async function checkLogin(
  id: string,
  password: string,
  table: AccountsTable = configuredTable,
): Promise<LoginResult> {
  const account = findAccount(id.trim(), table);
  if (!account) {
    return (await anyAccountHas(password, table)) ? LoginResult.idFail : LoginResult.bothFail;
  }
  return (await passwordMatches(account, password)) ? LoginResult.ok : LoginResult.pwFail;
}

/**
 * The login screen's rules for empty entries, decided before the accounts are asked;
 * undefined when both are filled and the accounts must decide.
 */
export function emptyEntries(id: string, password: string): Exclude<LoginResult, 'ok'> | undefined {
  const idEmpty = id.trim() === '';
  const pwEmpty = password === '';
  if (idEmpty && pwEmpty) return LoginResult.bothFail;
  if (idEmpty) return LoginResult.idFail;
  if (pwEmpty) return LoginResult.pwFail;
  return undefined;
}

/** The empty-field rules, then `check` (the accounts) when both entries are filled. */
export function checkEntries(
  id: string,
  password: string,
  check: (id: string, password: string) => Promise<LoginResult> = checkLogin,
): Promise<LoginResult> {
  const early = emptyEntries(id, password);
  return early !== undefined ? Promise.resolve(early) : check(id, password);
}
