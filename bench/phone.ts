import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const out = (line: string) => process.stdout.write(line + '\n');

/** The release export for Android (Hermes bytecode and assets), as a store build embeds it. */
function exportAndroid(projectDir: string, outDir: string) {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--max-workers', '4'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        NODE_ENV: 'production',
        EXPO_PUBLIC_SOLVANE_PREVIEWS: '0',
      },
    },
  );
  if (r.status !== 0) throw new Error(`Android export of ${projectDir} failed`);
}

/** Bytes of the export: the bundle, the fonts, every other asset (named in its metadata). */
function sizes(dir: string): { total: number; bundle: number; fonts: number; other: number } {
  const meta = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const { bundle, assets } = meta.fileMetadata.android as {
    bundle: string;
    assets: { path: string; ext: string }[];
  };
  const size = (file: string) => statSync(path.join(dir, file)).size;
  const s = { total: 0, bundle: size(bundle), fonts: 0, other: 0 };
  for (const a of assets) {
    if (/^(otf|ttf)$/.test(a.ext)) s.fonts += size(a.path);
    else s.other += size(a.path);
  }
  s.total = s.bundle + s.fonts + s.other;
  return s;
}

/** Builds into `tmp`; the caller removes it. */
export async function benchPhone(tmp: string): Promise<void> {
  out('\nBuilding the Android export of the app and of a blank Expo app…');
  const app = path.join(tmp, 'android-app');
  const blank = path.join(tmp, 'android-blank');
  exportAndroid(root, app);
  exportAndroid(path.join(root, 'bench/blank'), blank);
  const a = sizes(app);
  const b = sizes(blank);
  const row = (name: string, s: typeof a) =>
    out(
      `| ${name} | ${s.total.toLocaleString('en-US')} | ${s.bundle.toLocaleString('en-US')} | ${s.fonts.toLocaleString('en-US')} | ${s.other.toLocaleString('en-US')} |`,
    );
  out('\nPhone export (expo export --platform android, release; bytes)');
  out('| | total | bundle | fonts | other assets |');
  out('|---|---|---|---|---|');
  row('Solvane', a);
  row('blank Expo app', b);
  out(
    `Target: fonts under 1,000,000 bytes in all (now ${a.fonts.toLocaleString('en-US')}); the app is ${(a.total / b.total).toFixed(2)}× the blank app.`,
  );
}
