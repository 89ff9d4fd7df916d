import { LocalDateTime } from './localTime';
import { SessionRecord } from './SessionRecord';
import { MemoryStore } from '../testing/memoryStore';
import { loaded } from '../testing/stores';

// Records stored before the figures were kept stay exactly as they are: nothing is added to
// them, and a save around them writes them back byte for byte.

const OLD = [
  '{"id":"1782000000000000","kind":"measure","at":"2026-06-29T09:04:00.000"}',
  '{"id":"w2","kind":"measure","at":"2026-06-30T11:04:00.000123"}',
].join(',');
const NEW =
  '{"id":"1798756655081384","kind":"measure","at":"2026-12-31T22:37:35.081384","offset":540,' +
  '"subject":"demo","site":"누리솔대학교","device":"SV-PFM-202607-001","app":"1.0.0",' +
  '"base":11.6,"reps":[[849.9,489.2,10.9],[848,490.5,11.2],[850.1,488.7,10]]}';

const signedIn = (sessions: string) =>
  new MemoryStore({ user: '"demo"', site: '"누리솔대학교"', device: 'true', sessions });

const added = new SessionRecord('x1', LocalDateTime.of(new Date(2027, 0, 1, 9, 0)), {
  offset: 540,
  subject: 'demo',
  base: 3,
  reps: [[1, 2, 3]],
});

describe('stored record forms', () => {
  it.each([
    ['old records', `[${OLD}]`],
    ['old and new records', `[${OLD},${NEW}]`],
    ['new records', `[${NEW}]`],
  ])('%s load, and a save writes them back unchanged', async (_, text) => {
    const store = signedIn(text);
    const state = await loaded(store);
    expect(state.sessions.map((r) => JSON.stringify(r.toJson())).join(',')).toBe(text.slice(1, -1));
    expect(await state.addSession(added)).toBe(true);
    const addedText =
      '{"id":"x1","kind":"measure","at":"2027-01-01T09:00:00.000",' +
      '"offset":540,"subject":"demo","base":3,"reps":[[1,2,3]]}';
    expect(store.data.get('sessions')).toBe(`${text.slice(0, -1)},${addedText}]`);
  });

  it('an old list kept in a JSON literal, as earlier versions stored it, is written back as a list', async () => {
    const store = signedIn(JSON.stringify(`[${OLD}]`));
    const state = await loaded(store);
    expect(state.sessions.map((r) => r.details)).toEqual([{}, {}]);
    expect(await state.addSession(added)).toBe(true);
    expect(store.data.get('sessions')!.startsWith(`[${OLD},{"id":"x1"`)).toBe(true);
  });
});
