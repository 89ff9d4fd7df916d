import { AppState } from './AppState';
import { UNREADABLE_KEY } from './storedKeys';
import { LocalDateTime } from './localTime';
import { decodeStored } from './prefs';
import { MemoryStore } from '../testing/memoryStore';
import { loaded, rec, storeOf } from '../testing/stores';

const KEYS = [
  'device',
  'battery',
  'site',
  'skipTutorial',
  'trialStart',
  'user',
  'vibrationCues',
  'reminderAsked',
] as const;
/** What `_save` writes when every field was set: all but the records, which a record's save writes. */
const FIELD_KEYS = KEYS;

/** What the store holds, decoded. */
const contents = (store: MemoryStore): Record<string, unknown> =>
  Object.fromEntries([...store.data].map(([k, v]) => [k, decodeStored(v)]));

function notifications(state: AppState) {
  const seen = { count: 0 };
  state.addListener(() => seen.count++);
  return seen;
}

const ids = (state: AppState) => state.sessions.map((s) => s.id);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('load', () => {
  it('starts on the defaults with an empty store', async () => {
    const state = await loaded();
    expect(state.store).toBeDefined();
    expect(state).toMatchObject({
      persist: true,
      user: undefined,
      site: '',
      hasDevice: false,
      battery: 75,
      trialStart: undefined,
      sessions: [],
      skipTutorial: false,
      notificationsRead: false,
      vibrationCues: true,
      reminderAsked: false,
    });
    expect(state.maskedId).toBe('');
  });

  it('runs in memory when the store cannot be opened, and no save reports success', async () => {
    const state = new AppState(async () => {
      throw new Error('storage disabled');
    });
    await expect(state.load()).resolves.toBeUndefined();
    expect(state.store).toBeUndefined();
    expect(state.battery).toBe(75);
    await state.completeLogin('demo');
    expect(state.user).toBe('demo');
    const seen = notifications(state);
    // Nothing was stored: the measurement must show its save-failed dialog, not "saved".
    expect(await state._save()).toBe(false);
    expect(await state.addSession(rec('1', '2026-07-01T10:00:00.000'))).toBe(false);
    expect(ids(state)).toEqual([]);
    expect(seen.count).toBe(0);
    expect(await state.unreadableTexts()).toEqual([]);

    // A preview still writes nothing and reports true.
    state.applyPreview({ todayCount: 0, signedIn: true, weekCount: 0 });
    expect(await state.addSession(rec('1', '2026-07-01T10:00:00.000'))).toBe(true);
    expect(ids(state)).toEqual(['1']);
  });

  it('restores every stored field after a restart', async () => {
    const store = new MemoryStore();
    const first = await loaded(store);
    await first.completeLogin('Nu123456720');
    await first.registerDevice();
    first.battery = 42;
    first.trialStart = LocalDateTime.parse('2026-06-03T08:15:30.123456')!;
    await first.setSkipTutorial(true);
    await first.addSession(rec('a', '2026-06-30T09:04:00.000'));
    await first.addSession(rec('b', '2026-07-01T09:30:12.345678'));

    const again = await loaded(store);
    expect(again.user).toBe('Nu123456720');
    expect(again.site).toBe('누리솔대학교');
    expect(again.hasDevice).toBe(true);
    expect(again.battery).toBe(42);
    expect(again.trialStart?.toIso()).toBe('2026-06-03T08:15:30.123456');
    expect(again.skipTutorial).toBe(true);
    expect(again.sessions.map((s) => [s.id, s.at.toIso()])).toEqual([
      ['a', '2026-06-30T09:04:00.000'],
      ['b', '2026-07-01T09:30:12.345678'],
    ]);
  });

  it('restores battery 30, and registering a device sets it back to 75', async () => {
    const store = storeOf({ device: true, battery: 30 });
    const state = await loaded(store);
    expect(state.battery).toBe(30);
    await state.registerDevice();
    expect(state.battery).toBe(75);
    expect(contents(store).battery).toBe(75);
  });

  it('reads a value of another type as missing', async () => {
    const state = await loaded(
      storeOf({
        device: 'yes',
        battery: 30.5,
        site: 7,
        skipTutorial: 1,
        trialStart: 20260701,
        user: true,
      }),
    );
    expect(state).toMatchObject({
      hasDevice: false,
      battery: 75,
      site: '',
      skipTutorial: false,
      trialStart: undefined,
      user: undefined,
    });
  });

  it('reads a raw text the adapter did not write as missing', async () => {
    const state = await loaded(new MemoryStore({ battery: '"30"', device: 'yes', user: '{' }));
    expect([state.battery, state.hasDevice, state.user]).toEqual([75, false, undefined]);
  });

  it('treats a "trialStart" that does not parse as absent', async () => {
    const state = await loaded(storeOf({ trialStart: '2026-02-30T10:00:00.000' }));
    expect(state.trialStart).toBeUndefined();
    expect(state.weekNo).toBe(1);
  });
});

describe('reading "sessions"', () => {
  const AT = '2026-06-30T09:04:00.000';
  const sessionsOf = async (value: unknown) =>
    ids(
      await loaded(
        storeOf({ sessions: typeof value === 'string' ? value : JSON.stringify(value) }),
      ),
    );

  it.each<[string, unknown, string[]]>([
    [
      'records in stored order',
      [
        { id: 'b', kind: 'measure', at: '2026-07-01T08:00:00.000' },
        { id: 'a', kind: 'measure', at: AT },
      ],
      ['b', 'a'],
    ],
    ['a record without "kind"', [{ id: 'a', at: AT }], ['a']],
    ['a record with a null "kind"', [{ id: 'a', kind: null, at: AT }], ['a']],
    [
      'other kinds skipped, the rest kept',
      [
        { id: 'a', at: AT },
        { id: 'b', kind: 'note', at: AT },
        { id: 'c', kind: 3, at: AT },
        { id: 'd', kind: 'measure', at: AT },
      ],
      ['a', 'd'],
    ],
    [
      'an other kind without "at" skipped',
      [
        { id: 'x', kind: 'Measure' },
        { id: 'a', at: AT },
      ],
      ['a'],
    ],
    ['an empty array', [], []],
    [
      'an element without "at"',
      [
        { id: 'a', at: AT },
        { id: 'b', kind: 'measure' },
      ],
      [],
    ],
    [
      'an "at" that is not a date-time',
      [
        { id: 'a', at: AT },
        { id: 'b', at: '2026-06-31T09:04:00.000' },
      ],
      [],
    ],
    ['an "at" that is a number', [{ id: 'a', at: 1751331600000 }], []],
    ['an element without "id"', [{ id: 'a', at: AT }, { at: AT }], []],
    ['a numeric "id"', [{ id: 7, at: AT }], []],
    ['an element that is not an object', [{ id: 'a', at: AT }, 'b'], []],
    ['a null element', [{ id: 'a', at: AT }, null], []],
    ['an array element', [{ id: 'a', at: AT }, []], []],
    ['a JSON object instead of an array', { id: 'a', at: AT }, []],
    ['text that is not JSON', '[{"id":"a","at":"' + AT + '"', []],
    ['empty text', '', []],
  ])('%s', async (title, value, expected) => {
    expect(await sessionsOf(value)).toEqual(expected);
  });
});

describe('an unreadable "sessions" text', () => {
  const DAMAGED =
    '[{"id":"1","kind":"measure","at":"2026-06-30T09:04:00.000"},{"id":"2","kind":"measure","at":"2026-06-3';

  it('is left as it is until a save, which copies it aside first', async () => {
    const store = storeOf({ sessions: DAMAGED, device: true });
    const state = await loaded(store);
    expect(state.sessions).toEqual([]);
    expect(contents(store).sessions).toBe(DAMAGED);

    // Only a save of the records writes over it.
    await state.registerDevice();
    expect(contents(store).sessions).toBe(DAMAGED);
    expect(await state.addSession(rec('3', '2026-07-01T10:00:00.000'))).toBe(true);
    expect(store.writes.filter((k) => k === UNREADABLE_KEY || k === 'sessions')).toEqual([
      UNREADABLE_KEY,
      'sessions',
    ]);
    expect(contents(store)[UNREADABLE_KEY]).toBe(DAMAGED);
    expect(JSON.parse(contents(store).sessions as string)).toHaveLength(1);

    // Copied once: later saves leave the copy alone.
    store.writes = [];
    await state.addSession(rec('4', '2026-07-01T11:00:00.000'));
    expect(store.writes).not.toContain(UNREADABLE_KEY);
    expect(contents(store)[UNREADABLE_KEY]).toBe(DAMAGED);
  });

  it('is copied aside also when the stored value is not even a text', async () => {
    // A value cut off mid-write no longer decodes as a text at all.
    const cut = '"[{\\"id\\":\\"1\\",\\"kind\\":\\"measure';
    const store = new MemoryStore({ sessions: cut });
    const state = await loaded(store);
    expect(state.sessions).toEqual([]);
    expect(await state.addSession(rec('3', '2026-07-01T10:00:00.000'))).toBe(true);
    expect(JSON.parse(store.data.get(UNREADABLE_KEY)!)).toBe(cut);
    expect(JSON.parse(contents(store).sessions as string)).toHaveLength(1);
  });

  it('is not overwritten while the copy cannot be written', async () => {
    const store = storeOf({ sessions: DAMAGED });
    const state = await loaded(store);
    store.failKeys.add(UNREADABLE_KEY);

    expect(await state.addSession(rec('3', '2026-07-01T10:00:00.000'))).toBe(false);
    await state.registerDevice();
    expect(state.sessions).toEqual([]);
    expect(contents(store)).toEqual({ sessions: DAMAGED, device: true, battery: 75 });

    store.failKeys.clear();
    expect(await state.addSession(rec('3', '2026-07-01T10:00:00.000'))).toBe(true);
    expect(contents(store)[UNREADABLE_KEY]).toBe(DAMAGED);
    expect(contents(store).sessions).toBe(
      '[{"id":"3","kind":"measure","at":"2026-07-01T10:00:00.000"}]',
    );
  });

  it('stays copied when a later write of the same save fails', async () => {
    const store = storeOf({ sessions: DAMAGED });
    const state = await loaded(store);
    store.failKeys.add('sessions');
    expect(await state.addSession(rec('3', '2026-07-01T10:00:00.000'))).toBe(false);
    expect(contents(store)[UNREADABLE_KEY]).toBe(DAMAGED);
    expect(contents(store).sessions).toBe(DAMAGED);
  });

  it('is not copied while the store is not written', async () => {
    const store = storeOf({ sessions: DAMAGED });
    const state = await loaded(store);
    state.applyPreview({ todayCount: 1, signedIn: true, weekCount: 0 });
    expect(await state._save()).toBe(true);
    expect(contents(store)).toEqual({ sessions: DAMAGED });
  });
});

describe('_save', () => {
  it('writes "sessions" as compact JSON with id, kind, at in that order', async () => {
    const store = new MemoryStore();
    const state = await loaded(store);
    await state.addSession(rec('1751331600000000', '2026-07-01T10:00:00.000'));
    await state.addSession(rec('w0', '2026-07-01T10:00:00.000123'));
    expect(contents(store).sessions).toBe(
      '[{"id":"1751331600000000","kind":"measure","at":"2026-07-01T10:00:00.000"},' +
        '{"id":"w0","kind":"measure","at":"2026-07-01T10:00:00.000123"}]',
    );
  });

  it('writes back a stored list exactly as it was read', async () => {
    const text =
      '[{"id":"a","kind":"measure","at":"2026-02-28T23:59:59.999999"},' +
      '{"id":"b","kind":"measure","at":"2026-03-01T00:00:00.000"}]';
    const store = storeOf({ sessions: text, trialStart: '2026-02-02T07:00:00.000001' });
    const state = await loaded(store);
    // A record already held, offered again: the list is written as it was.
    expect(await state.addSession(rec('b', '2026-03-01T00:00:00.000'))).toBe(true);
    expect(contents(store).sessions).toBe(text);
    expect(contents(store).trialStart).toBe('2026-02-02T07:00:00.000001');
    // Read from the literal earlier versions wrote, written back as it is.
    expect(store.data.get('sessions')).toBe(text);
  });

  // What each operation writes, in order: what it changed and nothing else, so that it never
  // carries back a value another tab changed meanwhile (the owner first, once).
  it.each<[string, (s: AppState) => Promise<unknown>, string[]]>([
    ['completeLogin', (s) => s.completeLogin('demo'), ['owner', 'site', 'trialStart', 'user']],
    ['registerDevice', (s) => s.registerDevice(), ['device', 'battery']],
    ['removeDevice', (s) => s.removeDevice(), ['device']],
    ['setSkipTutorial', (s) => s.setSkipTutorial(true), ['skipTutorial']],
    ['setVibrationCues', (s) => s.setVibrationCues(false), ['vibrationCues']],
    ['markReminderAsked', (s) => s.markReminderAsked(), ['reminderAsked']],
    ['addSession', (s) => s.addSession(rec('1', '2026-07-01T10:00:00.000')), ['sessions']],
    ['logout', (s) => s.logout(), ['user']],
  ])('%s writes only what it changed', async (name, op, keys) => {
    const store = new MemoryStore();
    const state = await loaded(store);
    if (name !== 'completeLogin') await state.completeLogin('demo');
    if (name === 'removeDevice') await state.registerDevice();
    store.writes = [];
    await op(state);
    expect(store.writes).toEqual(keys);
  });

  it('writes each key with its store type', async () => {
    const store = new MemoryStore();
    const state = await loaded(store);
    await state.completeLogin('demo');
    await state.registerDevice();
    await state.setSkipTutorial(true);
    await state.setVibrationCues(false);
    await state.markReminderAsked();
    await state.addSession(rec('1', '2026-07-01T10:00:00.000'));
    // The first subject of the phone is recorded as the owner of the records and study start.
    expect(contents(store)).toEqual({
      owner: 'demo',
      device: true,
      battery: 75,
      site: '누리솔대학교',
      skipTutorial: true,
      trialStart: '2026-07-01T10:00:00.000',
      user: 'demo',
      sessions: '[{"id":"1","kind":"measure","at":"2026-07-01T10:00:00.000"}]',
      vibrationCues: false,
      reminderAsked: true,
    });
  });

  it('leaves a stored "trialStart" untouched when the study start is absent', async () => {
    const store = storeOf({ trialStart: 'not a date' });
    const state = await loaded(store);
    expect(state.trialStart).toBeUndefined();
    expect(await state._save()).toBe(true);
    expect(store.writes).not.toContain('trialStart');
    expect(contents(store).trialStart).toBe('not a date');
  });

  it.each(FIELD_KEYS.map((key, i) => [key, i] as const))(
    'stops at a failing write of "%s" and keeps the writes before it',
    async (key, index) => {
      const before = {
        device: false,
        battery: 50,
        site: 'old',
        skipTutorial: false,
        trialStart: '2026-01-01T00:00:00.000',
        sessions: '[]',
        vibrationCues: true,
        reminderAsked: false,
      };
      const store = storeOf(before);
      const state = await loaded(store);
      state.hasDevice = true;
      state.battery = 75;
      state.site = '누리솔대학교';
      state.skipTutorial = true;
      state.trialStart = LocalDateTime.parse('2026-07-01T10:00:00.000')!;
      state.user = 'demo';
      state.vibrationCues = false;
      state.reminderAsked = true;
      store.failKeys.add(key);

      expect(await state._save()).toBe(false);
      const now = contents(store);
      const written = {
        device: true,
        battery: 75,
        site: '누리솔대학교',
        skipTutorial: true,
        trialStart: '2026-07-01T10:00:00.000',
        user: 'demo',
        vibrationCues: false,
        reminderAsked: true,
      };
      FIELD_KEYS.forEach((k, i) =>
        expect([k, now[k]]).toEqual([k, i < index ? written[k] : before[k as keyof typeof before]]),
      );
      expect(store.writes.slice(-1)).toEqual([key]);
    },
  );

  it('reports false when removing "user" fails, and the sign-out stands in memory', async () => {
    const store = storeOf({ user: 'demo' });
    const state = await loaded(store);
    const seen = notifications(state);
    store.failKeys.add('user');
    await state.logout();
    expect(state.user).toBeUndefined();
    expect(seen.count).toBe(1);
    expect(contents(store).user).toBe('demo');
  });
});

describe('addSession', () => {
  it('keeps records that share an id, in the order they were added', async () => {
    // Ids are not unique; only the same id at the same time is the same record.
    const stored = [
      rec('dup', '2026-12-11T09:00:00.000'),
      rec('x', '2026-12-09T09:00:00.000'),
      rec('dup', '2026-12-10T09:00:00.000'),
    ];
    const store = storeOf({ sessions: JSON.stringify(stored.map((r) => r.toJson())) });
    const state = await loaded(store);
    const added = rec('1797292800000000', '2026-12-12T09:00:00.000');
    expect(await state.addSession(added)).toBe(true);

    const all = [...stored, added].map((r) => r.toJson());
    expect(JSON.parse(contents(store).sessions as string)).toEqual(all);
    expect(state.sessions.map((r) => r.toJson())).toEqual(all);
    // The same record offered again (a retried save) is kept once.
    expect(await state.addSession(rec('dup', '2026-12-10T09:00:00.000'))).toBe(true);
    expect(JSON.parse(contents(store).sessions as string)).toEqual(all);
  });

  it('saves the new list before adopting it, then notifies', async () => {
    const store = new MemoryStore();
    const state = await loaded(store);
    const seen = notifications(state);
    const old = state.sessions;
    let lengthWhileSaving = -1;
    const setItem = store.setItem.bind(store);
    store.setItem = async (key, value) => {
      if (key === 'sessions') lengthWhileSaving = state.sessions.length;
      return setItem(key, value);
    };

    expect(await state.addSession(rec('1', '2026-07-01T10:00:00.000'))).toBe(true);
    expect(lengthWhileSaving).toBe(0);
    expect(ids(state)).toEqual(['1']);
    expect(state.sessions).not.toBe(old);
    expect(old).toEqual([]);
    expect(seen.count).toBe(1);
  });

  it.each([
    // A store from before owners: the save names the owner before it writes a record.
    ['owner', {}],
    ['sessions', { owner: 'demo' }],
  ])(
    'reports false when the "%s" write fails, keeps the list and does not notify',
    async (key, extra) => {
      const store = storeOf({
        user: 'demo',
        sessions: JSON.stringify([rec('1', '2026-06-30T10:00:00.000').toJson()]),
        ...extra,
      });
      const state = await loaded(store);
      const list = state.sessions;
      const seen = notifications(state);
      store.failKeys.add(key);

      expect(await state.addSession(rec('2', '2026-07-01T10:00:00.000'))).toBe(false);
      expect(state.sessions).toBe(list);
      expect(state.sessions).toHaveLength(1);
      expect(seen.count).toBe(0);
      expect(JSON.parse(contents(store).sessions as string)).toHaveLength(1);
    },
  );

  it('adopts the list and notifies without writing once previews turned persistence off', async () => {
    const store = storeOf({ user: 'demo', sessions: '[]', device: true });
    const state = await loaded(store);
    state.applyPreview({ todayCount: 0, signedIn: true, weekCount: 0 });
    expect(state.persist).toBe(false);
    const seen = notifications(state);
    store.writes = [];

    expect(await state.addSession(rec('1', '2026-07-01T10:00:00.000'))).toBe(true);
    expect(ids(state)).toEqual(['1']);
    expect(seen.count).toBe(1);
    expect(store.writes).toEqual([]);
    expect(contents(store)).toEqual({ user: 'demo', sessions: '[]', device: true });
  });
});

describe('operations', () => {
  it('keeps every key but "user" on logout', async () => {
    const store = new MemoryStore();
    const state = await loaded(store);
    await state.completeLogin('demo');
    await state.registerDevice();
    await state.setSkipTutorial(true);
    await state.addSession(rec('1', '2026-07-01T10:00:00.000'));
    const seen = notifications(state);

    await state.logout();
    expect(seen.count).toBe(1);
    expect(Object.keys(contents(store)).sort()).toEqual(
      ['battery', 'device', 'owner', 'sessions', 'site', 'skipTutorial', 'trialStart'].sort(),
    );
    const again = await loaded(store);
    expect(again.user).toBeUndefined();
    expect(again).toMatchObject({ hasDevice: true, site: '누리솔대학교', skipTutorial: true });
    expect(ids(again)).toEqual(['1']);
    expect(again.trialStart?.toIso()).toBe('2026-07-01T10:00:00.000');
  });

  it('notifies after registerDevice and removeDevice even when the save fails; removing keeps the battery', async () => {
    const store = storeOf({ battery: 30 });
    const state = await loaded(store);
    const seen = notifications(state);
    store.failAll = true;
    await state.registerDevice();
    expect([state.hasDevice, state.battery, seen.count]).toEqual([true, 75, 1]);
    store.failAll = false;
    state.battery = 40;
    await state.removeDevice();
    expect([state.hasDevice, state.battery, seen.count]).toEqual([false, 40, 2]);
    expect(contents(store)).toMatchObject({ device: false, battery: 40 });
  });

  it('saves the tutorial choice without notifying', async () => {
    const store = new MemoryStore();
    const state = await loaded(store);
    const seen = notifications(state);
    await state.setSkipTutorial(true);
    expect(seen.count).toBe(0);
    expect(contents(store).skipTutorial).toBe(true);
  });

  it('keeps the vibration switch and the reminder question across a restart', async () => {
    const store = new MemoryStore();
    const state = await loaded(store);
    const seen = notifications(state);
    await state.setVibrationCues(false);
    // The switch redraws at once; the question is asked once and shown nowhere.
    expect(seen.count).toBe(1);
    await state.markReminderAsked();
    expect(seen.count).toBe(1);
    await state.logout();
    const again = await loaded(store);
    expect([again.vibrationCues, again.reminderAsked]).toEqual([false, true]);
  });

  it.each([
    ['a missing key', undefined, true, false],
    ['a text instead of a boolean', '"off"', true, false],
  ])('reads the two switches from %s as their defaults', async (title, raw, cues, asked) => {
    const initial: Record<string, string> =
      raw === undefined ? {} : { vibrationCues: raw, reminderAsked: raw };
    const state = await loaded(new MemoryStore(initial));
    expect([state.vibrationCues, state.reminderAsked]).toEqual([cues, asked]);
  });

  it('marks notifications read at once, without storing it', async () => {
    const store = new MemoryStore();
    const state = await loaded(store);
    const seen = notifications(state);
    state.markNotificationsRead();
    expect(state.notificationsRead).toBe(true);
    expect(seen.count).toBe(1);
    expect(store.writes).toEqual([]);
    await state.registerDevice();
    expect(Object.keys(contents(store))).not.toContain('notificationsRead');
    expect((await loaded(store)).notificationsRead).toBe(false);
  });

  it('bumps the version on every notification and stops calling a removed listener', async () => {
    const state = await loaded();
    const calls: number[] = [];
    const fn = () => calls.push(state.version);
    state.addListener(fn);
    state.markNotificationsRead();
    await state.logout();
    state.removeListener(fn);
    state.markNotificationsRead();
    expect(calls).toEqual([1, 2]);
    expect(state.version).toBe(3);
  });
});

describe('completeLogin', () => {
  it('trims the ID, sets the site, starts the study now and resets notifications', async () => {
    const store = new MemoryStore();
    const state = await loaded(store);
    state.markNotificationsRead();
    const seen = notifications(state);
    await state.completeLogin('  Nu123456720 ');
    expect(state.user).toBe('Nu123456720');
    expect(state.site).toBe('누리솔대학교');
    expect(state.trialStart?.toIso()).toBe('2026-07-01T10:00:00.000');
    expect(state.notificationsRead).toBe(false);
    expect(state.maskedId).toBe('Nu*******20');
    expect(seen.count).toBe(1);
    expect(contents(store)).toMatchObject({ user: 'Nu123456720', site: '누리솔대학교' });
  });

  it('sets the site to "" for an ID not in the accounts table', async () => {
    const state = await loaded(storeOf({ site: '누리솔대학교' }));
    await state.completeLogin('guest');
    expect(state.user).toBe('guest');
    expect(state.site).toBe('');
  });

  it('keeps the study start on a second sign-in, also after a restart', async () => {
    const store = new MemoryStore();
    const state = await loaded(store);
    await state.completeLogin('demo');
    jest.setSystemTime(new Date(2026, 6, 20, 8, 0));
    await state.logout();
    await state.completeLogin('demo');
    expect(state.trialStart?.toIso()).toBe('2026-07-01T10:00:00.000');

    jest.setSystemTime(new Date(2026, 7, 3, 8, 0));
    const again = await loaded(store);
    await again.logout();
    await again.completeLogin('demo');
    expect(again.trialStart?.toIso()).toBe('2026-07-01T10:00:00.000');
    expect(again.weekNo).toBe(6);
  });

  it('signs in and notifies when the save fails', async () => {
    const store = new MemoryStore();
    const state = await loaded(store);
    const seen = notifications(state);
    store.failAll = true;
    await state.completeLogin('demo');
    expect(state.user).toBe('demo');
    expect(seen.count).toBe(1);
    expect(contents(store)).toEqual({});
  });
});
