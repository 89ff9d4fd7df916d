/*
 * Runs the Lighthouse command line several times on two routes of a served app and prints a
 * Markdown row of medians for each route. Every run is a child process that writes a JSON report
 * into its own temporary folder, which is read back and then deleted when the process closes. A
 * failed run turns its route's row into a failure message, and the next route still gets its turn.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

const root = path.resolve(__dirname, '..');
const out = (line: string) => process.stdout.write(line + '\n');

type Audit = { numericValue?: number; score: number | null };
type Report = {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
};

/** The timings printed, in Lighthouse's audit names. */
const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['SI', 'speed-index'],
  ['TTI', 'interactive'],
] as const;

/** One Lighthouse run with its defaults: the mobile preset (slow 4G, 4× CPU slowdown, simulated). */
function lighthouseRun(url: string): Promise<Report> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'solvane-lh-'));
  const report = path.join(dir, 'report.json');
  const chrome = chromiumPath();
  if (!chrome) return Promise.reject(new Error('no Chromium found'));
  const flags = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS].join(' ');
  const args = [
    path.join(root, 'node_modules/lighthouse/cli/index.js'),
    url,
    '--quiet',
    '--only-categories=performance',
    '--output=json',
    `--output-path=${report}`,
    `--chrome-path=${chrome}`,
    `--chrome-flags=${flags}`,
  ];
  return new Promise<Report>((resolve, reject) => {
    const proc = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    // Kept for the error message below, since a non-zero exit code says little by itself.
    proc.stderr.on('data', (d: Buffer) => (err += d.toString()));
    proc.on('error', reject);
    proc.on('close', (code) => {
      // An exception thrown in this callback would not reach the promise by itself, so everything
      // that can throw sits in the try and ends in reject.
      try {
        if (code !== 0) throw new Error(`lighthouse exited with ${code}: ${err.trim()}`);
        const r = JSON.parse(readFileSync(report, 'utf8')) as Report;
        // Lighthouse can write a readable report for a page it could not measure; without this
        // check its empty scores would enter the medians.
        if (r.runtimeError) throw new Error(r.runtimeError.message);
        resolve(r);
      } catch (e) {
        reject(e);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

/**
 * Sorts a copy and takes the middle: index 1 of 3 values, and the upper of the two middle ones for
 * an even count.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Lighthouse on the start route and the login route of the app served at `appUrl`. */
export async function benchLighthouse(appUrl: string, runs = 3): Promise<void> {
  out(
    `\nLighthouse (web build, mobile preset: simulated slow 4G and 4× CPU slowdown; median of ${runs} runs)`,
  );
  out(`| route | performance | ${METRICS.map(([m]) => `${m} ms`).join(' | ')} |`);
  out(`|---|---|${METRICS.map(() => '---|').join('')}`);
  for (const route of ['/', '/login']) {
    const reports: Report[] = [];
    try {
      // One after the other: parallel runs would slow each other's simulated CPU.
      for (let i = 0; i < runs; i++) reports.push(await lighthouseRun(appUrl + route));
    } catch (e) {
      out(`| ${route} | failed: ${(e as Error).message.split('\n')[0]} |`);
      continue;
    }
    // Lighthouse scores run from 0 to 1, so 0.93 is printed as 93; a null score counts as 0.
    const score = median(reports.map((r) => (r.categories.performance.score ?? 0) * 100));
    const timings = METRICS.map(([, id]) =>
      median(reports.map((r) => r.audits[id]?.numericValue ?? NaN)).toFixed(0),
    );
    out(`| ${route} | ${score.toFixed(0)} | ${timings.join(' | ')} |`);
  }
  out('Targets: performance ≥ 90, TBT < 200 ms.');
}
