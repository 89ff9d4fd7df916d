import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { LocalDateTime } from '../src/state';
import { benchLighthouse } from './lighthouse';
import { sessionsText } from './scale';

const root = path.resolve(__dirname, '..');
const out = (line: string) => process.stdout.write(line + '\n');

function build(projectDir: string, outDir: string, env: Record<string, string> = {}) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`build of ${projectDir} failed`);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export async function serve(dir: string): Promise<{ url: string; proc: ChildProcess }> {
  const port = await freePort();
  const proc = spawn(
    'npx',
    ['serve', '-s', dir, '-l', `tcp://127.0.0.1:${port}`, '--no-clipboard', '--no-request-logging'],
    { cwd: root, stdio: 'ignore', detached: true },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { url, proc };
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not start');
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { timerId?: number } };
};

const JS_EVENTS = new Set([
  'TimerFire',
  'FunctionCall',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EventDispatch',
  'v8.callFunction',
  'EvaluateScript',
  'V8.Execute',
]);

/** Per-tick scripting time: JS on the renderer main thread, bucketed into the 50 ms ticks. */
function tickCosts(events: TraceEvent[]): { perTick: number[]; wallMs: number; ticks: number } {
  // The page's renderer main thread: of all in the trace, the one whose timers fired most.
  const timerFires = (t: TraceEvent) =>
    events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'TimerFire').length;
  const main = events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((t) => ({ t, n: timerFires(t) }))
    .sort((a, b) => b.n - a.n)[0]?.t;
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined,
  );
  // The tick timer is the one 50 ms interval that fires most often.
  const fires = new Map<number, TraceEvent[]>();
  for (const e of onMain) {
    if (e.name !== 'TimerFire') continue;
    const id = e.args?.data?.timerId ?? -1;
    if (!fires.has(id)) fires.set(id, []);
    fires.get(id)!.push(e);
  }
  const tick = [...fires.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  tick.sort((a, b) => a.ts - b.ts);
  if (tick.length < 2) throw new Error('no tick timer found in the trace');
  const start = tick[0].ts;
  const end = tick[tick.length - 1].ts + 50_000;
  // Union of JS intervals, so nested events are not counted twice.
  const spans = onMain
    .filter((e) => JS_EVENTS.has(e.name) && e.ts >= start && e.ts < end)
    .map((e) => [e.ts, e.ts + e.dur!] as const)
    .sort((a, b) => a[0] - b[0]);
  const buckets = new Array(Math.ceil((end - start) / 50_000)).fill(0);
  let curS = -1;
  let curE = -1;
  const flush = () => {
    if (curS < 0) return;
    buckets[Math.min(buckets.length - 1, Math.floor((curS - start) / 50_000))] +=
      (curE - curS) / 1000;
  };
  for (const [s, e] of spans) {
    if (s > curE) {
      flush();
      curS = s;
      curE = e;
    } else curE = Math.max(curE, e);
  }
  flush();
  return {
    perTick: buckets,
    wallMs: (tick[tick.length - 1].ts - tick[0].ts) / 1000 + 50,
    ticks: tick.length,
  };
}

function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

async function traced(
  browser: Browser,
  page: Page,
  run: () => Promise<void>,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'],
  });
  await run();
  const buf = await browser.stopTracing();
  return (JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

async function liveRun(browser: Browser, appUrl: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    localStorage.setItem('user', JSON.stringify('Nu123456720'));
    localStorage.setItem('device', 'true');
    localStorage.setItem('skipTutorial', 'true');
  });
  const page = await context.newPage();
  const events = await traced(browser, page, async () => {
    // The measurement opens only from inside the app; with the tutorial skipped, the home
    // tab's button starts the live run at once.
    await page.goto(appUrl + '/home');
    await page.getByRole('button', { name: '지금 측정하기' }).first().click({ timeout: 40_000 });
    await page.getByText('임상 데이터가 저장되었습니다').waitFor({ timeout: 40_000 });
  });
  await context.close();
  return tickCosts(events);
}

async function chartRun(browser: Browser, chartUrl: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const events = await traced(browser, page, async () => {
    await page.goto(chartUrl + '/');
    await page.waitForFunction(
      () => (globalThis as { __benchDone?: boolean }).__benchDone === true,
      null,
      { timeout: 40_000 },
    );
  });
  await page.close();
  return tickCosts(events);
}

/** What a subject's phone holds after five years: signed in, a device, 9,125 records. */
/** A browser context's starting store: these values in the origin's `localStorage`. */
function storageOf(url: string, values: Record<string, string>) {
  const origin = new URL(url).origin;
  return {
    cookies: [],
    origins: [
      { origin, localStorage: Object.entries(values).map(([name, value]) => ({ name, value })) },
    ],
  };
}

export function fiveYears(): Record<string, string> {
  const start = new Date();
  start.setFullYear(start.getFullYear() - 5);
  return {
    user: JSON.stringify('Nu123456720'),
    site: JSON.stringify('누리솔대학교'),
    device: 'true',
    trialStart: JSON.stringify(LocalDateTime.of(start).toIso()),
    sessions: sessionsText(9125),
  };
}

/**
 * On a store of five years, the results screen pushed from the my page and opened by a typed
 * address: the page's long tasks (50 ms or more) from the tap (or the navigation) until the trend
 * is up and a frame later, the longest and how many.
 */
export async function resultsOpen(browser: Browser, url: string) {
  const runs: { tap: number[]; typed: number[] }[] = [];
  const longTasks = (page: Page) =>
    page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0));
  const trendUp = (page: Page) =>
    page.waitForFunction(() => document.body?.innerText.includes('주차별 추이'), null, {
      polling: 'raf',
      timeout: 60_000,
    });
  // Long tasks are reported after they end: the frame after the trend, and a little more.
  const afterFrame = (page: Page) =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      storageState: storageOf(url, fiveYears()),
    });
    await context.addInitScript(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__long.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await page.goto(url + '/my');
    const row = page.getByRole('button', { name: '측정 결과' });
    await row.waitFor({ timeout: 60_000 });
    await afterFrame(page);
    await longTasks(page);
    await row.click();
    await trendUp(page);
    await afterFrame(page);
    const tap = await longTasks(page);
    await page.goto(url + '/results');
    await trendUp(page);
    await afterFrame(page);
    runs.push({ tap, typed: await longTasks(page) });
    await context.close();
  }
  return runs;
}

export async function startup(
  browser: Browser,
  url: string,
  text: string,
  stored?: Record<string, string>,
) {
  const times: number[] = [];
  const bytes: number[] = [];
  let fonts: string[] = [];
  for (let i = 0; i < 5; i++) {
    // The store is there before the page loads, as on a phone that has it: writing it from the
    // page would put the writing of 2 MB into the time measured.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      storageState: stored && storageOf(url, stored),
    });
    const page = await context.newPage();
    const requests: { url: string; size: Promise<number>; at: number }[] = [];
    page.on('requestfinished', (req) => {
      requests.push({
        url: req.url(),
        at: Date.now(),
        size: req
          .sizes()
          .then((s) => s.responseBodySize + s.responseHeadersSize)
          .catch(() => 0),
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    const t = await page.waitForFunction(
      (needle) => (document.body?.innerText.includes(needle) ? performance.now() : false),
      text,
      { polling: 'raf', timeout: 30_000 },
    );
    const at = Date.now();
    times.push((await t.jsonValue()) as number);
    const before = requests.filter((r) => r.at <= at);
    bytes.push((await Promise.all(before.map((r) => r.size))).reduce((a, b) => a + b, 0));
    fonts = [
      ...new Set(
        before
          .map((r) => r.url)
          .filter((u) => /\.(woff2?|ttf|otf)(\?|$)/.test(u))
          .map((u) => path.basename(u.split('?')[0])),
      ),
    ];
    await context.close();
  }
  return { ms: quantile(times, 0.5), bytes: quantile(bytes, 0.5), fonts };
}

/** Builds into `tmp` (the app under tmp/app, kept for later tables); the caller removes it. */
export async function benchWeb(tmp: string): Promise<void> {
  const dists = {
    app: path.join(tmp, 'app'),
    blank: path.join(tmp, 'blank'),
    chart: path.join(tmp, 'chart'),
  };
  out('\nBuilding the web app, a blank Expo app and the chart-only page…');
  build(root, dists.app, { EXPO_PUBLIC_SOLVANE_PREVIEWS: '1' });
  spawnSync('node', ['scripts/preload-assets.mjs', dists.app], { cwd: root, stdio: 'inherit' });
  build(path.join(root, 'bench/blank'), dists.blank);
  build(path.join(root, 'bench/chart'), dists.chart);
  const servers = await Promise.all([serve(dists.app), serve(dists.blank), serve(dists.chart)]);
  const [app, blank, chart] = servers.map((s) => s.url);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const live = await liveRun(browser, app);
    const floor = await chartRun(browser, chart);
    out(
      '\nLive tick cost (web build, Chromium; scripting ms per 50 ms tick over a whole 17 s run)',
    );
    out('| | median | p95 | ticks |');
    out('|---|---|---|---|');
    out(
      `| live measurement | ${quantile(live.perTick, 0.5).toFixed(2)} | ${quantile(live.perTick, 0.95).toFixed(2)} | ${live.ticks} |`,
    );
    out(
      `| chart alone (floor) | ${quantile(floor.perTick, 0.5).toFixed(2)} | ${quantile(floor.perTick, 0.95).toFixed(2)} | ${floor.ticks} |`,
    );
    out(
      `Targets: median ≤ 2 ms and within 2× of the floor (now ${(quantile(live.perTick, 0.5) / Math.max(quantile(floor.perTick, 0.5), 1e-6)).toFixed(2)}×); p95 < 8 ms.`,
    );

    out('\nTick timing');
    out(
      `| whole live run | ${(live.wallMs / 1000).toFixed(3)} s | nominal 17.000 s | ${(((live.wallMs - 17000) / 17000) * 100).toFixed(2)} % | target within ±2 % |`,
    );

    const a = await startup(browser, app + '/', '임상 연구 대상자 전용');
    const b = await startup(browser, blank + '/', 'blank');
    const full = await startup(browser, app + '/', '임상 연구 대상자 전용', fiveYears());
    const fullOld = await startup(browser, app + '/', '임상 연구 대상자 전용', {
      ...fiveYears(),
      sessions: sessionsText(9125, false),
    });
    out('\nStart-up (web build; median of 5 cold loads: navigation to the first frame with text)');
    out('| | ms | bytes before it |');
    out('|---|---|---|');
    out(
      `| Solvane start ("/", the splash) | ${a.ms.toFixed(0)} | ${a.bytes.toLocaleString('en-US')} |`,
    );
    out(
      `| Solvane start, signed in with 9,125 records | ${full.ms.toFixed(0)} | ${full.bytes.toLocaleString('en-US')} |`,
    );
    out(
      `| Solvane start, signed in with 9,125 records without figures | ${fullOld.ms.toFixed(0)} | ${fullOld.bytes.toLocaleString('en-US')} |`,
    );
    out(`| blank Expo app | ${b.ms.toFixed(0)} | ${b.bytes.toLocaleString('en-US')} |`);
    out(
      `Target: within 1.5× of the blank app (now ${(a.ms / b.ms).toFixed(2)}×; with 9,125 records ${(full.ms / b.ms).toFixed(2)}×, without their figures ${(fullOld.ms / b.ms).toFixed(2)}×). Fonts loaded: ${a.fonts.join(', ') || 'none'}`,
    );

    const results = await resultsOpen(browser, app);
    out('\nResults screen on 9,125 records (web build, Chromium; long tasks in ms)');
    out(
      '| run | tap on "측정 결과": tasks ≥ 50 ms | typed address (the whole start): tasks ≥ 50 ms |',
    );
    out('|---|---|---|');
    const list = (xs: number[]) => (xs.length ? xs.map((x) => x.toFixed(0)).join(', ') : 'none');
    results.forEach((r, i) => out(`| ${i + 1} | ${list(r.tap)} | ${list(r.typed)} |`));
    out('Target: no task over 50 ms.');

    await benchLighthouse(app);
  } finally {
    await browser.close();
    for (const s of servers) {
      try {
        process.kill(-s.proc.pid!, 'SIGTERM');
      } catch {}
    }
  }
}
