// The real accounts table: these are the tests of the hashing itself.
jest.unmock('../../settings/accounts.json');

import { accounts } from '../../settings';
import { AppState } from './AppState';
import { LoginResult, checkEntries, checkLogin, findAccount } from './login';

// The review accounts (README).
const DEMO = 'solvane-demo';
const SUBJECT = 'Nurisol#2026';

describe('checkLogin', () => {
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
  ])('%s', (_, id, password, result) => {
    expect(checkLogin(id, password)).toBe(result);
  });

  it('is answered the same by AppState, which changes nothing', () => {
    const state = new AppState();
    const seen: number[] = [];
    state.addListener(() => seen.push(1));
    expect(state.checkLogin(' demo ', DEMO)).toBe(LoginResult.ok);
    expect(state.checkLogin('demo', 'x')).toBe(LoginResult.pwFail);
    expect([state.user, state.site, state.trialStart, seen.length]).toEqual([
      undefined,
      '',
      undefined,
      0,
    ]);
  });

  it('keeps no password in clear in the accounts table', () => {
    const text = JSON.stringify(accounts);
    expect(text).not.toContain(DEMO);
    expect(text).not.toContain(SUBJECT);
    expect(new Set(accounts.map((a) => a.salt)).size).toBe(accounts.length);
    expect(accounts.map((a) => [a.id, a.site])).toEqual([
      ['demo', '누리솔대학교'],
      ['Nu123456720', '누리솔대학교'],
    ]);
  });

  it('finds accounts by exact ID', () => {
    expect(findAccount('demo')?.site).toBe('누리솔대학교');
    expect(findAccount(' demo')).toBeUndefined();
    expect(findAccount('Demo')).toBeUndefined();
  });
});

describe('checkEntries', () => {
  it.each<[string, string, LoginResult]>([
    ['', '', 'bothFail'],
    ['   ', '', 'bothFail'],
    ['', DEMO, 'idFail'],
    [' \t ', 'anything', 'idFail'],
    ['demo', '', 'pwFail'],
    ['nobody', '', 'pwFail'],
    ['demo', ' ', 'pwFail'],
    ['demo', DEMO, 'ok'],
    [' Nu123456720 ', SUBJECT, 'ok'],
    ['nobody', SUBJECT, 'idFail'],
    ['nobody', 'secret', 'bothFail'],
  ])('(%j, %j) gives %s', (id, password, result) => {
    expect(checkEntries(id, password)).toBe(result);
  });
});
