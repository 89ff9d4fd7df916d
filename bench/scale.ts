import { OWN_SERIAL } from '../src/device';
import {
  AppState,
  LocalDateTime,
  SessionRecord,
  typedPrefs,
  type RecordDetails,
} from '../src/state';
import { encodeSessions } from '../src/state/sessionList';
import type { RawStore } from '../src/state/prefs';
import { MemoryStore } from '../src/testing/memoryStore';
import { monthGrid } from './recordsGrid';
import {
  repsPicture,
  trendMax,
  trendPage,
  trendPageCount,
} from '../src/ui/results/resultsGeometry';
import { chosenRecord, readFigures, trendPoints, trendWeeks } from '../src/ui/results/resultsModel';

const out = (line: string) => process.stdout.write(line + '\n');

/** A record's members as a run writes them, with figures that vary from record to record. */
export function sampleDetails(i: number, d: Date): RecordDetails {
  const f = (x: number) => Math.round(x * 10) / 10;
  return {
    offset: -d.getTimezoneOffset(),
    subject: 'Nu123456720',
    site: '누리솔대학교',
    device: OWN_SERIAL,
    app: '1.0.0',
    base: f(11 + (i % 7) / 3),
    reps: [0, 1, 2].map(
      (r) => [f(840 + ((i * 7 + r) % 23)), f(480 + ((i + r) % 19) / 7), f(10 + r / 3)] as const,
    ),
  };
}

/** The stored "sessions" text of `n` records, five a day back from today. */
export function sessionsText(n: number, details = true): string {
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
    const at = LocalDateTime.of(d);
    list.push(
      new SessionRecord(String(1782000000000000 + i), at, details ? sampleDetails(i, d) : ''),
    );
  }
  return encodeSessions(list);
}

function storeWith(n: number, literal = false, details = true): MemoryStore {
  // As the app keeps it: the list as it is, the other values in JSON literals; or the list in a
  // literal too, as a store from before still holds it until the next save.
  const text = sessionsText(n, details);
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
    const loadOld = await loadOf(storeWith(n, false, false));
    const loadLiteral = await loadOf(storeWith(n, true, false));
    const state = new AppState(async () => typedPrefs(store));
    await state.load();
    const today = new Date();
    const r: Record<string, number> = {
      'load (records with their figures)': load,
      'load (records without figures, as before this version)': loadOld,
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
  storeRoom();
  await resultsFigures();
}

/**
 * What the results screen does over five years of records: reading every record's figures
 * (on the first opening, in slices of 8 ms, one per frame), then on each render the record to
 * show, the trend's points and weeks, and the geometry of every page and of the picture.
 */
async function resultsFigures(): Promise<void> {
  const store = new MemoryStore({ sessions: sessionsText(9125), user: '"Nu123456720"' });
  const read: number[] = [];
  const slices: number[] = [];
  const render: number[] = [];
  const start = new Date();
  start.setFullYear(start.getFullYear() - 5);
  const compute = (state: AppState) => {
    const record = chosenRecord(state.sessions);
    const points = trendPoints(state.sessions);
    const weeks = trendWeeks(LocalDateTime.of(start), new Date(), points);
    const max = trendMax(points);
    for (let p = 0; p < trendPageCount(weeks); p++) trendPage(points, weeks, p, 300, max);
    repsPicture(record!.details.reps!, record!.details.base, 300);
  };
  const now = () => Number(process.hrtime.bigint()) / 1e6;
  for (let i = 0; i < 11; i++) {
    const state = new AppState(async () => typedPrefs(unwatched(store)));
    await state.load();
    let t = now();
    let n = 0;
    for (let from = 0; from < state.sessions.length; n++) {
      from = readFigures(state.sessions, from, 8, now);
    }
    read.push(now() - t);
    slices.push(n);
    t = now();
    compute(state);
    render.push(now() - t);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  out('\nResults screen (Node, 9,125 records; median ms)');
  out('| | ms |');
  out('|---|---|');
  out(
    `| every record's figures read, in 8 ms slices (${median(slices)} frames) | ${median(read).toFixed(2)} |`,
  );
  out(
    `| one render's computations: record, trend, pages, picture | ${median(render).toFixed(2)} |`,
  );
  out('Target: no task over 50 ms (the web table below has the whole screen).');
}

/** localStorage's usual quota: 5 MiB per origin, counted in UTF-16 code units of keys and values. */
const WEB_QUOTA = 5 * 1024 * 1024;

function storeRoom(): void {
  const n = 9125;
  const withFigures = sessionsText(n).length + 'sessions'.length;
  const without = sessionsText(n, false).length + 'sessions'.length;
  const pct = (x: number) => ((x / WEB_QUOTA) * 100).toFixed(1);
  out('\nWeb store (5 years of records, five a day = 9,125; UTF-16 code units of a 5 MiB quota)');
  out('| | code units | share | room left |');
  out('|---|---|---|---|');
  for (const [k, v] of [
    ['with figures', withFigures],
    ['without figures (as before)', without],
  ] as const)
    out(
      `| ${k} | ${v.toLocaleString('en-US')} | ${pct(v)} % | ${(WEB_QUOTA - v).toLocaleString('en-US')} |`,
    );
  out(
    `Per record: ${(withFigures / n).toFixed(0)} units with figures, ${(without / n).toFixed(0)} without.`,
  );
}
