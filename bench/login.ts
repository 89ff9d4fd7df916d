import { spawnSync } from 'node:child_process';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import type { AccountEntry, AccountsTable } from '../settings';
import type { Measured, Scenario } from './loginEntry';
import { serve } from './web';

const work = '/tmp/solvane-bench-login';
const out = (line: string) => process.stdout.write(line + '\n');
const ITERATIONS = 8000;
const SIZES = [2, 500];

/** `n` accounts hashed as the app's own are ("B0" … with password "pass-0" …). */
function generatedTable(n: number): AccountsTable {
  const studySalt = randomBytes(16);
  const accounts: AccountEntry[] = [];
  const h = (pw: string, salt: Buffer) =>
    pbkdf2Sync(pw, salt, ITERATIONS, 32, 'sha256').toString('hex');
  for (let i = 0; i < n; i++) {
    const salt = randomBytes(16);
    accounts.push({
      id: `B${i}`,
      site: '누리솔대학교',
      salt: salt.toString('hex'),
      iterations: ITERATIONS,
      hash: h(`pass-${i}`, salt),
      studyHash: h(`pass-${i}`, studySalt),
    });
  }
  return { studySalt: studySalt.toString('hex'), studyIterations: ITERATIONS, accounts };
}

// The last account: the lookups walk the whole table before they find it.
const scenarios = (n: number): (Scenario & { kind: string; expect: string })[] => [
  { kind: 'known ID', table: String(n), id: `B${n - 1}`, password: `pass-${n - 1}`, expect: 'ok' },
  {
    kind: 'unknown ID',
    table: String(n),
    id: 'nobody',
    password: `pass-${n - 1}`,
    expect: 'idFail',
  },
];
const ALL = SIZES.flatMap(scenarios);

type Engine = 'native' | 'web';

async function bundle(entry: string, engine: Engine, format: 'cjs' | 'iife', target: string) {
  const ext = ['.ts', '.tsx', '.js', '.mjs', '.json'];
  const r = await build({
    entryPoints: [path.join(__dirname, entry)],
    bundle: true,
    write: false,
    format,
    target,
    platform: 'neutral',
    mainFields: ['module', 'main'],
    // The app's bundler picks the .web files for the browser, the plain ones for a phone.
    resolveExtensions: engine === 'web' ? ext.flatMap((e) => [`.web${e}`, e]) : ext,
    // As Expo's bundler inlines them: a browser has no `process` to read them from at run time.
    define: {
      __DEV__: 'false',
      'process.env.EXPO_PUBLIC_SOLVANE_PREVIEWS': '"0"',
      'process.env.EXPO_PUBLIC_SOLVANE_UPLOAD': 'undefined',
    },
    logLevel: 'silent',
  });
  return r.outputFiles[0].text;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (x: number | undefined) => (x === undefined ? 'n/a' : x.toFixed(1));

type AppRow = { kind: string; ms: number; longest: number; withLong: number; runs: number };
type Row = { ms: number; hold?: number; result: string };
type Column = { name: string; rows?: Row[]; note?: string };

function summarise(all: Measured[][]): Row[] {
  return all.map((runs) => ({
    ms: median(runs.map((r) => r.ms)),
    hold: Math.max(...runs.map((r) => r.hold)),
    result: runs[0].result,
  }));
}

async function inNode(tables: Record<string, AccountsTable>, engine: Engine): Promise<Row[]> {
  const file = path.join(work, `node-${engine}.cjs`);
  writeFileSync(file, await bundle('loginEntry.ts', engine, 'cjs', 'node20'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundle made just now
  require(file);
  const api = (
    globalThis as { solvaneLoginBench?: { runAll: typeof import('./loginEntry').runAll } }
  ).solvaneLoginBench!;
  return summarise(await api.runAll(tables, ALL, 15, () => performance.now()));
}

function hermesBinary(): string | undefined {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (!dir) return undefined;
  try {
    const pkg = path.dirname(require.resolve('hermes-engine-cli/package.json'));
    const bin = path.join(pkg, dir, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
    return existsSync(bin) ? bin : undefined;
  } catch {
    return undefined;
  }
}

// The command-line engine has no TextEncoder; a phone's engine has one.
const TEXT_ENCODER = `if (typeof TextEncoder === 'undefined') {
  globalThis.TextEncoder = function () {};
  TextEncoder.prototype.encode = function (s) {
    var out = [];
    for (var i = 0; i < s.length; i++) {
      var c = s.codePointAt(i);
      if (c > 0xffff) i++;
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    }
    return new Uint8Array(out);
  };
}
`;

async function inHermes(tables: Record<string, AccountsTable>): Promise<Column> {
  const name = 'Hermes CLI 0.12 (sliced JS)';
  const bin = hermesBinary();
  if (!bin) return { name, note: `hermes-engine-cli has no binary for ${process.platform}` };
  // That engine predates async functions and classes: esbuild lowers the first, Babel the second.
  const lowered = transformSync(await bundle('loginHermes.ts', 'native', 'iife', 'es2016'), {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [require.resolve('@babel/plugin-transform-classes')],
  })!.code!;
  const file = path.join(work, 'hermes.js');
  writeFileSync(
    file,
    `${TEXT_ENCODER}var __tables = ${JSON.stringify(tables)};\nvar __scenarios = ${JSON.stringify(ALL)};\nvar __rounds = 5;\n${lowered}`,
  );
  // -O: an app's release build compiles its bundle with the optimiser too.
  const r = spawnSync(bin, ['-O', '-Xes6-promise', '-Xmicrotask-queue', file], {
    encoding: 'utf8',
    timeout: 240_000,
  });
  const line = r.stdout.trim().split('\n').pop() ?? '';
  try {
    const parsed = JSON.parse(line) as Measured[][] | { error: string };
    if ('error' in parsed) return { name, note: parsed.error };
    return { name, rows: summarise(parsed) };
  } catch {
    const why = (r.stderr || r.error?.message || `exit ${r.status}`).split('\n')[0];
    return { name, note: `it did not run: ${why}` };
  }
}

const LONG_TASKS = `window.__long = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__long.push([e.startTime, e.duration]);
}).observe({ type: 'longtask', buffered: true });`;

/** The longest task (≥ 50 ms, the only ones the browser reports) between t0 and t1. */
async function longestBetween(page: Page, t0: number, t1: number): Promise<number> {
  // The observer reports after the fact; a few frames later it has.
  await page.evaluate(
    () =>
      new Promise((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50))),
      ),
  );
  return page.evaluate(
    ([a, b]) => {
      const w = window as unknown as { __long: [number, number][] };
      return Math.max(0, ...w.__long.filter(([s, d]) => s + d > a && s < b).map(([, d]) => d));
    },
    [t0, t1] as const,
  );
}

async function inChromium(
  tables: Record<string, AccountsTable>,
  appDir: string | undefined,
): Promise<{ columns: Column[]; app?: AppRow[] }> {
  const exe = chromiumPath();
  if (!exe) return { columns: [{ name: 'Chromium', note: 'no Chromium on PATH' }] };
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
  const columns: Column[] = [];
  let app: AppRow[] | undefined;
  try {
    for (const engine of ['web', 'native'] as const) {
      const js = await bundle('loginEntry.ts', engine, 'iife', 'es2020');
      const page = await browser.newPage();
      // A loopback origin: Web Crypto is offered to secure contexts only.
      const origin = 'http://127.0.0.1:9';
      await page.route(`${origin}/**`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><meta charset="utf-8"><script>${LONG_TASKS}</script><script>${js}</script>`,
        }),
      );
      await page.goto(`${origin}/`);
      await page.evaluate(
        (t) => ((window as unknown as { __tables: unknown }).__tables = t),
        tables,
      );
      // As in the other engines: a warm-up, then the scenarios in turn.
      const runs: { ms: number; longest: number; result: string }[][] = ALL.map(() => []);
      for (let round = 0; round <= 10; round++) {
        for (let k = 0; k < ALL.length; k++) {
          const r = await page.evaluate(async ({ table, id, password }) => {
            const w = window as unknown as {
              __tables: Record<string, AccountsTable>;
              solvaneLoginBench: { checkLogin: (...a: unknown[]) => Promise<string> };
            };
            const t0 = performance.now();
            const result = await w.solvaneLoginBench.checkLogin(id, password, w.__tables[table]);
            return { t0, t1: performance.now(), result };
          }, ALL[k]);
          const longest = await longestBetween(page, r.t0, r.t1);
          if (round > 0) runs[k].push({ ms: r.t1 - r.t0, longest, result: r.result });
        }
      }
      const rows: Row[] = runs.map((list) => ({
        ms: median(list.map((r) => r.ms)),
        hold: Math.max(...list.map((r) => r.longest)),
        result: list[0].result,
      }));
      columns.push({
        name: engine === 'web' ? 'Chromium (Web Crypto)' : 'Chromium (sliced JS, no Web Crypto)',
        rows,
      });
      await page.close();
    }
    if (appDir && existsSync(appDir)) app = await inApp(browser, appDir);
  } finally {
    await browser.close();
  }
  return { columns, app };
}

/** The real login screen of the web build: Enter in the password field until the answer shows. */
async function inApp(browser: import('playwright-core').Browser, appDir: string) {
  const server = await serve(appDir);
  const rows: AppRow[] = [];
  try {
    for (const [kind, id, password, answer] of [
      ['known ID, wrong password', 'demo', 'wrong', '비밀번호를 다시 확인해주세요.'],
      ['unknown ID', 'nobody', 'Nurisol#2026', '사용자ID를 다시 확인해주세요.'],
    ] as const) {
      const times: number[] = [];
      const longest: number[] = [];
      for (let i = 0; i <= 10; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await context.addInitScript(LONG_TASKS);
        const page = await context.newPage();
        await page.goto(server.url + '/login');
        await page.getByLabel('임상 대상자 ID').fill(id);
        const pw = page.getByLabel('비밀번호');
        await pw.fill(password);
        await page.evaluate(() => {
          window.addEventListener(
            'keydown',
            (e) => {
              if (e.key === 'Enter')
                (window as unknown as { __t0: number }).__t0 = performance.now();
            },
            { capture: true, once: true },
          );
        });
        await pw.press('Enter');
        const t1 = (await (
          await page.waitForFunction(
            (text) => (document.body.innerText.includes(text) ? performance.now() : false),
            answer,
            { polling: 'raf', timeout: 30_000 },
          )
        ).jsonValue()) as number;
        const t0 = await page.evaluate(() => (window as unknown as { __t0: number }).__t0);
        if (i > 0) {
          times.push(t1 - t0);
          longest.push(await longestBetween(page, t0, t1));
        }
        await context.close();
      }
      rows.push({
        kind,
        ms: median(times),
        longest: Math.max(...longest),
        withLong: longest.filter((d) => d > 0).length,
        runs: longest.length,
      });
    }
  } finally {
    try {
      process.kill(-server.proc.pid!, 'SIGTERM');
    } catch {}
  }
  return rows;
}

export async function benchLogin(options: { browser: boolean; appDir?: string }): Promise<void> {
  mkdirSync(work, { recursive: true });
  const tables = Object.fromEntries(SIZES.map((n) => [String(n), generatedTable(n)]));
  const columns: Column[] = [
    { name: 'Node (sliced JS)', rows: await inNode(tables, 'native') },
    { name: 'Node (Web Crypto)', rows: await inNode(tables, 'web') },
    await inHermes(tables),
  ];
  let app: AppRow[] | undefined;
  if (options.browser) {
    const c = await inChromium(tables, options.appDir);
    columns.push(...c.columns);
    app = c.app;
  }

  out(
    `\nSign-in check (one checkLogin, ${ITERATIONS.toLocaleString('en-US')} rounds; median ms, and in brackets the longest hold of the thread: the longest gap between timer ticks, in Chromium the longest task ≥ 50 ms, 0 if none)`,
  );
  out(`| | ${columns.map((c) => c.name).join(' | ')} |`);
  out(`|---|${columns.map(() => '---').join('|')}|`);
  ALL.forEach((s, i) => {
    const cells = columns.map((c) => {
      const r = c.rows?.[i];
      if (!r) return 'n/a';
      const wrong = r.result === s.expect ? '' : ` (gave ${r.result}, expected ${s.expect})`;
      return `${fmt(r.ms)} [${fmt(r.hold)}]${wrong}`;
    });
    out(`| ${s.table} accounts, ${s.kind} | ${cells.join(' | ')} |`);
  });
  for (const c of columns) if (c.note) out(`${c.name}: n/a — ${c.note}`);
  const ratio = (c: Column, kind: number) =>
    c.rows ? (c.rows[2 + kind].ms / c.rows[kind].ms).toFixed(2) + '×' : 'n/a';
  out(
    `500 / 2 accounts (known, unknown): ${columns.map((c) => `${c.name} ${ratio(c, 0)}, ${ratio(c, 1)}`).join('; ')}`,
  );
  if (app) {
    out(
      '\nSign-in on the web build (Chromium; Enter in the password field until the error line shows)',
    );
    out('| | median ms | longest task ≥ 50 ms (0 if none) | runs with one |');
    out('|---|---|---|---|');
    for (const r of app)
      out(
        `| ${r.kind} | ${r.ms.toFixed(1)} | ${r.longest.toFixed(1)} | ${r.withLong} of ${r.runs} |`,
      );
  }
  out(
    'Targets: web < 150 ms with no task over 50 ms; Hermes < 1,000 ms with a known ID; 500 accounts within 1.2× of 2.',
  );
}
