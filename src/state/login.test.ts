/*
 * Tests how an ID and a password are turned into one of four login results, and how many key
 * derivations that takes. The derivation module is replaced by a counting wrapper that still runs
 * a real implementation, so results and cost are checked together. Reference hashes come from
 * Node's own PBKDF2, independent of the code under test. The chosen engine and the call count are
 * shared by the tests and put back after each one.
 */
import { execFileSync } from 'node:child_process';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import path from 'node:path';

import { accounts, accountsTable, type AccountEntry, type AccountsTable } from '../../settings';
import { AppState } from './AppState';
import { ENTRY_MAX_LENGTH, LoginResult, checkEntries, checkLogin, findAccount } from './login';
import { pbkdf2Sha256 } from './pbkdf2';

// The real accounts table (hoisted above the imports): these are the tests of the hashing itself.
jest.unmock('../../settings/accounts.json');

// Every check goes through one counted derivation, run by the phone's sliced JavaScript form
// or by the browser's Web Crypto form, whichever the test picks.
const mockEngine = { current: 'native' as 'native' | 'web' };
// Jest moves this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock". The engine is looked up at each call, so a test can switch it after
// the modules are loaded.
jest.mock('./pbkdf2', () => {
  const native = jest.requireActual('./pbkdf2');
  const web = jest.requireActual('./pbkdf2.web');
  return {
    pbkdf2Sha256: jest.fn((...args: unknown[]) =>
      (mockEngine.current === 'web' ? web : native).pbkdf2Sha256(...args),
    ),
  };
});
const derivations = pbkdf2Sha256 as jest.Mock;

afterEach(() => {
  // Clearing forgets the recorded calls but keeps the forwarding implementation, so the next test
  // counts from zero and still hashes for real.
  mockEngine.current = 'native';
  derivations.mockClear();
});

// The review accounts (README).
const DEMO = 'solvane-demo';
const SUBJECT = 'Nurisol#2026';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
/**
 * A string salt is taken as hex, as the table stores it, while a Buffer is used directly. The
 * 32-byte result matches the length derived for study hashes.
 */
const hash = (pw: string, salt: Buffer | string, c: number) =>
  hex(pbkdf2Sync(pw, typeof salt === 'string' ? Buffer.from(salt, 'hex') : salt, c, 32, 'sha256'));

/** A table of `n` accounts ("S0", "S1", …, password "pw-<i>"), cheap to hash. */
function generatedTable(n: number, iterations = 2): AccountsTable {
  // One study salt serves the whole table, which is what lets a single derivation be compared with
  // every studyHash. Each account's own hash has a separate salt.
  const studySalt = randomBytes(16);
  const list: AccountEntry[] = [];
  for (let i = 0; i < n; i++) {
    const salt = randomBytes(16);
    list.push({
      id: `S${i}`,
      site: '누리솔대학교',
      salt: salt.toString('hex'),
      iterations,
      hash: hash(`pw-${i}`, salt, iterations),
      studyHash: hash(`pw-${i}`, studySalt, iterations),
    });
  }
  return { studySalt: studySalt.toString('hex'), studyIterations: iterations, accounts: list };
}

describe.each(['native', 'web'] as const)('checkLogin (%s hashing)', (engine) => {
  // Needed before each test, not once per group, because the cleanup after every test returns to
  // the native form.
  beforeEach(() => {
    mockEngine.current = engine;
  });

  // An unknown ID gives idFail when the password belongs to some account and bothFail when it
  // belongs to none. A known ID is judged by its own account only, so another account's password
  // is pwFail. The ID is trimmed before the lookup; the password is not.
  it.each<[string, string, string, LoginResult]>([
    ['the demo account', 'demo', DEMO, 'ok'],
    ['the subject account', 'Nu123456720', SUBJECT, 'ok'],
    ['an ID with spaces around it', '  Nu123456720\t', SUBJECT, 'ok'],
    ['an unknown ID with the demo password', 'nobody', DEMO, 'idFail'],
    ['an unknown ID with the subject password', 'nobody', SUBJECT, 'idFail'],
    ['the subject ID in capitals, with its password', 'NU123456720', SUBJECT, 'idFail'],
    ['"DEMO" with the demo password', 'DEMO', DEMO, 'idFail'],
    ['an unknown ID with another password', 'nobody', 'secret', 'bothFail'],
    ['the subject ID in capitals, with another password', 'NU123456720', 'secret', 'bothFail'],
    ['a known ID with the other account password', 'demo', SUBJECT, 'pwFail'],
    ['the subject ID with the demo password', 'Nu123456720', DEMO, 'pwFail'],
    ['a password with a trailing space', 'demo', DEMO + ' ', 'pwFail'],
    ['a password with a leading space', 'Nu123456720', ' ' + SUBJECT, 'pwFail'],
    ['a password in other letter case', 'demo', DEMO.toUpperCase(), 'pwFail'],
    ['a prefix of the password', 'demo', DEMO.slice(0, -1), 'pwFail'],
    ['an empty password', 'demo', '', 'pwFail'],
  ])('%s', async (title, id, password, result) => {
    await expect(checkLogin(id, password)).resolves.toBe(result);
    // One hash per check, known ID or not.
    expect(derivations).toHaveBeenCalledTimes(1);
  });

  it('costs one hash with 500 accounts as with 2, whichever account matches', async () => {
    // Accounts run from S0 to S499, so pw-500 belongs to nobody and gives bothFail, while pw-251
    // is a real password entered for the wrong ID and gives pwFail.
    const table = generatedTable(500);
    for (const [id, password, result] of [
      ['S0', 'pw-0', 'ok'],
      ['S499', 'pw-499', 'ok'],
      ['S250', 'pw-251', 'pwFail'],
      ['nobody', 'pw-0', 'idFail'],
      ['nobody', 'pw-499', 'idFail'],
      ['s499', 'pw-499', 'idFail'],
      ['nobody', 'pw-500', 'bothFail'],
    ] as const) {
      // The shared cleanup runs only after the whole test, so without this the second pass would
      // already count two calls.
      derivations.mockClear();
      await expect(checkLogin(id, password, table)).resolves.toBe(result);
      expect(derivations).toHaveBeenCalledTimes(1);
    }
  });
});

describe('checkLogin', () => {
  it('gives bothFail for an unknown ID against an empty table', async () => {
    // With no accounts to compare, the password search answers false before deriving anything.
    const empty: AccountsTable = { ...generatedTable(0), accounts: [] };
    await expect(checkLogin('demo', DEMO, empty)).resolves.toBe('bothFail');
  });

  it('keeps a study hash per account that matches its own hash', () => {
    // A stale studyHash would turn an unknown ID with that password into bothFail.
    const pw: Record<string, string> = { demo: DEMO, Nu123456720: SUBJECT };
    // An account added to the table needs its password in the map above; otherwise undefined
    // reaches pbkdf2Sync, which throws.
    for (const a of accounts) {
      expect(hash(pw[a.id], a.salt, a.iterations)).toBe(a.hash);
      expect(hash(pw[a.id], accountsTable.studySalt, accountsTable.studyIterations)).toBe(
        a.studyHash,
      );
    }
    // No weaker than a per-account hash for someone holding the package.
    expect(accountsTable.studyIterations).toBeGreaterThanOrEqual(8000);
    expect(accounts.every((a) => a.iterations >= 8000)).toBe(true);
  });

  it('accepts an entry printed by npm run hash-password, added to the table', async () => {
    // The password goes in through standard input. The newline that ends it must not become part
    // of the password, as the logins below use the text without it, inner spaces included.
    const printed = execFileSync(
      process.execPath,
      [path.join(__dirname, '../../scripts/hash-password.mjs'), 'Nu999', '누리솔대학교'],
      { input: 'new pass word\n', encoding: 'utf8' },
    );
    const entry = JSON.parse(printed) as AccountEntry;
    expect(entry.iterations).toBeGreaterThanOrEqual(8000);
    // The new array matters: decoded study hashes are cached by array identity, so an entry pushed
    // into the existing array could be missed by a list decoded earlier.
    const table = { ...accountsTable, accounts: [...accounts, entry] };
    for (const [id, password, result] of [
      ['Nu999', 'new pass word', 'ok'],
      ['Nu999', DEMO, 'pwFail'],
      ['nobody', 'new pass word', 'idFail'],
      ['demo', DEMO, 'ok'],
    ] as const) {
      // The idFail case passes only if the printed studyHash was made with this table's study salt
      // and iteration count.
      await expect(checkLogin(id, password, table)).resolves.toBe(result);
    }
  });

  it('is answered the same by AppState, which changes nothing', async () => {
    const state = new AppState();
    const seen: number[] = [];
    // Each notification adds an element, so a final length of 0 shows that neither check announced
    // a change.
    state.addListener(() => seen.push(1));
    await expect(state.checkLogin(' demo ', DEMO)).resolves.toBe(LoginResult.ok);
    await expect(state.checkLogin('demo', 'x')).resolves.toBe(LoginResult.pwFail);
    expect([state.user, state.site, state.trialStart, seen.length]).toEqual([
      undefined,
      '',
      undefined,
      0,
    ]);
  });

  it('keeps no password in clear in the accounts table', () => {
    const text = JSON.stringify(accountsTable);
    expect(text).not.toContain(DEMO);
    expect(text).not.toContain(SUBJECT);
    // A Set drops duplicates, so equal sizes mean that no two accounts share a salt.
    expect(new Set(accounts.map((a) => a.salt)).size).toBe(accounts.length);
    expect(accounts.map((a) => a.salt)).not.toContain(accountsTable.studySalt);
    expect(accounts.map((a) => [a.id, a.site])).toEqual([
      ['demo', '누리솔대학교'],
      ['Nu123456720', '누리솔대학교'],
    ]);
  });

  it('lets every issued ID and password fit in a login field', () => {
    // The comparison is strict, so an issued text may have at most 63 characters.
    for (const text of [...accounts.map((a) => a.id), DEMO, SUBJECT])
      expect(text.length).toBeLessThan(ENTRY_MAX_LENGTH);
  });

  it('finds accounts by exact ID', () => {
    expect(findAccount('demo')?.site).toBe('누리솔대학교');
    // The lookup itself does not trim; checkLogin does that before calling it.
    expect(findAccount(' demo')).toBeUndefined();
    expect(findAccount('Demo')).toBeUndefined();
  });
});

describe('checkEntries', () => {
  // The last column is the number of derivations. An ID of blanks counts as empty, but a password
  // of one space counts as filled and costs a hash. With an empty password, known and unknown IDs
  // both give pwFail, so the answer does not show whether the ID exists.
  it.each<[string, string, LoginResult, number]>([
    ['', '', 'bothFail', 0],
    ['   ', '', 'bothFail', 0],
    ['', DEMO, 'idFail', 0],
    [' \t ', 'anything', 'idFail', 0],
    ['demo', '', 'pwFail', 0],
    ['nobody', '', 'pwFail', 0],
    ['demo', ' ', 'pwFail', 1],
    ['demo', DEMO, 'ok', 1],
    [' Nu123456720 ', SUBJECT, 'ok', 1],
    ['nobody', SUBJECT, 'idFail', 1],
    ['nobody', 'secret', 'bothFail', 1],
  ])('(%j, %j) gives %s after %d hashes', async (id, password, result, hashes) => {
    await expect(checkEntries(id, password)).resolves.toBe(result);
    expect(derivations).toHaveBeenCalledTimes(hashes);
  });
});
