import { AppState } from './AppState';
import { type RawStore, decodeStored, typedPrefs } from './prefs';
import { DAILY_LIMIT } from './studyRules';
import { lagging } from '../testing/laggingTab';
import { MemoryStore } from '../testing/memoryStore';
import { rec } from '../testing/stores';

// Browser tabs racing each other over one store. Each tab reads a copy of the store that its
// change events bring up to date, as a browser tab's process does; the tabs share the browser's
// lock (an in-memory stand-in for `navigator.locks`).

const A = 'Nu123456720';
const B = 'demo';
const literal = (v: unknown) => JSON.stringify(v);
const list = (...records: ReturnType<typeof rec>[]) =>
  JSON.stringify(records.map((r) => r.toJson()));

/** A's records today (Wednesday 1 July 2026), one short of the limit: one more fills the day. */
const ONE_SHORT = Array.from({ length: DAILY_LIMIT - 1 }, (_, i) =>
  rec(`a${i}`, `2026-07-01T08:${String(i).padStart(2, '0')}:00.000`),
);
const SIGNED_IN = {
  owner: literal(A),
  user: literal(A),
  site: literal('누리솔대학교'),
  device: 'true',
  trialStart: literal('2026-06-29T08:00:00.000'),
  sessions: list(...ONE_SHORT),
};

const storedIds = (store: MemoryStore, key = 'sessions') =>
  (JSON.parse(decodeStored(store.data.get(key)!) as string) as { id: string }[]).map((r) => r.id);

/** Lets change events, the reloads they start and the writes those make run to their end. */
async function drain() {
  for (let i = 0; i < 300; i++) await Promise.resolve();
}

/** Tabs over one store, each with a lagging copy; `deliver` brings every copy up to date. */
async function tabs(count: number, values: Record<string, string> = SIGNED_IN) {
  const store = new MemoryStore(values).withLocks();
  const lags = Array.from({ length: count }, () => lagging(store.tab()));
  const states: AppState[] = [];
  for (const lag of lags) {
    const state = new AppState(async () => typedPrefs(lag.raw));
    await state.load();
    states.push(state);
  }
  const deliver = () => lags.forEach((l) => l.deliver());
  /** Runs the operations together, the copies brought up to date only between the tabs' steps. */
  async function race<T>(ops: Promise<T>[]): Promise<T[]> {
    let done = false;
    const all = Promise.all(ops).finally(() => (done = true));
    while (!done) {
      await drain();
      deliver();
    }
    return all;
  }
  return { store, states, deliver, race };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('measurements finishing together in two or three tabs', () => {
  it.each([
    ['two tabs, one record short of the limit today', 2, ONE_SHORT],
    ['three tabs, two records short of the limit today', 3, ONE_SHORT.slice(1)],
  ])('%s: one fills the day, the others are refused and store nothing', async (t, n, today) => {
    const { store, states, race } = await tabs(n, { ...SIGNED_IN, sessions: list(...today) });
    const records = states.map((_, i) => rec(`n${i}`, `2026-07-01T10:00:00.00${i}`));
    const results = await race(states.map((s, i) => s.addMeasurement(records[i])));

    const saved = results.filter((r) => r === 'saved').length;
    expect(saved).toBe(DAILY_LIMIT - today.length);
    expect(results.filter((r) => r === 'dayFull')).toHaveLength(n - saved);
    expect(storedIds(store)).toHaveLength(DAILY_LIMIT);
    for (const [i, s] of states.entries()) {
      const stored = results[i] === 'saved';
      expect(storedIds(store).includes(records[i].id)).toBe(stored);
      // The tab that lost holds nothing unsaved and shows what is stored.
      expect(s.recordsUnsaved).toBe(false);
    }
  });

  it('takes the list the previous holder wrote, not the lagging copy', async () => {
    const { store, states, deliver } = await tabs(2, { ...SIGNED_IN, sessions: list() });
    // Tab 0 saves; tab 1's copy has not heard of it when it saves in turn.
    expect(await states[0].addMeasurement(rec('x', '2026-07-01T09:00:00.000'))).toBe('saved');
    const second = states[1].addMeasurement(rec('y', '2026-07-01T09:30:00.000'));
    await drain();
    // Until its copy shows the first write, tab 1 waits and writes nothing.
    expect(storedIds(store)).toEqual(['x']);
    deliver();
    expect(await second).toBe('saved');
    expect(storedIds(store)).toEqual(['x', 'y']);
  });
});

describe('a sign-out or a switch of subject in one tab, a save in another in the same instant', () => {
  it.each([
    ['a sign-out', undefined],
    ['a switch to another subject', B],
  ])('%s holds, and the record is its subject’s', async (t, next) => {
    const { store, states, race } = await tabs(2);
    const [leaving, saving] = states;
    const record = rec('n1', '2026-07-01T10:00:00.000');
    await race<unknown>([
      (async () => {
        await leaving.logout();
        if (next) await leaving.completeLogin(next);
      })(),
      saving.addMeasurement(record),
    ]);
    await race([saving.follow(), leaving.follow()]);

    expect(store.data.get('user')).toBe(next === undefined ? undefined : literal(next));
    expect(saving.user).toBe(next);
    // Saved for A, or refused once A was gone; never in B's list.
    expect(storedIds(store).filter((id) => id !== 'n1')).toEqual(ONE_SHORT.map((r) => r.id));
    if (next) expect(store.data.has(`sessions:${next}`)).toBe(false);
    const reloaded = new AppState(async () => typedPrefs(store.tab()));
    await reloaded.load();
    expect(reloaded.user).toBe(next);
  });

  it.each(['device', 'site', 'owner'])(
    'a sign-out holds after a reload while the store refuses "%s"',
    async (key) => {
      const { store, states } = await tabs(1);
      store.failKeys.add(key);
      await states[0].registerDevice();
      await states[0].logout();
      const reloaded = new AppState(async () => typedPrefs(store.tab()));
      await reloaded.load();
      expect(reloaded.user).toBeUndefined();
    },
  );
});

describe('a record another tab wrote over while the store is full', () => {
  it('is written back with a backoff once the store takes it, and the tab says so meanwhile', async () => {
    const store = new MemoryStore({ ...SIGNED_IN, sessions: list() }).withLocks();
    // Tab 1 reads a copy without locks that misses tab 0's write: as an older tab would.
    const stale = lagging(store.tab());
    const view = store.tab();
    const mine = new AppState(async () => typedPrefs(view));
    const other = new AppState(async () => typedPrefs({ ...stale.raw, locks: undefined }));
    await mine.load();
    await other.load();
    let notified = 0;
    mine.addListener(() => notified++);

    expect(await mine.addSession(rec('mine', '2026-07-01T09:00:00.000'))).toBe(true);
    view.full = true;
    // Writing the same length over: the full store takes it.
    expect(await other.addSession(rec('othr', '2026-07-01T09:00:00.000'))).toBe(true);
    await drain();
    expect(storedIds(store)).toEqual(['othr']);
    expect(mine.recordsUnsaved).toBe(true);
    expect(notified).toBeGreaterThan(0);

    // Still full at the first retry; taken at a later one.
    jest.advanceTimersByTime(1000);
    await drain();
    expect(mine.recordsUnsaved).toBe(true);
    view.full = false;
    jest.advanceTimersByTime(2000);
    await drain();
    expect(storedIds(store)).toEqual(['mine', 'othr']);
    expect(mine.recordsUnsaved).toBe(false);
  });
});

describe('a save whose subject is gone by the time it runs', () => {
  it('stores nothing, not in the list of whoever is signed in now', async () => {
    // B signed in on A's phone; another tab switches to A before B's save has read anything.
    const store = new MemoryStore({ ...SIGNED_IN, user: literal(B), sessions: list() });
    const deaf: RawStore = {
      getItem: (k) => store.getItem(k),
      setItem: (k, v) => store.setItem(k, v),
      removeItem: (k) => store.removeItem(k),
      getAllKeys: () => store.getAllKeys(),
    };
    const saving = new AppState(async () => typedPrefs(deaf));
    const other = new AppState(async () => typedPrefs(store.tab()));
    await saving.load();
    await other.load();
    await other.logout();
    await other.completeLogin(A);

    expect(await saving.addMeasurement(rec('b1', '2026-07-01T10:00:00.000'))).toBe('failed');
    expect(storedIds(store)).toEqual([]);
    expect(store.data.has(`sessions:${B}`)).toBe(false);
  });
});

describe('records that share an id', () => {
  it('are two records when their times differ, in one tab and across tabs', async () => {
    const { store, states, race } = await tabs(2, { ...SIGNED_IN, sessions: list() });
    expect(await states[0].addSession(rec('dup', '2026-06-30T09:00:00.000'))).toBe(true);
    expect(await states[0].addSession(rec('dup', '2026-06-30T10:00:00.000'))).toBe(true);
    await race([
      states[0].addSession(rec('same', '2026-06-30T11:00:00.000')),
      states[1].addSession(rec('same', '2026-06-30T11:00:00.001')),
    ]);
    await race(states.map((s) => s.follow()));
    const stored = JSON.parse(decodeStored(store.data.get('sessions')!) as string) as {
      at: string;
    }[];
    expect(stored.map((r) => r.at)).toEqual([
      '2026-06-30T09:00:00.000',
      '2026-06-30T10:00:00.000',
      '2026-06-30T11:00:00.000',
      '2026-06-30T11:00:00.001',
    ]);
    for (const s of states) expect(s.sessions).toHaveLength(4);
  });
});
