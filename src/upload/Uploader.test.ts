import type { Observation, Patient, ResearchSubject } from '@medplum/fhirtypes';

import { AppState, LocalDateTime, SessionRecord, typedPrefs, type Prefs } from '../state';
import type { RawStore } from '../state/prefs';
import { FhirTestServer, fetchOf, type Intercept } from '../testing/fhirServer';
import { lagging } from '../testing/laggingTab';
import { MemoryStore } from '../testing/memoryStore';
import type { UploadRecord } from './bundle';
import { Ledger, ledgerKey } from './ledger';
import { memoryLock, type Lock, uploadLock } from './lock';
import type { SecretStore } from './secretKey';
import type { UploadSettings } from './settings';
import { MAX_BACKOFF_MS, Uploader, type UploadSource } from './Uploader';

// The uploader against a real FHIR engine (Medplum's router over its in-memory repository),
// through the schedules a phone meets: every record must end up on the server exactly once,
// and the outbox must say so.

const SETTINGS: UploadSettings = {
  fhirBaseUrl: 'https://fhir.test/fhir',
  tokenUrl: 'https://fhir.test/token',
  studyIdentifier: 'PFM-2026',
};
const A = 'Nu123456720';
const B = 'demo';
const SECRETS: Record<string, string> = { [A]: 'a'.repeat(64), [B]: 'b'.repeat(64) };

const record = (n: number, subject = A) =>
  new SessionRecord(
    String(1798700000000000 + n * 1000),
    LocalDateTime.parse(`2027-01-0${1 + (n % 5)}T09:0${n % 10}:00.000`)!,
    {
      offset: 540,
      subject,
      site: '누리솔대학교',
      device: 'SV-PFM-202607-001',
      app: '1.0.0',
      base: 3.4 + n,
      reps: [
        [812.4, 401.2, 12.3],
        [790.1, 388.8, 11.9],
        [805.6, 395.5, 12.7],
      ],
    },
  );

type Source = { -readonly [K in keyof UploadSource]: UploadSource[K] };
type Phone = { raw: MemoryStore; store: Prefs; source: Source; secrets: SecretStore };

function phone(user: string | undefined, sessions: UploadRecord[] = []): Phone {
  const raw = new MemoryStore();
  const store = typedPrefs(raw);
  const held = new Map(Object.entries(SECRETS));
  return {
    raw,
    store,
    source: { user, sessions, store, persist: true },
    secrets: {
      read: async (id) => held.get(id),
      write: async (id, s) => void held.set(id, s),
      remove: async (id) => void held.delete(id),
    },
  };
}

async function world() {
  const server = new FhirTestServer();
  await server.addStudy(SETTINGS.studyIdentifier);
  server.clients.set(A, SECRETS[A]);
  server.clients.set(B, SECRETS[B]);
  return server;
}

function uploaderOf(p: Phone, server: FhirTestServer, lock: Lock = memoryLock()) {
  return new Uploader(p.source, {
    settings: SETTINGS,
    fetch: fetchOf(server),
    secrets: p.secrets,
    lock,
  });
}

/** Runs the timers until the uploader has nothing set, or `limitMs` of fake time has passed. */
async function untilQuiet(up: Uploader, limitMs = 60 * 60_000) {
  const end = Date.now() + limitMs;
  await up.idle();
  while (up.retryAt !== undefined && Date.now() < end) {
    await jest.advanceTimersByTimeAsync(Math.max(0, up.retryAt - Date.now()));
    await up.idle();
  }
}

async function storedLedger(p: Phone, user: string) {
  return Ledger.decode(await p.store.getString(ledgerKey(user)));
}

/** Exactly one Observation per record, and every record noted as sent. */
async function expectAllOnce(server: FhirTestServer, p: Phone, user: string, recs: UploadRecord[]) {
  const counts = await server.observationsByRecord();
  for (const r of recs) expect(counts.get(`${user}/${r.id}`)).toBe(1);
  const ledger = await storedLedger(p, user);
  for (const r of recs) expect(ledger.of(r.id).state).toBe('sent');
  expect(server.invalid).toEqual([]);
}

/** Answers the first `n` requests matching `kind` with `answer` (or drops them). */
function first(n: number, answer: ReturnType<Intercept>, kind?: 'token' | 'fhir'): Intercept {
  let left = n;
  return (_req, k) => {
    if (kind && k !== kind) return undefined;
    if (left <= 0) return undefined;
    left--;
    return answer;
  };
}

const busy = (status: number, headers?: Record<string, string>) => ({ status, headers, body: '' });

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.setSystemTime(new Date(2027, 0, 5, 12, 0));
});
afterEach(() => jest.useRealTimers());

describe('the schedules a phone meets', () => {
  // [title, what the server does, how many tries to all sent, the waits between them (ms)]
  const SCHEDULES: [string, Intercept | undefined, number[]][] = [
    ['online', undefined, []],
    ['offline for the first 3 requests', first(3, 'drop'), [5_000, 10_000, 20_000]],
    [
      '503 then 500',
      (() => {
        const answers = [busy(503), busy(500)];
        return (_r, k) => (k === 'fhir' ? answers.shift() : undefined);
      })(),
      [5_000, 10_000],
    ],
    ['429 with Retry-After: 120', first(1, busy(429, { 'Retry-After': '120' }), 'fhir'), [120_000]],
    [
      'a Retry-After beyond ten minutes',
      first(1, busy(503, { 'Retry-After': '86400' }), 'fhir'),
      [MAX_BACKOFF_MS],
    ],
    ['the token endpoint down twice', first(2, busy(502), 'token'), [5_000, 10_000]],
  ];

  it.each(SCHEDULES)(
    '%s: each record once, after the expected waits',
    async (_t, intercept, waits) => {
      const server = await world();
      const recs = [record(1), record(2), record(3)];
      const p = phone(A, recs);
      const up = uploaderOf(p, server);
      server.intercept = intercept;
      const tries: number[] = [];
      const start = Date.now();
      await up.pass('start');
      while (up.retryAt !== undefined) {
        tries.push(up.retryAt - Date.now());
        await jest.advanceTimersByTimeAsync(up.retryAt - Date.now());
        await up.idle();
      }
      expect(tries).toEqual(waits);
      expect(Date.now() - start).toBe(waits.reduce((a, b) => a + b, 0));
      await expectAllOnce(server, p, A, recs);
      // Every resource of every Bundle was valid R4 and of the kinds the site expects.
      expect(new Set(server.posted.map((r) => r.resourceType))).toEqual(
        new Set(['Patient', 'ResearchSubject', 'Device', 'Observation']),
      );
    },
  );

  it('never waits more than ten minutes between tries, however long the server is away', async () => {
    const server = await world();
    const p = phone(A, [record(1)]);
    const up = uploaderOf(p, server);
    server.intercept = () => 'drop';
    const waits: number[] = [];
    await up.pass('start');
    for (let i = 0; i < 12; i++) {
      waits.push(up.retryAt! - Date.now());
      await jest.advanceTimersByTimeAsync(up.retryAt! - Date.now());
      await up.idle();
    }
    expect(waits).toEqual([
      5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 320_000, 600_000, 600_000, 600_000, 600_000,
      600_000,
    ]);
    // The server comes back: the record arrives at the next try, within ten minutes.
    server.intercept = undefined;
    await jest.advanceTimersByTimeAsync(up.retryAt! - Date.now());
    await up.idle();
    await expectAllOnce(server, p, A, [record(1)]);
  });

  it('times a request out after 15 s and tries again later', async () => {
    const server = await world();
    const p = phone(A, [record(1)]);
    let hang = true;
    const fetcher = fetchOf(server);
    const up = new Uploader(p.source, {
      settings: SETTINGS,
      secrets: p.secrets,
      lock: memoryLock(),
      fetch: (url, init) =>
        hang && url.endsWith('/fhir')
          ? new Promise((_res, reject) =>
              init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
            )
          : fetcher(url, init),
    });
    const pass = up.pass('start');
    await jest.advanceTimersByTimeAsync(14_999);
    expect(up.retryAt).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await pass;
    expect(up.retryAt! - Date.now()).toBe(5_000);
    hang = false;
    await untilQuiet(up);
    await expectAllOnce(server, p, A, [record(1)]);
  });

  it('sends again after a crash between the answer and the note, without a second copy', async () => {
    const server = await world();
    const recs = [record(1), record(2)];
    const p = phone(A, recs);
    // The phone dies before the outbox is written: the note never reaches the store.
    p.raw.failKeys.add(ledgerKey(A));
    await uploaderOf(p, server).pass('start');
    expect((await server.observationsByRecord()).size).toBe(2);
    expect((await storedLedger(p, A)).sent.size).toBe(0);
    // The next start sends both again; the conditional creates find them.
    p.raw.failKeys.clear();
    await uploaderOf(p, server).pass('start');
    await expectAllOnce(server, p, A, recs);
    expect(server.log.filter((l) => l.kind === 'fhir')).toHaveLength(4);
  });

  it('takes a new token after a 401 from an expired one, then sends once more', async () => {
    const server = await world();
    const p = phone(A, [record(1)]);
    const up = uploaderOf(p, server);
    await up.pass('start');
    p.source.sessions = [record(1), record(2)];
    server.expireTokens();
    await up.pass('save');
    expect(server.log.map((l) => `${l.kind} ${l.status}`)).toEqual([
      'token 200',
      'fhir 200',
      'fhir 401',
      'token 200',
      'fhir 200',
    ]);
    expect(up.retryAt).toBeUndefined();
    await expectAllOnce(server, p, A, [record(1), record(2)]);
  });

  it('reuses a token until it expires', async () => {
    const server = await world();
    server.tokenLifeS = 120;
    const p = phone(A, [record(1)]);
    const up = uploaderOf(p, server);
    await up.pass('start');
    p.source.sessions = [record(1), record(2)];
    await up.pass('save');
    // Past its lifetime (less the margin), the next record asks for a new one first.
    jest.setSystemTime(Date.now() + 100_000);
    p.source.sessions = [record(1), record(2), record(3)];
    await up.pass('save');
    expect(server.log.filter((l) => l.kind === 'token')).toHaveLength(2);
    expect(server.log.filter((l) => l.status === 401)).toHaveLength(0);
  });

  it('marks a record the server refuses (400) as rejected, keeps the answer and never resends it', async () => {
    const server = await world();
    const recs = [record(1), record(2), record(3)];
    const p = phone(A, recs);
    const up = uploaderOf(p, server);
    server.intercept = (req, kind) =>
      kind === 'fhir' && req.body.includes(recs[1].id)
        ? {
            status: 400,
            body: '{"resourceType":"OperationOutcome","issue":[{"severity":"error","code":"invalid","diagnostics":"study closed"}]}',
          }
        : undefined;
    await up.pass('start');
    const ledger = await storedLedger(p, A);
    expect(ledger.of(recs[0].id).state).toBe('sent');
    expect(ledger.of(recs[2].id).state).toBe('sent');
    const refused = ledger.of(recs[1].id);
    expect(refused).toMatchObject({ state: 'rejected' });
    expect(refused.state === 'rejected' && refused.answer).toMatch(/^400 .*study closed/);
    expect(up.summary()).toMatchObject({ pending: 0, rejected: 1 });
    // Nothing is set to try it again, and later passes leave it alone.
    expect(up.retryAt).toBeUndefined();
    const posts = server.log.length;
    await up.pass('foreground');
    await up.pass('tap');
    expect(server.log.length).toBe(posts);
  });

  it('runs two passes triggered together one after the other, sending each record once', async () => {
    const server = await world();
    const recs = [record(1), record(2), record(3)];
    const p = phone(A, recs);
    // Two tabs over one store, holding one lock (the Web Locks API in a browser).
    const lock = memoryLock();
    const tab1 = uploaderOf(p, server, lock);
    const tab2 = uploaderOf({ ...p, source: { ...p.source } }, server, lock);
    await Promise.all([tab1.pass('save'), tab2.pass('save'), tab1.pass('tap'), tab2.pass('start')]);
    await expectAllOnce(server, p, A, recs);
    expect(server.log.filter((l) => l.kind === 'fhir')).toHaveLength(3);
  });

  it("notes under the store's lock, so a tab whose copy lags behind another's pass sends nothing again", async () => {
    const server = await world();
    const recs = [record(1), record(2), record(3)];
    const root = new MemoryStore().withLocks();
    const tabOver = (raw: RawStore): Phone => {
      const p = phone(A, recs);
      const store = typedPrefs(raw);
      return { ...p, raw: root, store, source: { ...p.source, store } };
    };
    const one = lagging(root.tab());
    const two = lagging(root.tab());
    // The second tab's copy gets the first's writes only once something waits for its change
    // event, as a lock holder does for a copy that does not show the last holder's marks yet.
    const watch = two.raw.watch!;
    two.raw.watch = (fn) => {
      const off = watch(fn);
      void Promise.resolve().then(two.deliver);
      return off;
    };
    const lock = uploadLock(root.locks);
    const tab1 = tabOver(one.raw);
    const tab2 = tabOver(two.raw);
    await uploaderOf(tab1, server, lock).pass('tap');
    await uploaderOf(tab2, server, lock).pass('tap');
    await expectAllOnce(server, tab2, A, recs);
    expect(server.log.filter((l) => l.kind === 'fhir')).toHaveLength(3);
  });

  it('stops at a sign-out in the middle; the rest wait for that subject', async () => {
    const server = await world();
    const recs = [record(1), record(2), record(3)];
    const p = phone(A, recs);
    const up = uploaderOf(p, server);
    // The subject signs out while the first record is on its way.
    server.intercept = (_req, kind) => {
      if (kind === 'fhir') p.source.user = undefined;
      return undefined;
    };
    await up.pass('start');
    up.subjectChanged();
    server.intercept = undefined;
    const ledger = await storedLedger(p, A);
    expect([...ledger.sent.keys()]).toEqual([recs[0].id]);
    expect((await server.observationsByRecord()).size).toBe(1);
    // Signed out, nothing goes.
    await up.pass('tap');
    expect(server.log.filter((l) => l.kind === 'fhir')).toHaveLength(1);
    p.source.user = A;
    await up.pass('start');
    await expectAllOnce(server, p, A, recs);
  });

  it('keeps two subjects on one phone apart: each sends only their own, with their own token', async () => {
    const server = await world();
    const a = [record(1, A), record(2, A)];
    const b = [record(3, B)];
    const p = phone(A, a);
    const up = uploaderOf(p, server);
    server.intercept = () => 'drop';
    await up.pass('save');
    // A signs out offline; B signs in and measures. The records list is now B's.
    p.source.user = undefined;
    up.subjectChanged();
    p.source.user = B;
    p.source.sessions = b;
    server.intercept = undefined;
    await up.pass('start');
    expect([...(await server.observationsByRecord()).keys()]).toEqual([`${B}/${b[0].id}`]);
    expect((await storedLedger(p, A)).sent.size).toBe(0);
    // A record stored under B that names A is A's, never sent with B's credentials.
    p.source.sessions = [...b, record(4, A)];
    await up.pass('save');
    expect(up.summary()).toMatchObject({ pending: 0 });
    expect((await server.observationsByRecord()).size).toBe(1);
    // A comes back: their records go, under their own client.
    p.source.user = undefined;
    up.subjectChanged();
    p.source.user = A;
    p.source.sessions = a;
    await up.pass('start');
    await expectAllOnce(server, p, A, a);
    await expectAllOnce(server, p, B, b);
    const patients = await server.search<Patient>('Patient');
    expect(patients.map((x) => x.identifier![0].value).sort()).toEqual([B, A].sort());
    const subjects = await server.search<ResearchSubject>('ResearchSubject');
    expect(subjects).toHaveLength(2);
    // The access rule: a client that posted another's resources would have had a 403.
    expect(server.log.some((l) => l.status === 403)).toBe(false);
  });

  it('sends nothing while the subject has no secret yet (signed in before upload was set up)', async () => {
    const server = await world();
    const p = phone(A, [record(1)]);
    await p.secrets.remove(A);
    const up = uploaderOf(p, server);
    await up.pass('start');
    expect(server.log).toEqual([]);
    expect(up.summary()).toMatchObject({ pending: 1 });
    await p.secrets.write(A, SECRETS[A]);
    await up.pass('secret');
    await expectAllOnce(server, p, A, [record(1)]);
  });

  it('sends nothing of a preview', async () => {
    const server = await world();
    const p = phone(A, [record(1)]);
    p.source.persist = false;
    await uploaderOf(p, server).pass('start');
    expect(server.log).toEqual([]);
  });

  it('links the Observation to the subject, the device and the study', async () => {
    const server = await world();
    const p = phone(A, [record(1)]);
    await uploaderOf(p, server).pass('start');
    const [obs] = await server.search<Observation>('Observation');
    const [patient] = await server.search<Patient>('Patient');
    expect(obs.subject?.reference).toBe(`Patient/${patient.id}`);
    expect(obs.device?.reference).toMatch(/^Device\//);
    expect(obs.effectiveDateTime).toBe('2027-01-02T09:01:00.000+09:00');
    expect(obs.component).toHaveLength(10);
    const [subject] = await server.search<ResearchSubject>('ResearchSubject');
    expect(subject.individual.reference).toBe(`Patient/${patient.id}`);
    expect(subject.study.reference).toBe('ResearchStudy?identifier=urn:solvane:study|PFM-2026');
  });
});

describe('records that do not name their subject', () => {
  // A phone from before owners, signed out, whose "owner" could not be read while two tabs
  // signed in two subjects: each tab took the unsuffixed records for its own subject.
  const OLD = JSON.stringify([
    { id: '1782000000000000', kind: 'measure', at: '2026-06-20T09:00:00.000' },
    { id: '1782086400000000', kind: 'measure', at: '2026-06-21T09:00:00.000' },
  ]);

  it('go only once the store names their owner, so only one subject sends them', async () => {
    const server = await world();
    const root = new MemoryStore({ sessions: OLD }).withLocks();
    const tabs = [root.tab(), root.tab()];
    for (const t of tabs) t.failReads.set('owner', Infinity);
    const states = await Promise.all(
      tabs.map(async (t) => {
        const state = new AppState(async () => typedPrefs(t));
        await state.load();
        return state;
      }),
    );
    await states[0].completeLogin(B);
    await states[1].completeLogin(A);
    for (const t of tabs) t.failReads.clear();
    for (const s of states) await s.follow();
    const secrets: SecretStore = {
      read: async (id) => SECRETS[id],
      write: async () => {},
      remove: async () => {},
    };
    const uploaders = states.map(
      (state) =>
        new Uploader(state, {
          settings: SETTINGS,
          fetch: fetchOf(server),
          secrets,
          lock: uploadLock(root.locks),
        }),
    );
    await Promise.all(uploaders.map((u) => u.pass('tap')));
    const owner = JSON.parse(root.data.get('owner')!) as string;
    const sent = [...(await server.observationsByRecord()).entries()];
    expect(sent.sort()).toEqual(
      ['1782000000000000', '1782086400000000'].map((id) => [`${owner}/${id}`, 1]),
    );
    // The other tab has moved to its own subject's records, none of which wait.
    const other = states.find((s) => s.user !== owner)!;
    expect(other.sessions).toEqual([]);
  });
});
