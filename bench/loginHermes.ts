// Entry for the Hermes command-line engine: the tables and scenarios are set as globals
// before this bundle, and the figures come back as one JSON line on standard output.
import type { AccountsTable } from '../settings';
import { runAll, type Scenario } from './loginEntry';

declare const print: (line: string) => void;
const g = globalThis as unknown as {
  __tables: Record<string, AccountsTable>;
  __scenarios: Scenario[];
  __rounds: number;
};

runAll(g.__tables, g.__scenarios, g.__rounds, () => Date.now()).then(
  (all) => print(JSON.stringify(all)),
  (e: unknown) => print(JSON.stringify({ error: String(e) })),
);
