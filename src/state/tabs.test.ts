import { AppState } from './AppState';
import { type RawStore, decodeStored, typedPrefs } from './prefs';
import { lagging } from '../testing/laggingTab';
import { MemoryStore } from '../testing/memoryStore';
import { rec } from '../testing/stores';

// Two browser tabs over one store. A tab whose change event has not arrived yet (or never
// arrives) must still not write back a state it did not read.

const A1 = rec('1782871200000000', '2026-07-01T09:00:00.000');
const B1 = rec('1782878400000000', '2026-07-01T11:00:00.000');
const OLD = rec('1782784800000000', '2026-06-30T09:00:00.000');

/** The same store without change events: a tab that has not heard of the other's writes. */
const deaf = (m: MemoryStore): RawStore => ({
  getItem: (k) => m.getItem(k),
  setItem: (k, v) => m.setItem(k, v),
  removeItem: (k) => m.removeItem(k),
  getAllKeys: () => m.getAllKeys(),
});

const SIGNED_IN = {
  user: JSON.stringify('demo'),
  site: JSON.stringify('누리솔대학교'),
  device: 'true',
  trialStart: JSON.stringify('2026-06-29T08:00:00.000'),
  sessions: JSON.stringify(JSON.stringify([OLD.toJson()])),
};

async function twoTabs(events: boolean) {
  const store = new MemoryStore(SIGNED_IN);
  const open = (m: MemoryStore) => async () => typedPrefs(events ? m : deaf(m));
  const a = new AppState(open(store));
  const b = new AppState(open(store.tab()));
  await a.load();
  await b.load();
  return { store, a, b };
}

/** Lets delivered change events and the reloads they start run to their end. */
async function drain() {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

const storedIds = (store: MemoryStore) =>
  (JSON.parse(decodeStored(store.data.get('sessions')!) as string) as { id: string }[]).map(
    (r) => r.id,
  );
const ids = (s: AppState) => s.sessions.map((r) => r.id);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 12, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each([
  ['before the change event arrives', false],
  ['after the change event', true],
])('a second tab %s', (title, events) => {
  it('keeps both tabs’ measurements, once each, in the order they were added', async () => {
    const { store, a, b } = await twoTabs(events);
    expect(await a.addSession(B1)).toBe(true);
    await drain();
    expect(await b.addSession(A1)).toBe(true);
    await drain();

    const all = [OLD.id, B1.id, A1.id];
    expect(storedIds(store)).toEqual(all);
    expect(ids(b)).toEqual(all);
    // The same record arriving again (a retried save) is kept once.
    expect(await a.addSession(A1)).toBe(true);
    expect(storedIds(store)).toEqual(all);
    expect(ids(a)).toEqual(all);
  });

  // [what B does, B's operation, whether a device is registered after it]
  it.each<[string, (s: AppState) => Promise<unknown>, boolean]>([
    ['registers a device', (s) => s.registerDevice(), true],
    ['changes the tutorial choice', (s) => s.setSkipTutorial(true), false],
    ['saves a measurement', (s) => s.addSession(B1), false],
    ['switches the vibration cues off', (s) => s.setVibrationCues(false), false],
  ])('does not undo a sign-out or a device release when it %s', async (title, op, device) => {
    const { store, a, b } = await twoTabs(events);
    await a.removeDevice();
    await a.logout();
    await drain();
    await op(b);

    expect(store.data.has('user')).toBe(false);
    expect(b.user).toBeUndefined();
    // What B changed itself is stored; what it did not change follows A.
    expect(JSON.parse(store.data.get('device')!)).toBe(device);
    expect(b.hasDevice).toBe(device);
    // A new tab opens signed out.
    const c = new AppState(async () => typedPrefs(store.tab()));
    await c.load();
    expect(c.user).toBeUndefined();
  });

  it('keeps a vibration switch made in the other tab when it saves a measurement', async () => {
    const { store, a, b } = await twoTabs(events);
    await a.setVibrationCues(false);
    await drain();
    expect(await b.addSession(B1)).toBe(true);
    expect(JSON.parse(store.data.get('vibrationCues')!)).toBe(false);
    expect(b.vibrationCues).toBe(false);
  });

  it('lets the later change of the same field win', async () => {
    const { store, a, b } = await twoTabs(events);
    await a.logout();
    await drain();
    await b.completeLogin('Nu123456720');
    expect(JSON.parse(store.data.get('user')!)).toBe('Nu123456720');
    expect(b.user).toBe('Nu123456720');
  });
});

describe('two tabs saving at the same moment', () => {
  it('puts back a record that the other tab wrote over from its stale copy', async () => {
    const store = new MemoryStore(SIGNED_IN);
    const lag = lagging(store.tab());
    const a = new AppState(async () => typedPrefs(store));
    const b = new AppState(async () => typedPrefs(lag.raw));
    await a.load();
    await b.load();

    expect(await a.addSession(A1)).toBe(true);
    // B has not seen A's write yet: it stores its list without A's record.
    expect(await b.addSession(B1)).toBe(true);
    await drain();
    lag.deliver();
    await drain();

    const all = [OLD.id, A1.id, B1.id];
    expect(storedIds(store)).toEqual(all);
    expect(ids(a)).toEqual(all);
    expect(ids(b)).toEqual(all);
  });
});

describe('following the other tab', () => {
  it('reloads on the change event, notifies, and reports a sign-out made elsewhere', async () => {
    const { a, b } = await twoTabs(true);
    let notified = 0;
    let signedOut = 0;
    b.addListener(() => notified++);
    b.onSignedOutElsewhere(() => signedOut++);

    await a.addSession(A1);
    await drain();
    expect(ids(b)).toEqual([OLD.id, A1.id]);
    expect(notified).toBeGreaterThan(0);
    expect(signedOut).toBe(0);

    await a.removeDevice();
    await a.logout();
    await drain();
    expect([b.user, b.hasDevice]).toEqual([undefined, false]);
    expect(signedOut).toBe(1);

    // Its own sign-out is not one made elsewhere.
    await a.completeLogin('demo');
    await drain();
    await b.logout();
    await drain();
    expect(signedOut).toBe(1);
  });

  it('keeps a change of its own made while a reload is under way', async () => {
    const { store, a, b } = await twoTabs(false);
    await a.completeLogin('demo');
    await a.addSession(A1);
    // The reload starts first; B signs out before it has read anything.
    const following = b.follow();
    const signingOut = b.logout();
    await Promise.all([following, signingOut]);

    expect(b.user).toBeUndefined();
    expect(store.data.has('user')).toBe(false);
    expect(ids(b)).toEqual([OLD.id, A1.id]);
    expect(storedIds(store)).toEqual([OLD.id, A1.id]);
  });

  it('does not follow the store while a preview shows sample data', async () => {
    const { a, b } = await twoTabs(true);
    b.applyPreview({ todayCount: 1, signedIn: true, weekCount: 0 });
    await a.logout();
    await a.addSession(A1);
    await drain();
    expect(b.user).toBe('Nu123456720');
    expect(ids(b)).toEqual(['d0']);
  });
});

describe('an operation while a save is still writing', () => {
  it('is stored by its own save, not undone by the one before it', async () => {
    const store = new MemoryStore(SIGNED_IN);
    const state = new AppState(async () => typedPrefs(store));
    await state.load();
    // The device save stops at its last write.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const setItem = store.setItem.bind(store);
    let first = true;
    store.setItem = async (k, v) => {
      if (k === 'battery' && first) {
        first = false;
        await held;
      }
      return setItem(k, v);
    };
    const registering = state.registerDevice();
    await drain();
    expect(store.writes).toContain('device');
    const signingOut = state.logout();
    release();
    await Promise.all([registering, signingOut]);

    expect(state.user).toBeUndefined();
    expect(store.data.has('user')).toBe(false);
    const again = new AppState(async () => typedPrefs(store));
    await again.load();
    expect(again.user).toBeUndefined();
  });
});
