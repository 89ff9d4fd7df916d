// What the sign-in bench bundles for each engine: the app's own check, and a probe that
// notes how long the thread was held at most while one check ran.
import type { AccountsTable } from '../settings';
import { checkLogin } from '../src/state/login';

export type Measured = { ms: number; hold: number; result: string };

export async function measure(
  table: AccountsTable,
  id: string,
  password: string,
  now: () => number,
): Promise<Measured> {
  let running = true;
  const t0 = now();
  let last = t0;
  let hold = 0;
  // A timer that re-arms itself runs only when the check hands the thread back.
  const tick = () => {
    const t = now();
    hold = Math.max(hold, t - last);
    last = t;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const result = await checkLogin(id, password, table);
  const end = now();
  running = false;
  return { ms: end - t0, hold: Math.max(hold, end - last), result };
}

export type Scenario = { table: string; id: string; password: string };

/**
 * Runs every scenario once to warm up, then `rounds` times in turn (so a change of load on
 * the machine touches them all alike), and gives every measurement per scenario.
 */
export async function runAll(
  tables: Record<string, AccountsTable>,
  scenarios: Scenario[],
  rounds: number,
  now: () => number,
): Promise<Measured[][]> {
  const all: Measured[][] = scenarios.map(() => []);
  for (const s of scenarios) await measure(tables[s.table], s.id, s.password, now);
  for (let i = 0; i < rounds; i++) {
    for (let k = 0; k < scenarios.length; k++) {
      const s = scenarios[k];
      all[k].push(await measure(tables[s.table], s.id, s.password, now));
    }
  }
  return all;
}

(globalThis as { solvaneLoginBench?: unknown }).solvaneLoginBench = { checkLogin, measure, runAll };
