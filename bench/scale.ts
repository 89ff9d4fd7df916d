import { AppState, LocalDateTime, SessionRecord, typedPrefs } from '../src/state';
import type { RawStore } from '../src/state/prefs';
import { MemoryStore } from '../src/testing/memoryStore';
import { monthGrid } from './recordsGrid';

const out = (line: string) => process.stdout.write(line + '\n');

function storeWith(n: number, literal = false): MemoryStore {
  const start = new Date();
  const list = [];
  for (let i = 0; i < n; i++) {
    // five a day, going back in time from today
    const d = new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() - Math.floor(i / 5),
      9 + (i % 5) * 2,
      4,
    );
    list.push(new SessionRecord(String(1782000000000000 + i), LocalDateTime.of(d)).toJson());
  }
  // As the app keeps it: the list as it is, the other values in JSON literals; or the list in a
  // literal too, as a store from before still holds it until the next save.
  const text = JSON.stringify(list);
  return new MemoryStore({
    sessions: literal ? JSON.stringify(text) : text,
    user: '"Nu123456720"',
    device: 'true',
  });
}

/**
 * The store without change events, as on the phone: every round's state would otherwise stay
 * subscribed to the one memory store, and the heap of earlier rounds would be timed too.
 */
function unwatched(store: MemoryStore): RawStore {
  return {
    getItem: (k) => store.getItem(k),
    setItem: (k, v) => store.setItem(k, v),
    removeItem: (k) => store.removeItem(k),
    getAllKeys: () => store.getAllKeys(),
  };
}

function time(fn: () => unknown, rounds = 30): number {
  fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = process.hrtime.bigint();
    fn();
    samples.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

async function timeAsync(fn: () => Promise<unknown>, rounds = 10): Promise<number> {
  await fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = process.hrtime.bigint();
    await fn();
    samples.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export async function benchScale(): Promise<void> {
  const rows: [string, number, number][] = [];
  const results = new Map<number, Record<string, number>>();
  for (const n of [1000, 10000]) {
    const store = storeWith(n);
    const loadOf = (from: MemoryStore) =>
      timeAsync(async () => {
        const s = new AppState(async () => typedPrefs(unwatched(from)));
        await s.load();
      });
    const load = await loadOf(store);
    const loadLiteral = await loadOf(storeWith(n, true));
    const state = new AppState(async () => typedPrefs(store));
    await state.load();
    const today = new Date();
    const r: Record<string, number> = {
      load,
      'load (list stored in a literal, as before)': loadLiteral,
      'on(today)': time(() => state.on(today)),
      weekFlags: time(() => state.weekFlags),
      streak: time(() => state.streak),
      'measured days (month)': time(() => monthGrid(state, today)),
    };
    results.set(n, r);
  }
  for (const key of Object.keys(results.get(10000)!)) {
    rows.push([key, results.get(1000)![key], results.get(10000)![key]]);
  }
  out('\nScale (Node, median ms; target: each < 5 ms at 10,000 records, growing linearly)');
  out('| query | 1,000 records | 10,000 records | ratio |');
  out('|---|---|---|---|');
  for (const [k, a, b] of rows)
    out(`| ${k} | ${a.toFixed(3)} | ${b.toFixed(3)} | ${(b / a).toFixed(1)}× |`);
}
