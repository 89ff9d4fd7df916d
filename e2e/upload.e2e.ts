import { pbkdf2Sync } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type { Observation } from '@medplum/fhirtypes';
import { expect, test, type Page } from '@playwright/test';

import { FhirHttpServer } from './fhirHttpServer';
import { signIn, watchProblems } from './pageProblems';

// The upload build (its settings name a FHIR server on this machine, which this file starts on
// the port the build was made for) against Medplum's FHIR router over HTTP: records reach the
// server exactly once through a server that stops and comes back, a reload in the middle of a
// pass and two tabs at once.

const UPLOAD_URL = process.env.E2E_UPLOAD_URL;
const FHIR_PORT = Number(process.env.E2E_FHIR_PORT);
const ID = 'demo';
const PW = 'solvane-demo';
const ROW = '연구센터 전송';

test.skip(!UPLOAD_URL || !FHIR_PORT, 'the upload build is made by npm run test:e2e');
// One server on one port: the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

type Accounts = { accounts: { id: string; salt: string }[] };
const accounts = JSON.parse(readFileSync('settings/accounts.json', 'utf8')) as Accounts;
const saltOf = (id: string) => accounts.accounts.find((a) => a.id === id)!.salt;
/** What the site registers for the subject: `npm run hash-password` prints the same. */
const uploadSecret = (password: string, salt: string) =>
  pbkdf2Sync(password, `upload:${salt}`, 8000, 32, 'sha256').toString('hex');

// Records from before the study's figures, already on the phone when upload was turned on.
const OLD = [
  { id: '1798675200000000', kind: 'measure', at: '2026-12-30T09:00:00.000' },
  { id: '1798761600000000', kind: 'measure', at: '2026-12-31T09:00:00.000' },
];

async function seed(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, values);
}

/** A phone with a device and the records from before, signed in at the login page: home shows. */
async function signInWithOld(page: Page) {
  await seed(page, { device: 'true', skipTutorial: 'true', sessions: JSON.stringify(OLD) });
  await page.goto(`${UPLOAD_URL}/login`);
  await signIn(page, ID, PW);
  await expect(page).toHaveURL(/\/home$/);
}

/** A whole live run through the gate of the programme tab (home's button goes once today has one), saved. */
async function measure(page: Page) {
  await page.getByRole('tab', { name: '프로그램' }).click();
  await page.getByRole('button', { name: /측정하기, sEMG 근기능 측정$/ }).click();
  await expect(page.getByText('측정을 시작합니다')).toBeVisible();
  await expect(page.getByText('임상 데이터가 저장되었습니다')).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: '확인' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

async function myPage(page: Page) {
  await page.getByRole('tab', { name: '마이페이지' }).click();
  await expect(page).toHaveURL(/\/my$/);
}

async function signOut(page: Page) {
  await myPage(page);
  await page.getByRole('button', { name: '로그아웃' }).click();
  await page.getByRole('button', { name: '로그아웃' }).last().click();
  await expect(page).toHaveURL(/\/login$/);
}

const storedIds = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('sessions') ?? '[]';
    const text = raw.startsWith('"') ? (JSON.parse(raw) as string) : raw;
    return (JSON.parse(text) as { id: string }[]).map((r) => r.id);
  });

/** Each of the ids once on the server, and nothing else of this subject. */
async function expectOnServerOnce(server: FhirHttpServer, ids: string[]) {
  await expect
    .poll(async () => Object.fromEntries(await server.fhir.observationsByRecord()), {
      timeout: 60_000,
    })
    .toEqual(Object.fromEntries(ids.map((id) => [`${ID}/${id}`, 1])));
  expect(server.fhir.invalid).toEqual([]);
}

const SECRET = uploadSecret(PW, saltOf(ID));

/** The stored keys whose value holds the secret, or any text that could be one, in the clear. */
const inTheClear = (page: Page) =>
  page.evaluate(
    (secret) =>
      Object.entries(localStorage)
        .filter(([, v]) => v.includes(secret) || /[0-9a-f]{64}/i.test(v))
        .map(([k]) => k),
    SECRET,
  );

/** The values kept under "uploadSecret.…" keys. */
const storedSecrets = (page: Page) =>
  page.evaluate(() =>
    Object.entries(localStorage)
      .filter(([k]) => k.startsWith('uploadSecret.'))
      .map(([, v]) => v),
  );

/** The browser's own lines about requests a stopped server refused are expected here. */
const unexpected = (problems: string[]) =>
  problems.filter(
    (p) => !/ERR_CONNECTION_REFUSED|ERR_EMPTY_RESPONSE|Failed to load resource/.test(p),
  );

let server: FhirHttpServer;

test.beforeEach(async () => {
  server = new FhirHttpServer(FHIR_PORT);
  await server.fhir.addStudy('PFM-E2E');
  server.fhir.clients.set(ID, SECRET);
  await server.start();
});

test.afterEach(async () => {
  server.release();
  await server.stop();
});

test('sends each record once through a stopped server and a reload in the middle of a pass', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const problems = watchProblems(page);
  await signInWithOld(page);

  // The secret is stored sealed: the IV and the ciphertext, nothing in the clear anywhere, under
  // a key in IndexedDB whose bytes the page cannot read out.
  await expect
    .poll(() => storedSecrets(page))
    .toEqual([expect.stringMatching(/^v1\.[\w-]+\.[\w-]+$/)]);
  expect(await inTheClear(page)).toEqual([]);
  const key = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('solvane-keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const found = await new Promise<CryptoKey>((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get('uploadSecrets');
      get.onsuccess = () => resolve(get.result as CryptoKey);
      get.onerror = () => reject(get.error);
    });
    db.close();
    const exported = await crypto.subtle.exportKey('raw', found).then(
      () => 'exported',
      (e: DOMException) => e.name,
    );
    return { algorithm: found.algorithm.name, extractable: found.extractable, exported };
  });
  expect(key).toEqual({ algorithm: 'AES-GCM', extractable: false, exported: 'InvalidAccessError' });

  // First run: the records from before, then a measurement, all reach the server.
  await measure(page);
  const first = await storedIds(page);
  expect(first).toHaveLength(3);
  await expectOnServerOnce(server, first);
  await myPage(page);
  await expect(
    page.getByRole('button', { name: new RegExp(`^${ROW}, 모두 전송됨 · `) }),
  ).toBeVisible();

  // The server goes away: the next record waits, and the page says so.
  await server.stop();
  await measure(page);
  await myPage(page);
  await expect(page.getByRole('button', { name: `${ROW}, 전송 대기 1건` })).toBeVisible();

  // It comes back, but the answer to the next transaction is held: a reload cuts the pass off
  // after the server has stored the record and before the page has heard.
  await server.start();
  server.hold();
  const done = server.transactions;
  await page.getByRole('button', { name: `${ROW}, 전송 대기 1건` }).click();
  await expect.poll(() => server.transactions, { timeout: 60_000 }).toBe(done + 1);
  await page.reload();
  server.release();
  // The start after the reload opens the stored secret and sends it again; the server finds it
  // and makes no copy.
  const second = await storedIds(page);
  expect(second).toHaveLength(4);
  await expectOnServerOnce(server, second);
  await expect(
    page.getByRole('button', { name: new RegExp(`^${ROW}, 모두 전송됨 · `) }),
  ).toBeVisible();
  expect(server.transactions).toBeGreaterThanOrEqual(done + 2);

  // The record's figures went with it, as valid R4.
  const obs = await server.fhir.search<Observation>(
    `Observation?identifier=urn:solvane:session-record|${ID}/${second[3]}`,
  );
  expect(obs[0].component).toHaveLength(10);
  expect(obs[0].effectiveDateTime).toMatch(/\+09:00$/);

  // Signing out deletes the subject's sealed secret from the store beside the keys.
  expect(await storedSecrets(page)).toHaveLength(1);
  expect(await inTheClear(page)).toEqual([]);
  await signOut(page);
  await expect.poll(() => storedSecrets(page)).toEqual([]);
  expect(unexpected(problems)).toEqual([]);
});

test("the origin's key deleted: the records wait quietly, and the next sign-in sends them", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const problems = watchProblems(page);
  await signInWithOld(page);
  await expectOnServerOnce(
    server,
    OLD.map((r) => r.id),
  );

  // The browser's site data loses IndexedDB but keeps localStorage: the sealed value stays and
  // no longer opens.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const del = indexedDB.deleteDatabase('solvane-keys');
        del.onsuccess = () => resolve();
        del.onerror = () => reject(del.error);
      }),
  );
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  expect(await storedSecrets(page)).toHaveLength(1);
  await measure(page);
  const ids = await storedIds(page);
  expect(ids).toHaveLength(3);
  await myPage(page);
  const waiting = page.getByRole('button', { name: `${ROW}, 전송 대기 1건` });
  await expect(waiting).toBeVisible();
  const sent = server.transactions;
  await waiting.click();
  await expect(waiting).toBeVisible();
  expect(server.transactions).toBe(sent);

  // A new sign-in derives the secret again, sealed under a new key, and the record goes.
  await signOut(page);
  await signIn(page, ID, PW);
  await expect(page).toHaveURL(/\/home$/);
  await expectOnServerOnce(server, ids);
  await expect.poll(() => storedSecrets(page)).toEqual([expect.stringMatching(/^v1\./)]);
  expect(await inTheClear(page)).toEqual([]);
  await myPage(page);
  await expect(
    page.getByRole('button', { name: new RegExp(`^${ROW}, 모두 전송됨 · `) }),
  ).toBeVisible();
  expect(problems).toEqual([]);
});

test('a browser that cannot keep a key holds the secret in the tab alone', async ({ page }) => {
  test.setTimeout(180_000);
  const problems = watchProblems(page);
  // As an old browser without IndexedDB.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  await signInWithOld(page);
  await expectOnServerOnce(
    server,
    OLD.map((r) => r.id),
  );
  expect(await storedSecrets(page)).toEqual([]);
  expect(await inTheClear(page)).toEqual([]);

  // A reload forgets it: the next record waits for a sign-in.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await measure(page);
  await myPage(page);
  await expect(page.getByRole('button', { name: `${ROW}, 전송 대기 1건` })).toBeVisible();
  await signOut(page);
  await signIn(page, ID, PW);
  await expect(page).toHaveURL(/\/home$/);
  await expectOnServerOnce(server, await storedIds(page));
  expect(await storedSecrets(page)).toEqual([]);
  expect(problems).toEqual([]);
});

test('two tabs at once send each record once (one pass at a time, across tabs)', async ({
  context,
}) => {
  test.setTimeout(180_000);
  const records = Array.from({ length: 6 }, (_, i) => ({
    id: String(1798675200000000 + i * 1_000_000),
    kind: 'measure',
    at: `2026-12-30T09:0${i}:00.000`,
  }));
  const tab1 = await context.newPage();
  const problems = watchProblems(tab1);
  await seed(tab1, { sessions: JSON.stringify(records) });
  await tab1.goto(`${UPLOAD_URL}/login`);
  // Hold the first answers, so that both tabs are up while a pass runs.
  server.hold();
  await signIn(tab1, ID, PW);
  await expect(tab1).toHaveURL(/\/home$/);
  const tab2 = await context.newPage();
  await tab2.goto(`${UPLOAD_URL}/home`);
  await expect(tab2).toHaveURL(/\/home$/);
  await expect.poll(() => server.transactions, { timeout: 60_000 }).toBeGreaterThan(0);
  server.release();
  await expectOnServerOnce(
    server,
    records.map((r) => r.id),
  );
  // The ledger is read under the store's lock, on a copy that shows the other tab's notes: no
  // record goes twice, not even to a server that would find it.
  const figure = `${server.transactions} transactions for ${records.length} records`;
  test.info().annotations.push({ type: 'two tabs', description: figure });
  console.log(`upload, two tabs: ${figure}`);
  expect(server.transactions).toBe(records.length);
  for (const tab of [tab1, tab2]) {
    await myPage(tab);
    await expect(
      tab.getByRole('button', { name: new RegExp(`^${ROW}, 모두 전송됨 · `) }),
    ).toBeVisible();
  }
  expect(unexpected(problems)).toEqual([]);
});
