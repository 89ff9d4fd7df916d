import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';

import { AppState } from './AppState';
import { dayKey } from './calendar';
import { DAILY_LIMIT } from './studyRules';
import { LocalDateTime } from './localTime';
import { decodeStored, typedPrefs } from './prefs';
import { MemoryStore } from '../testing/memoryStore';
import { SessionRecord } from './SessionRecord';
import { flushPromises } from '../testing/flush';
import { FhirTestServer, fetchOf } from '../testing/fhirServer';
import { uploadLock } from '../upload/lock';
import type { SecretStore } from '../upload/secretKey';
import { Uploader } from '../upload/Uploader';

// Two or three tabs over one store, driven through generated sequences of what a browser's
// tabs do (measurements under the daily limit, two at once, sign-in and sign-out of two
// subjects, a sign-out or a switch racing a measurement, the device, reloads, a store that
// refuses reads or writes or is full, an "owner" damaged), checked after every step against a
// plain model. The tabs share the browser's lock (an in-memory stand-in for `navigator.locks`).
// SOLVANE_MODEL_RUNS runs more sequences; SOLVANE_MODEL_SEED (with SOLVANE_MODEL_PATH) replays
// a failure fast-check printed. With upload on, each tab also runs the uploader against a FHIR
// server (Medplum's router) that may be away: no record reaches it twice or for another subject,
// and once all is quiet every record a signed-in tab shows is there.

const RUNS = Number(process.env.SOLVANE_MODEL_RUNS ?? 40);
const SUBJECTS = ['Nu123456720', 'demo'] as const;
// The upload's ledgers too: a refused note is a crash between the server's answer and the note.
const FAULT_KEYS = [
  'owner',
  'device',
  'user',
  'trialStart',
  'sessions',
  'sessions:demo',
  'uploads:Nu123456720',
  'uploads:demo',
];
/** What a damaged "owner" may hold, as kept: no text, not a text, a blank one, or none at all. */
const DAMAGED_OWNERS = ['{bad', '42', '""', undefined];

type Tab = { state: AppState; view: MemoryStore; uploader: Uploader };
type Faults = { reads: Set<string>; writes: Set<string>; full: boolean };
type Real = {
  root: MemoryStore;
  tabs: Tab[];
  faults: Faults;
  made: number;
  server: FhirTestServer;
};

const UPLOAD = {
  fhirBaseUrl: 'https://fhir.test/fhir',
  tokenUrl: 'https://fhir.test/token',
  studyIdentifier: 'PFM-MODEL',
};
const SECRET = (id: string) => `secret-of-${id}`;
const SECRETS: SecretStore = {
  read: async (id) => SECRET(id),
  write: async () => {},
  remove: async () => {},
};
type Model = {
  /** Every record a save reported stored, by identity: whose it is. */
  saved: Map<string, string>;
  /**
   * Records stored before owners were kept: the subject signed in at start, or the first to
   * sign in, whom the store then names as owner.
   */
  legacy: Set<string>;
  /** Whose the unsuffixed keys are: the store's owner, or the subject signed in at start. */
  owner: string | undefined;
  /** [a, b]: a was shown in the tab that added b, so a stays before b. */
  before: [string, string][];
  /** Tabs that ran an operation while a fault was on: they may hold changes not stored yet. */
  pending: boolean[];
  faulty: boolean;
  /** The subject signed out of a tab, or switched to, in a race with a save; checked once settled. */
  signedInAfterRace?: { user: string | undefined };
};

const identity = (r: SessionRecord) => `${r.id}@${r.at.toIso()}`;

/** The stored owner when it is a study ID; a damaged one names nobody. */
function storedOwner(root: MemoryStore): string | undefined {
  const v = root.data.has('owner') ? decodeStored(root.data.get('owner')!) : undefined;
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

/**
 * Whether the store holds a key of a subject's slot, which only a phone with an owner has. The
 * upload's ledgers ("uploads:demo") are not slot keys: one may be written on a phone from before
 * owners (records that name their subject go before the owner is stored).
 */
const hasSlotKey = (root: MemoryStore) =>
  [...root.data.keys()].some((k) => k.includes(':') && !k.startsWith('uploads:'));

type Lists = [string | undefined, string[], string][];

/**
 * Each records key as the store holds it, read by the documented form, with the subject whose it
 * is. A subject may have two: the unsuffixed one and their own, when the store lost its owner.
 */
function storedLists(root: MemoryStore, owner: string | undefined): Lists {
  const lists: Lists = [];
  for (const [key, raw] of root.data) {
    const m = /^sessions(?::(.*))?$/.exec(key);
    if (!m) continue;
    const list = JSON.parse(decodeStored(raw) as string) as { id: string; at: string }[];
    lists.push([
      m[1] ?? owner,
      list.map((r) => `${r.id}@${LocalDateTime.parse(r.at)!.toIso()}`),
      key,
    ]);
  }
  return lists;
}

const isStored = (lists: Lists, id: string, subject?: string) =>
  lists.some(([whose, list]) => (subject === undefined || whose === subject) && list.includes(id));

/** Lets change events and the reloads and writes they start run until the store is quiet. */
async function settle(root: MemoryStore) {
  for (let quiet = 0, writes = -1; quiet < 2; ) {
    await flushPromises();
    quiet = root.writes.length === writes ? quiet + 1 : 0;
    writes = root.writes.length;
  }
}

function applyFaults(view: MemoryStore, f: Faults) {
  view.failReads = new Map([...f.reads].map((k) => [k, Infinity]));
  view.failKeys = new Set(f.writes);
  view.full = f.full;
}

/** Records per subject and day as stored: never above the daily limit. */
function checkLimit(lists: Lists, m: Model, ownerKnown: boolean) {
  const days = new Map<string, number>();
  for (const [subject, list, key] of lists) {
    // With its owner lost, the unsuffixed list counts for nobody, as it shows to nobody.
    if (!ownerKnown && key === 'sessions') continue;
    for (const id of list) {
      if (m.legacy.has(id)) continue;
      const key = `${subject} on day ${dayKey(LocalDateTime.parse(id.slice(id.indexOf('@') + 1))!)}`;
      days.set(key, (days.get(key) ?? 0) + 1);
    }
  }
  for (const [key, n] of days) if (n > DAILY_LIMIT) fail(`${n} records of ${key}`);
}

async function openTab(r: Real): Promise<Tab> {
  const view = r.root.tab();
  applyFaults(view, r.faults);
  const state = new AppState(async () => typedPrefs(view));
  await state.load();
  const uploader = new Uploader(state, {
    settings: UPLOAD,
    fetch: fetchOf(r.server),
    secrets: SECRETS,
    // One pass at a time across the tabs, by the browser's lock the tabs share; a reloaded
    // tab's lock goes with it.
    lock: uploadLock(view.locks),
  });
  return { state, view, uploader };
}

/**
 * The subjects a record with this id may be sent for, by the model: whoever saved it, and for a
 * record from before owners the owner (while none is known, whoever a tab showed them to).
 */
function ownersOfId(m: Model, id: string, subject: string): string[] {
  const idOf = (identityKey: string) => identityKey.slice(0, identityKey.lastIndexOf('@'));
  const out: string[] = [];
  for (const [identityKey, whose] of m.saved) if (idOf(identityKey) === id) out.push(whose);
  for (const identityKey of m.legacy) if (idOf(identityKey) === id) out.push(m.owner ?? subject);
  return out;
}

/** On the server: no record twice, none for a subject it is not theirs. */
async function checkServer(m: Model, r: Real) {
  for (const [key, n] of await r.server.observationsByRecord()) {
    if (n > 1) fail(`${key} on the server ${n} times`);
    const at = key.indexOf('/');
    const subject = key.slice(0, at);
    const whose = ownersOfId(m, key.slice(at + 1), subject);
    if (!whose.includes(subject)) fail(`${key} sent, but the record is ${whose.join(', ')}'s`);
  }
  if (r.server.invalid.length > 0) fail(`invalid resources: ${r.server.invalid[0]}`);
}

function fail(message: string): never {
  throw new Error(message);
}

/** What holds after every step, faults or not: nothing invented, doubled or shown to another. */
function checkAlways(m: Model, r: Real) {
  const stored = storedOwner(r.root);
  if (stored !== undefined && m.owner !== undefined && stored !== m.owner)
    fail(`owner ${m.owner} became ${stored}`);
  m.owner ??= stored;
  const owner = m.owner;
  const seen = new Set<string>();
  const slots = hasSlotKey(r.root);
  checkLimit(
    storedLists(r.root, owner),
    m,
    stored !== undefined || (!r.root.data.has('owner') && !slots),
  );
  for (const [subject, list] of storedLists(r.root, owner)) {
    for (const id of list) {
      if (seen.has(id)) fail(`${id} stored twice`);
      seen.add(id);
      const whose = m.legacy.has(id) ? owner : m.saved.get(id);
      if (whose === undefined && !m.legacy.has(id)) fail(`${id} stored without a save`);
      if (whose !== subject) fail(`${whose}'s ${id} stored for ${subject}`);
    }
  }
  r.tabs.forEach(({ state }, i) => {
    if (state.user === undefined) return;
    for (const s of state.sessions) {
      const id = identity(s);
      // Unclaimed, they are the records of whoever a tab signed in first.
      const whose: string | undefined = m.legacy.has(id) ? (owner ?? state.user) : m.saved.get(id);
      if (whose !== state.user) fail(`tab ${i} shows ${whose}'s ${id} to ${state.user}`);
    }
  });
}

/** Once no fault is on and every tab has heard the last change: all stored, in order, agreed. */
async function checkSettled(m: Model, r: Real) {
  for (const { state } of r.tabs) await state.follow();
  await settle(r.root);
  checkAlways(m, r);
  const lists = storedLists(r.root, m.owner);
  for (const [id, subject] of m.saved) {
    if (!isStored(lists, id, subject)) fail(`${subject}'s saved ${id} is not stored`);
  }
  for (const [a, b] of m.before) {
    const [, list] = lists.find(([, l]) => l.includes(b))!;
    if (list.includes(a) && list.indexOf(a) > list.indexOf(b)) fail(`${a} stored after ${b}`);
  }
  // A sign-out or a switch that raced a save holds: the save wrote back no "user".
  if (m.signedInAfterRace) {
    const user = r.root.data.has('user')
      ? (decodeStored(r.root.data.get('user')!) as string)
      : undefined;
    if (user !== m.signedInAfterRace.user)
      fail(`the race left ${user} signed in, not ${m.signedInAfterRace.user}`);
    m.signedInAfterRace = undefined;
  }
  const fresh = await openTab(r);
  const shown = (s: AppState) =>
    JSON.stringify({
      user: s.user,
      site: s.site,
      device: s.hasDevice,
      battery: s.battery,
      skip: s.skipTutorial,
      start: s.trialStart?.toIso(),
      sessions: s.sessions.map(identity),
    });
  r.tabs.forEach(({ state }, i) => {
    if (m.pending[i]) return;
    if (shown(state) !== shown(fresh.state))
      fail(`tab ${i} shows ${shown(state)}, the store ${shown(fresh.state)}`);
  });
  fresh.view.close();
  await checkServer(m, r);
  if (r.server.intercept) return;
  // The server is there and the store takes every write: a pass in each tab sends the rest.
  for (const { uploader } of r.tabs) await uploader.pass('tap');
  const onServer = await r.server.observationsByRecord();
  r.tabs.forEach(({ state, uploader }, i) => {
    if (m.pending[i] || state.user === undefined) return;
    for (const s of state.sessions) {
      if (!onServer.has(`${state.user}/${s.id}`)) fail(`tab ${i}: ${identity(s)} never sent`);
      if (uploader.stateOf(s.id).state !== 'sent') fail(`tab ${i}: ${identity(s)} not noted`);
    }
  });
  await checkServer(m, r);
}

abstract class Step implements AsyncCommand<Model, Real> {
  /**
   * Whether the step runs an operation whose save writes every field the tab changed. A
   * measurement's save writes only the records (and the owner when it is first set).
   */
  protected saves = true;
  constructor(readonly tab: number) {}
  check(m: Readonly<Model>): boolean {
    return this.tab < m.pending.length;
  }
  protected abstract act(m: Model, r: Real, state: AppState): Promise<void>;
  async run(m: Model, r: Real): Promise<void> {
    await this.act(m, r, r.tabs[this.tab].state);
    if (m.faulty) m.pending[this.tab] = true;
    else if (this.saves) m.pending[this.tab] = false;
    await settle(r.root);
    checkAlways(m, r);
    await checkServer(m, r);
    if (!m.faulty) await checkSettled(m, r);
  }
  abstract toString(): string;
}

/** A measurement: a new record (possibly sharing an id), or one already shown offered again. */
class Add extends Step {
  constructor(
    tab: number,
    readonly day: number,
    readonly sharedId: boolean,
    readonly again: boolean,
  ) {
    super(tab);
    this.saves = false;
  }
  protected async act(m: Model, r: Real, state: AppState) {
    const user = state.user;
    if (user === undefined) return;
    const shown = state.sessions.map(identity);
    const record =
      this.again && state.sessions.length > 0
        ? state.sessions[this.day % state.sessions.length]
        : newRecord(r, this.day, this.sharedId);
    settleAdd(m, r, user, shown, record, await state.addMeasurement(record));
  }
  toString() {
    return `add(tab ${this.tab}, day ${this.day}${this.sharedId ? ', id "dup"' : ''}${this.again ? ', again' : ''})`;
  }
}

/** Takes a measurement's outcome into the model. */
function settleAdd(
  m: Model,
  r: Real,
  user: string,
  shown: string[],
  record: SessionRecord,
  result: string,
  mayFail = m.faulty,
) {
  const id = identity(record);
  if (result === 'dayFull') {
    // Refused only for a day that holds the limit of the subject's records already.
    if (m.saved.has(id)) fail(`a stored ${id} offered again was refused as a full day`);
    const day = dayKey(record.at);
    const lists = storedLists(r.root, m.owner ?? storedOwner(r.root));
    const mine = [...m.saved].filter(
      ([i, whose]) =>
        whose === user && dayKey(LocalDateTime.parse(i.slice(i.indexOf('@') + 1))!) === day,
    );
    const stored = mine.filter(([i]) => isStored(lists, i));
    if (!m.faulty && stored.length < DAILY_LIMIT)
      fail(`${id} refused as a full day with ${stored.length} of ${user}'s stored`);
    return;
  }
  if (result !== 'saved') {
    if (!mayFail) fail(`a save reported ${result} with no fault: ${id}`);
    return;
  }
  if (!m.saved.has(id) && !m.legacy.has(id)) {
    m.saved.set(id, user);
    for (const a of shown) m.before.push([a, id]);
  }
}

function newRecord(r: Real, day: number, sharedId: boolean): SessionRecord {
  r.made++;
  const at = new Date(2026, 6, 1 + day, 9, 0, 0, r.made);
  return new SessionRecord(sharedId ? 'dup' : String(at.getTime() * 1000), LocalDateTime.of(at));
}

/** Two tabs finishing a measurement at the same moment, faults or not. */
class AddTogether implements AsyncCommand<Model, Real> {
  constructor(
    readonly a: number,
    readonly b: number,
  ) {}
  check(m: Readonly<Model>) {
    if (this.a === this.b || Math.max(this.a, this.b) >= m.pending.length) return false;
    // Left out: two tabs whose sign-ins of two subjects the store could not take, saving at
    // once on a phone without an owner yet. Both claim the unsuffixed keys; the store has no
    // compare-and-set to settle it (the README names this).
    return m.owner !== undefined || !(m.pending[this.a] && m.pending[this.b]);
  }
  async run(m: Model, r: Real) {
    const tabs = [r.tabs[this.a].state, r.tabs[this.b].state];
    const users = tabs.map((s) => s.user);
    const shown = tabs.map((s) => s.sessions.map(identity));
    const records = tabs.map(() => newRecord(r, 0, false));
    const results = await Promise.all(
      tabs.map((s, i) => (users[i] === undefined ? 'skipped' : s.addMeasurement(records[i]))),
    );
    results.forEach((result, i) => {
      if (users[i] !== undefined) settleAdd(m, r, users[i]!, shown[i], records[i], result);
    });
    if (m.faulty) for (const i of [this.a, this.b]) m.pending[i] = true;
    await settle(r.root);
    checkAlways(m, r);
    if (!m.faulty) await checkSettled(m, r);
  }
  toString() {
    return `addTogether(tabs ${this.a} and ${this.b})`;
  }
}

/** One tab signs out (or switches subject) while another saves a measurement at that moment. */
class RaceSave implements AsyncCommand<Model, Real> {
  constructor(
    readonly leaving: number,
    readonly saving: number,
    readonly switchTo: number | undefined,
  ) {}
  check(m: Readonly<Model>) {
    if (this.leaving === this.saving || Math.max(this.leaving, this.saving) >= m.pending.length)
      return false;
    return m.owner !== undefined || !(m.pending[this.leaving] && m.pending[this.saving]);
  }
  async run(m: Model, r: Real) {
    const leaving = r.tabs[this.leaving].state;
    const saving = r.tabs[this.saving].state;
    if (leaving.user === undefined) return;
    const user = saving.user;
    const shown = saving.sessions.map(identity);
    const record = newRecord(r, 0, false);
    const next = this.switchTo === undefined ? undefined : SUBJECTS[this.switchTo];
    const [, result] = await Promise.all([
      (async () => {
        await leaving.logout();
        if (next !== undefined) await leaving.completeLogin(next);
      })(),
      user === undefined ? 'skipped' : saving.addMeasurement(record),
    ]);
    // Signed out by the other tab before its save ran, the record is stored nowhere.
    if (user !== undefined) settleAdd(m, r, user, shown, record, result, true);
    if (m.faulty) {
      m.pending[this.leaving] = true;
      m.pending[this.saving] = true;
    } else {
      m.pending[this.leaving] = false;
      m.signedInAfterRace = { user: next };
    }
    await settle(r.root);
    checkAlways(m, r);
    if (!m.faulty) await checkSettled(m, r);
  }
  toString() {
    const to = this.switchTo === undefined ? 'signs out' : `switches to ${SUBJECTS[this.switchTo]}`;
    return `race(tab ${this.leaving} ${to}, tab ${this.saving} saves)`;
  }
}

class SignIn extends Step {
  constructor(
    tab: number,
    readonly subject: number,
  ) {
    super(tab);
  }
  protected async act(model: Model, real: Real, state: AppState) {
    const id = SUBJECTS[this.subject];
    if (state.user !== undefined && state.user !== id) await state.logout();
    await state.completeLogin(id);
  }
  toString() {
    return `signIn(tab ${this.tab}, ${SUBJECTS[this.subject]})`;
  }
}

class Op extends Step {
  constructor(
    tab: number,
    readonly name: 'logout' | 'registerDevice' | 'removeDevice' | 'skipTutorial',
  ) {
    super(tab);
  }
  protected async act(model: Model, real: Real, state: AppState) {
    if (this.name === 'skipTutorial') await state.setSkipTutorial(!state.skipTutorial);
    else await state[this.name]();
  }
  toString() {
    return `${this.name}(tab ${this.tab})`;
  }
}

/** The tab is reloaded: a new state loads from the store; what the old one held is gone. */
class Reload extends Step {
  protected async act(m: Model, r: Real) {
    r.tabs[this.tab].uploader.stop();
    r.tabs[this.tab].view.close();
    r.tabs[this.tab] = await openTab(r);
    m.pending[this.tab] = false;
    this.saves = false;
  }
  toString() {
    return `reload(tab ${this.tab})`;
  }
}

/** An upload pass in a tab, alone or racing another tab's pass or a sign-out. */
class Upload implements AsyncCommand<Model, Real> {
  constructor(
    readonly tab: number,
    readonly race: 'alone' | 'pass' | 'logout',
    readonly other: number,
  ) {}
  check(m: Readonly<Model>) {
    return Math.max(this.tab, this.other) < m.pending.length;
  }
  async run(m: Model, r: Real) {
    const { uploader } = r.tabs[this.tab];
    const other = r.tabs[this.other];
    const racing =
      this.race === 'pass'
        ? other.uploader.pass('save')
        : this.race === 'logout'
          ? other.state.logout().then(() => {
              other.uploader.subjectChanged();
              m.pending[this.other] = m.faulty;
            })
          : Promise.resolve();
    await Promise.all([uploader.pass('tap'), racing]);
    await settle(r.root);
    checkAlways(m, r);
    await checkServer(m, r);
    if (!m.faulty) await checkSettled(m, r);
  }
  toString() {
    return this.race === 'alone'
      ? `upload(tab ${this.tab})`
      : `upload(tab ${this.tab}) with ${this.race}(tab ${this.other})`;
  }
}

/** The server goes away (every request fails as with no connection) or comes back. */
class Server implements AsyncCommand<Model, Real> {
  constructor(readonly up: boolean) {}
  check() {
    return true;
  }
  async run(m: Model, r: Real) {
    r.server.intercept = this.up ? undefined : () => 'drop';
    if (!m.faulty) await checkSettled(m, r);
  }
  toString() {
    return this.up ? 'serverUp' : 'serverDown';
  }
}

/**
 * Something outside the app damages "owner" (or removes it, on a phone where another subject's
 * slot exists). Marks of the browser's lock that no longer match are dropped, as a tab does when
 * its copy never comes to show them.
 */
class DamageOwner implements AsyncCommand<Model, Real> {
  constructor(readonly value: string | undefined) {}
  check() {
    return true;
  }
  async run(m: Model, r: Real) {
    // Without another subject's slot, a store without "owner" is one from before owners.
    const slots = hasSlotKey(r.root);
    if (this.value === undefined && !slots) return;
    if (this.value === undefined) r.root.data.delete('owner');
    else r.root.data.set('owner', this.value);
    const locks = r.root.locks!;
    const { held = [] } = await locks.query();
    for (const { name } of held)
      if (name?.endsWith(' owner'))
        await locks.request(name, { steal: true }, () => undefined).catch(() => undefined);
    for (const { state } of r.tabs) await state.follow();
    await settle(r.root);
    checkAlways(m, r);
    if (!m.faulty) await checkSettled(m, r);
  }
  toString() {
    return `damageOwner(${JSON.stringify(this.value)})`;
  }
}

class Fault implements AsyncCommand<Model, Real> {
  constructor(
    readonly kind: 'reads' | 'writes' | 'full' | 'heal',
    readonly key: string,
  ) {}
  check() {
    return true;
  }
  async run(m: Model, r: Real) {
    if (this.kind === 'heal') r.faults = { reads: new Set(), writes: new Set(), full: false };
    else if (this.kind === 'full') r.faults.full = true;
    else r.faults[this.kind].add(this.key);
    for (const tab of r.tabs) applyFaults(tab.view, r.faults);
    m.faulty = r.faults.full || r.faults.reads.size > 0 || r.faults.writes.size > 0;
    if (!m.faulty) await checkSettled(m, r);
  }
  toString() {
    return this.kind === 'heal' || this.kind === 'full' ? this.kind : `${this.kind}(${this.key})`;
  }
}

const tab = fc.nat({ max: 2 });
const add = fc
  .tuple(tab, fc.nat({ max: 2 }), fc.nat({ max: 3 }), fc.nat({ max: 4 }))
  .map(([t, d, shared, again]) => new Add(t, d, shared === 0, again === 0));
// Measurements and sign-ins come most often: they are what the invariants are about.
const steps = [
  add,
  add,
  add,
  fc.tuple(tab, tab).map(([a, b]) => new AddTogether(a, b)),
  fc
    .tuple(tab, tab, fc.option(fc.nat({ max: 1 }), { nil: undefined }))
    .map(([a, b, to]) => new RaceSave(a, b, to)),
  fc.tuple(tab, fc.nat({ max: 1 })).map(([t, s]) => new SignIn(t, s)),
  fc.tuple(tab, fc.nat({ max: 1 })).map(([t, s]) => new SignIn(t, s)),
  fc
    .tuple(
      tab,
      fc.constantFrom('logout', 'registerDevice', 'removeDevice', 'skipTutorial') as fc.Arbitrary<
        Op['name']
      >,
    )
    .map(([t, name]) => new Op(t, name)),
  tab.map((t) => new Reload(t)),
  fc
    .tuple(tab, fc.constantFrom('alone', 'pass', 'logout') as fc.Arbitrary<Upload['race']>, tab)
    .map(([t, race, other]) => new Upload(t, race, other)),
  fc.boolean().map((up) => new Server(up)),
  fc
    .tuple(
      fc.constantFrom('reads', 'writes', 'full', 'heal') as fc.Arbitrary<Fault['kind']>,
      fc.constantFrom(...FAULT_KEYS),
    )
    .map(([kind, key]) => new Fault(kind, key)),
  fc.constantFrom(...DAMAGED_OWNERS).map((v) => new DamageOwner(v)),
];

const LEGACY = [
  new SessionRecord('1782000000000000', LocalDateTime.parse('2026-06-30T09:00:00.000')!),
  new SessionRecord('1782000000000001', LocalDateTime.parse('2026-06-30T10:00:00.000')!),
];

/** The owner's records on the first day, one short of the limit: one more fills it. */
const ONE_SHORT = Array.from(
  { length: DAILY_LIMIT - 1 },
  (_, i) => new SessionRecord(`${9 + i}`, LocalDateTime.of(new Date(2026, 6, 1, 5, i))),
);

const starts = {
  'a new phone': {},
  'one record short of the limit today, signed in': {
    owner: '"Nu123456720"',
    user: '"Nu123456720"',
    sessions: JSON.stringify(ONE_SHORT.map((r) => r.toJson())),
  },
  "another subject's slot and a damaged owner": {
    owner: '{bad',
    user: '"demo"',
    sessions: JSON.stringify(LEGACY.map((r) => r.toJson())),
    'sessions:demo': JSON.stringify([ONE_SHORT[0].toJson()]),
  },
  'records from before owners, signed in': {
    user: '"Nu123456720"',
    sessions: JSON.stringify(LEGACY.map((r) => r.toJson())),
  },
  'records from before owners, signed out': {
    sessions: JSON.stringify(LEGACY.map((r) => r.toJson())),
  },
};

beforeEach(() => {
  // The FHIR engine waits on process.nextTick and setImmediate: those stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.setSystemTime(new Date(2026, 6, 1, 8, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

it('keeps every saved record, once, for its own subject, in order, across tabs and faults', async () => {
  const seed = process.env.SOLVANE_MODEL_SEED;
  await fc.assert(
    fc.asyncProperty(
      fc.integer({ min: 2, max: 3 }),
      fc.constantFrom(...(Object.keys(starts) as (keyof typeof starts)[])),
      fc.commands(steps, { maxCommands: 40, size: 'large' }),
      async (count, start, commands) => {
        const root = new MemoryStore(starts[start]).withLocks();
        const server = new FhirTestServer();
        await server.addStudy(UPLOAD.studyIdentifier);
        for (const id of SUBJECTS) server.clients.set(id, SECRET(id));
        const real: Real = {
          root,
          tabs: [],
          faults: { reads: new Set(), writes: new Set(), full: false },
          made: 0,
          server,
        };
        for (let i = 0; i < count; i++) real.tabs.push(await openTab(real));
        const model: Model = {
          saved: new Map(),
          legacy: new Set(start.startsWith('records from before') ? LEGACY.map(identity) : []),
          before: [],
          pending: real.tabs.map(() => false),
          faulty: false,
          owner: start === 'records from before owners, signed in' ? SUBJECTS[0] : undefined,
        };
        if (start === 'one record short of the limit today, signed in') {
          model.owner = SUBJECTS[0];
          for (const r of ONE_SHORT) model.saved.set(identity(r), SUBJECTS[0]);
        }
        if (start === "another subject's slot and a damaged owner") {
          // The unsuffixed records are Nu123456720's, whose "owner" the store lost.
          model.owner = SUBJECTS[0];
          for (const r of LEGACY) model.saved.set(identity(r), SUBJECTS[0]);
          model.saved.set(identity(ONE_SHORT[0]), SUBJECTS[1]);
        }
        await fc.asyncModelRun(() => ({ model, real }), commands);
        for (const t of real.tabs) {
          t.uploader.stop();
          t.view.close();
        }
      },
    ),
    {
      numRuns: RUNS,
      ...(seed && { seed: Number(seed), path: process.env.SOLVANE_MODEL_PATH }),
    },
  );
});
