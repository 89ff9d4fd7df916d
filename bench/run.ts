import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchLogin } from './login';
import { benchPhone } from './phone';
import { benchScale } from './scale';
import { benchWeb } from './web';

// npm run bench: figures as tables; targets are printed beside them, nothing fails on them.
async function run() {
  await benchScale();
  const browser = !process.argv.includes('--node-only');
  // One folder per run, so benches of several work trees on one machine never share a build.
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'solvane-bench-'));
  try {
    await benchPhone(tmp);
    if (browser) await benchWeb(tmp);
    // The web build benchWeb made, for the sign-in on the real login screen.
    await benchLogin({ browser, appDir: browser ? path.join(tmp, 'app') : undefined });
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
