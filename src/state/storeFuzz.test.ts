import { act, screen } from '@testing-library/react-native';

import { makeRandom } from '../device';
import { renderApp } from '../testing/renderApp';
import { AppState } from './AppState';
import { UNREADABLE_KEY } from './storedKeys';
import { LocalDateTime } from './localTime';
import { typedPrefs } from './prefs';
import { MemoryStore } from '../testing/memoryStore';
import { rec } from '../testing/stores';

// A valid stored state, as the app writes it (every value a JSON literal, the records list as it is).
const NEW = rec('1782871217000000', '2026-07-01T10:00:17.000');
const SESSIONS = JSON.stringify([
  { id: '1782000000000000', kind: 'measure', at: '2026-06-29T09:04:00.000' },
  { id: '1782000000000001', kind: 'measure', at: '2026-06-30T11:04:00.000123' },
  { id: 'w2', kind: 'measure', at: '2026-07-01T09:04:00.000' },
]);
const VALID: Record<string, string> = {
  device: 'true',
  battery: '30',
  site: JSON.stringify('누리솔대학교'),
  skipTutorial: 'false',
  trialStart: JSON.stringify('2026-06-29T08:00:00.000'),
  user: JSON.stringify('Nu123456720'),
  sessions: SESSIONS,
};
const KEYS = Object.keys(VALID);
const WRONG_TYPES = ['0', '1.5', '"x"', 'true', 'null', '[]', '{}', '"[]"', '', 'undefined'];

type Rand = () => number;
const pick = <T>(r: Rand, list: readonly T[]) => list[Math.floor(r() * list.length)];

function mutate(r: Rand, text: string): string {
  const chars = Array.from(text);
  const n = 1 + Math.floor(r() * 3);
  for (let i = 0; i < n && chars.length > 0; i++) {
    const at = Math.floor(r() * chars.length);
    const op = r();
    if (op < 0.4) chars[at] = pick(r, ['"', '{', '}', '[', ']', ',', ':', '0', 'x', '\\', ' ']);
    else if (op < 0.7) chars.splice(at, 1);
    else chars.splice(at, 0, pick(r, ['"', ',', '9', 'null', '{}']));
  }
  return chars.join('');
}

/** One seeded damage: truncation, character mutation, a value of the wrong type, or a removal. */
function damage(r: Rand): Record<string, string> {
  const data = { ...VALID };
  const count = 1 + Math.floor(r() * 3);
  for (let i = 0; i < count; i++) {
    const key = r() < 0.5 ? 'sessions' : pick(r, KEYS);
    const kind = r();
    if (data[key] === undefined) continue;
    if (kind < 0.3) data[key] = data[key].slice(0, Math.floor(r() * data[key].length));
    else if (kind < 0.55) data[key] = mutate(r, data[key]);
    else if (kind < 0.7 && key === 'sessions') {
      // the list in a JSON literal, as earlier versions kept it: intact, or damaged inside
      const inner = SESSIONS;
      const pick = r();
      data[key] = JSON.stringify(
        pick < 0.3
          ? inner
          : pick < 0.65
            ? mutate(r, inner)
            : inner.slice(0, Math.floor(r() * inner.length)),
      );
    } else if (kind < 0.9) data[key] = pick(r, WRONG_TYPES);
    else delete data[key];
  }
  return data;
}

const DAMAGED = Symbol('damaged');

/** A list text is kept as it is; any other value (a list text of earlier versions too) in a literal. */
function kept(raw: string): unknown {
  if (raw.startsWith('[')) return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return DAMAGED;
  }
}

/** What a correct reader makes of a stored "sessions" value: the records, or null when unreadable. */
function expectedSessions(
  raw: string | undefined,
): { ids: string[]; ats: string[] } | null | 'absent' {
  if (raw === undefined) return 'absent';
  const text = kept(raw);
  if (text === DAMAGED) return null;
  if (typeof text !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const ids: string[] = [];
  const ats: string[] = [];
  for (const el of list) {
    if (typeof el !== 'object' || el === null || Array.isArray(el)) return null;
    const o = el as Record<string, unknown>;
    const kind = o.kind ?? 'measure';
    if (kind !== 'measure') continue;
    if (typeof o.id !== 'string' || typeof o.at !== 'string') return null;
    const at = LocalDateTime.parse(o.at);
    if (!at) return null;
    ids.push(o.id);
    ats.push(at.toIso());
  }
  return { ids, ats };
}

describe('a damaged store', () => {
  const r = makeRandom(20261219);
  const cases = Array.from({ length: 3000 }, () => damage(r));

  it('never makes load throw, keeps exactly the valid records, and never loses an unreadable text', async () => {
    let unreadableSeen = 0;
    for (const data of cases) {
      const store = new MemoryStore(data);
      const state = new AppState(async () => typedPrefs(store));
      await expect(state.load()).resolves.toBeUndefined();

      const expected = expectedSessions(data.sessions);
      if (expected === null) {
        unreadableSeen++;
        expect(state.sessions).toEqual([]);
      } else if (expected === 'absent') {
        expect(state.sessions).toEqual([]);
      } else {
        expect(state.sessions.map((s) => s.id)).toEqual(expected.ids);
        expect(state.sessions.map((s) => s.at.toIso())).toEqual(expected.ats);
      }
      expect(typeof state.battery).toBe('number');
      expect(Number.isInteger(state.battery)).toBe(true);
      expect(typeof state.hasDevice).toBe('boolean');

      // A record's save writes over the list: a damaged one is copied aside first.
      expect(await state.addSession(NEW)).toBe(true);
      if (expected === null) {
        // The copy is the stored text: decoded when it still decodes as one, else as kept.
        let text = kept(data.sessions!);
        if (typeof text !== 'string') text = data.sessions;
        expect(kept(store.data.get(UNREADABLE_KEY)!)).toBe(text);
      } else {
        expect(store.data.has(UNREADABLE_KEY)).toBe(false);
      }
    }
    // The generator must actually exercise the unreadable path.
    expect(unreadableSeen).toBeGreaterThan(300);
  });

  it('lets the app start over a damaged store: the start screen, then home or the sign-in', async () => {
    jest.useFakeTimers();
    const errors = jest.spyOn(console, 'error');
    // Ten whose record list is unreadable and ten with some other damage.
    const unreadable = cases.filter((d) => expectedSessions(d.sessions) === null).slice(0, 10);
    const other = cases.filter((d) => expectedSessions(d.sessions) !== null).slice(0, 10);
    try {
      for (const data of [...unreadable, ...other]) {
        const app = await renderApp('/', undefined, data);
        expect(screen.getByText('임상 연구 대상자 전용')).toBeTruthy();
        act(() => {
          jest.advanceTimersByTime(1200);
        });
        await act(async () => {});
        expect(app.paths()).toEqual([app.state.user === undefined ? '/login' : '/home']);
        app.screen.unmount();
      }
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
      jest.useRealTimers();
    }
  });
});
