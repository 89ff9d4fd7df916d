/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '../../../..');

/** Exit code and output of the generator in its checking mode: it bundles the app, so it takes a while. */
function check(): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/licenses.mjs', '--check'], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production' },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

// Three bundles from a cold cache on a busy machine.
const BUNDLING_BUDGET_MS = 600_000;

it(
  'the committed notices are what the bundles ship today',
  async () => {
    const { code, output } = await check();
    expect({ code, output }).toEqual({ code: 0, output: expect.stringContaining('is up to date') });
  },
  BUNDLING_BUDGET_MS,
);
