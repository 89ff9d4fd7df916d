import type { AppState as AppStateType } from './AppState';
import type { MemoryStore as MemoryStoreType } from '../testing/memoryStore';

// What a phone (or a browser) that only one subject ever used holds after a sign-in, a device,
// a measurement, the tutorial skipped, the vibration switched off and the reminders' question
// answered: the keys the README lists, and no others.
const DESCRIBED = ['device', 'battery', 'site', 'skipTutorial', 'trialStart', 'user', 'sessions'];

type Modules = {
  AppState: typeof AppStateType;
  MemoryStore: typeof MemoryStoreType;
  typedPrefs: typeof import('./prefs').typedPrefs;
  SessionRecord: typeof import('./SessionRecord').SessionRecord;
  LocalDateTime: typeof import('./localTime').LocalDateTime;
};

/** The state's modules as they load on `os`. */
function modulesOn(os: 'android' | 'ios' | 'web'): Modules {
  let m!: Modules;
  jest.isolateModules(() => {
    jest.doMock('react-native/Libraries/Utilities/Platform', () => ({
      __esModule: true,
      default: { OS: os, select: (o: Record<string, unknown>) => o[os] ?? o.default },
    }));
    m = {
      AppState: jest.requireActual('./AppState').AppState,
      MemoryStore: jest.requireActual('../testing/memoryStore').MemoryStore,
      typedPrefs: jest.requireActual('./prefs').typedPrefs,
      SessionRecord: jest.requireActual('./SessionRecord').SessionRecord,
      LocalDateTime: jest.requireActual('./localTime').LocalDateTime,
    };
  });
  return m;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0));
});
afterEach(() => jest.useRealTimers());

it.each<['android' | 'ios' | 'web', string[]]>([
  ['android', [...DESCRIBED, 'owner', 'vibrationCues', 'reminderAsked']],
  ['ios', [...DESCRIBED, 'owner', 'vibrationCues', 'reminderAsked']],
  // The web never asks for the reminders' permission, so it keeps no flag of having asked, even
  // when something marks it.
  ['web', [...DESCRIBED, 'owner', 'vibrationCues']],
])('a one-subject store on %s holds exactly these keys', async (os, keys) => {
  const { AppState, MemoryStore, typedPrefs, SessionRecord, LocalDateTime } = modulesOn(os);
  const store = new MemoryStore();
  const state = new AppState(async () => typedPrefs(store));
  await state.load();
  await state.completeLogin('demo');
  await state.registerDevice();
  await state.setSkipTutorial(true);
  await state.setVibrationCues(false);
  await state.markReminderAsked();
  await state.addSession(new SessionRecord('r1', LocalDateTime.now()));
  expect([...store.data.keys()].sort()).toEqual([...keys].sort());
});

it('writes a key only once something set it, "owner" from the first sign-in on', async () => {
  const { AppState, MemoryStore, typedPrefs, SessionRecord, LocalDateTime } = modulesOn('android');
  const store = new MemoryStore();
  const state = new AppState(async () => typedPrefs(store));
  await state.load();
  const steps: [string, () => Promise<unknown>, string[]][] = [
    ['sign-in', () => state.completeLogin('demo'), ['owner', 'site', 'trialStart', 'user']],
    ['device', () => state.registerDevice(), ['device', 'battery']],
    [
      'measurement',
      () => state.addSession(new SessionRecord('r1', LocalDateTime.now())),
      ['sessions'],
    ],
    ['switch', () => state.setVibrationCues(false), ['vibrationCues']],
    ['question', () => state.markReminderAsked(), ['reminderAsked']],
  ];
  const held: string[] = [];
  for (const [step, run, added] of steps) {
    await run();
    held.push(...added);
    expect({ step, keys: [...store.data.keys()].sort() }).toEqual({ step, keys: [...held].sort() });
  }
});
