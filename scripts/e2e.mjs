#!/usr/bin/env node
// Builds the web review build, the release build and the upload build, serves them on free
// loopback ports and runs the browser suite.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

// --no-build reuses an existing build; --dist DIR builds/serves elsewhere than dist/.
const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const distAt = args.indexOf('--dist');
const dist = distAt >= 0 ? args[distAt + 1] : 'dist';
const extra = args.filter(
  (a, i) => a !== '--no-build' && (distAt < 0 || (i !== distAt && i !== distAt + 1)),
);

// The review build serves previews; the release build must not, so the suite checks it too.
const releaseDist = `${dist}-release`;
// A release build whose upload settings name a FHIR server on the loopback, which
// e2e/upload.e2e.ts starts on the port chosen here (kept beside the build for --no-build).
const uploadDist = `${dist}-upload`;
const uploadPortFile = `${uploadDist}/upload-server-port.txt`;

function exportWeb(out, previews, extraEnv = {}) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_SOLVANE_PREVIEWS: previews ? '1' : '0',
      CI: '1',
      EXPO_OFFLINE: '1',
      ...extraEnv,
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const preload = spawnSync('node', ['scripts/preload-assets.mjs', out], { stdio: 'inherit' });
  if (preload.status !== 0) process.exit(preload.status ?? 1);
}

/** The upload build's settings: the test's server, which only this machine can reach. */
function uploadSettings(port) {
  return JSON.stringify({
    fhirBaseUrl: `http://127.0.0.1:${port}/fhir`,
    tokenUrl: `http://127.0.0.1:${port}/token`,
    studyIdentifier: 'PFM-E2E',
  });
}

let fhirPort;
if (!skipBuild) {
  exportWeb(dist, true);
  exportWeb(releaseDist, false);
  fhirPort = await freePort();
  exportWeb(uploadDist, false, { EXPO_PUBLIC_SOLVANE_UPLOAD: uploadSettings(fhirPort) });
  writeFileSync(uploadPortFile, String(fhirPort));
} else {
  try {
    fhirPort = Number(readFileSync(uploadPortFile, 'utf8'));
  } catch {
    fhirPort = undefined;
  }
}

function serve(dir, port) {
  return spawn(
    'npx',
    ['serve', '-s', dir, '-l', `tcp://127.0.0.1:${port}`, '--no-clipboard', '--no-request-logging'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    },
  );
}

const port = await freePort();
const releasePort = await freePort();
const uploadPort = await freePort();
const servers = [serve(dist, port), serve(releaseDist, releasePort)];
if (fhirPort) servers.push(serve(uploadDist, uploadPort));

async function waitUp(port) {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`);
      if (res.ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('web server did not start');
}

let code = 1;
try {
  await waitUp(port);
  await waitUp(releasePort);
  if (fhirPort) await waitUp(uploadPort);
  const run = spawnSync('npx', ['playwright', 'test', ...extra], {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_BASE_URL: `http://127.0.0.1:${port}`,
      E2E_RELEASE_URL: `http://127.0.0.1:${releasePort}`,
      ...(fhirPort && {
        E2E_UPLOAD_URL: `http://127.0.0.1:${uploadPort}`,
        E2E_FHIR_PORT: String(fhirPort),
      }),
    },
  });
  code = run.status ?? 1;
} finally {
  for (const server of servers) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {}
  }
}
process.exit(code);
