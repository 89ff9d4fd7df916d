#!/usr/bin/env node
// Writes src/ui/my/licenses/notices.json: the licences of everything the app ships, for the
// my page's open-source notices. Usage: node scripts/licenses.mjs [--check]
// What ships is read from the bundler, not guessed from package.json: the modules of the
// phone's and the web's release bundles (their source maps), the files they carry as assets,
// and the native modules that autolinking builds into the phone app. The app's runtime
// dependencies count too, for what travels copied into our own sources rather than as one of
// the package's modules. The native libraries under them come from scripts/native-libraries.mjs.
// --check compares with the committed file and fails when it is stale.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { nativeLibraries } from './native-libraries.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const outFile = path.join(root, 'src/ui/my/licenses/notices.json');

// Files of our own that ship as assets, and whose they are. A shipped file outside node_modules
// that no rule covers stops the generator: its licence has to be named here first.
const OWN_FILES = [
  {
    dir: 'assets/fonts/',
    // The fonts and their subsets are Pretendard, from the package of that name.
    notice: () => ({
      name: 'Pretendard',
      version: readJson(path.join(root, 'node_modules/pretendard/package.json')).version,
      license: 'OFL-1.1',
      text: readFileSync(path.join(root, 'assets/fonts/OFL.txt'), 'utf8'),
    }),
  },
  // Drawn for this app.
  { dir: 'assets/images/', notice: () => undefined },
];

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** The package folder of a path inside node_modules ("…/node_modules/@a/b/lib/x.js" → "…/@a/b"). */
function packageDirOf(file) {
  const at = file.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const [first, second] = file.slice(at + 'node_modules/'.length).split('/');
  if (!first || (first.startsWith('@') && !second)) return undefined;
  return (
    file.slice(0, at + 'node_modules/'.length) +
    (first.startsWith('@') ? `${first}/${second}` : first)
  );
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
  }
  return r.stdout;
}

function filesUnder(dir, suffix) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

/** Package folders and own files of the release bundles of the three platforms. */
function bundled() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'solvane-licenses-'));
  try {
    // The subjects' build: previews off, as on a phone's release build.
    const flags =
      '--platform all --source-maps --no-bytecode --no-minify --dump-assetmap --max-workers 4';
    run('npx', ['expo', 'export', ...flags.split(' '), '--output-dir', tmp], {
      EXPO_PUBLIC_SOLVANE_PREVIEWS: '0',
      NODE_ENV: 'production',
    });
    const dirs = new Set();
    const own = new Set();
    const note = (file) => {
      // Source maps name files from the project's root ("/node_modules/…"), asset maps in full.
      const abs = file.startsWith(root + path.sep) ? file : path.join(root, file);
      const dir = packageDirOf(abs);
      if (dir) dirs.add(dir);
      else own.add(path.relative(root, abs));
    };
    for (const map of filesUnder(tmp, '.map')) {
      for (const source of readJson(map).sources) {
        // Metro's own prelude and the project's sources name no file in a package.
        if (source.includes('node_modules/')) note(source);
      }
    }
    for (const assetMap of filesUnder(tmp, 'assetmap.json')) {
      for (const asset of Object.values(readJson(assetMap))) {
        for (const file of asset.files) note(file);
      }
    }
    return { dirs, own };
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/** Native modules that autolinking compiles into the Android and iOS apps, and their Android folders. */
function autolinked() {
  const dirs = new Set();
  const androidDirs = new Set();
  const bin = 'expo-modules-autolinking';
  for (const platform of ['android', 'apple']) {
    const { modules } = JSON.parse(run('npx', [bin, 'resolve', '--platform', platform, '--json']));
    for (const m of modules) {
      const where = [
        ...(m.projects ?? []).map((p) => p.sourceDir),
        ...(m.pods ?? []).map((p) => p.podspecDir),
      ];
      for (const dir of where) dirs.add(packageDirOf(dir));
      if (platform === 'android') for (const p of m.projects ?? []) androidDirs.add(p.sourceDir);
    }
  }
  for (const platform of ['android', 'ios']) {
    const config = JSON.parse(
      run('npx', [bin, 'react-native-config', '--platform', platform, '--json']),
    );
    for (const dep of Object.values(config.dependencies)) {
      dirs.add(dep.root);
      const android = dep.platforms?.android?.sourceDir;
      if (platform === 'android' && android) androidDirs.add(android);
    }
  }
  return { dirs, androidDirs };
}

const LICENCE_FILE = /^(licen[sc]e|copying)([.-].*)?$/i;

// Packages published without a licence file, and the package whose file is theirs: Meta's React
// Native and Metro packages come from repositories whose MIT LICENSE is react-native's.
const LICENCE_OF = [
  [/^@react-native\//, 'react-native'],
  [/^metro-runtime$/, 'react-native'],
];

function licenceFile(dir) {
  const files = readdirSync(dir)
    .filter((f) => LICENCE_FILE.test(f))
    .sort();
  return files.length ? readFileSync(path.join(dir, files[0]), 'utf8') : undefined;
}

function licenceText(dir, name) {
  const own = licenceFile(dir);
  if (own !== undefined) return own;
  const from = LICENCE_OF.find(([pattern]) => pattern.test(name))?.[1];
  const text = from && licenceFile(path.join(root, 'node_modules', from));
  // A notice without its text is no notice: name where the text is before it ships.
  if (text === undefined) throw new Error(`${name} (${dir}) has no licence file (LICENCE_OF)`);
  return text;
}

function licenceId(pkg) {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license?.type) return pkg.license.type;
  if (Array.isArray(pkg.licenses)) return pkg.licenses.map((l) => l.type ?? l).join(' OR ');
  return 'UNKNOWN';
}

/** Same text, one copy: line ends and trailing blanks do not make two licences. */
const tidy = (text) =>
  text
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+$/gm, '')
    .replace(/^\n+|\n+$/g, '');

function notices() {
  const { dirs, own } = bundled();
  const linked = autolinked();
  for (const dir of linked.dirs) dirs.add(dir);
  for (const name of Object.keys(readJson(path.join(root, 'package.json')).dependencies)) {
    dirs.add(path.join(root, 'node_modules', name));
  }

  const entries = [];
  const seen = new Set();
  for (const dir of dirs) {
    const pkg = readJson(path.join(dir, 'package.json'));
    const key = `${pkg.name}@${pkg.version}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const text = licenceText(dir, pkg.name);
    entries.push({ name: pkg.name, version: pkg.version, license: licenceId(pkg), text });
  }
  const rules = new Map();
  for (const file of own) {
    const rule = OWN_FILES.find((r) => file.startsWith(r.dir));
    if (!rule)
      throw new Error(`${file} ships in the app, but no licence is named for it (OWN_FILES)`);
    rules.set(rule.dir, rule);
  }
  for (const rule of rules.values()) {
    const entry = rule.notice();
    if (entry) entries.push(entry);
  }
  entries.push(...nativeLibraries([...linked.androidDirs].sort()));

  entries.sort((a, b) =>
    a.name.toLowerCase() === b.name.toLowerCase()
      ? a.version.localeCompare(b.version, 'en', { numeric: true })
      : a.name.toLowerCase() < b.name.toLowerCase()
        ? -1
        : 1,
  );
  const texts = [];
  // A native library's copyright line goes apart from its licence's standard text, which many share.
  const packages = entries.map(({ text, copyright, ...rest }) => {
    const t = tidy(text);
    let i = texts.indexOf(t);
    if (i < 0) i = texts.push(t) - 1;
    return copyright ? { ...rest, copyright, text: i } : { ...rest, text: i };
  });
  return { packages, texts };
}

const json = JSON.stringify(notices(), null, 2) + '\n';
if (process.argv.includes('--check')) {
  const committed = existsSync(outFile) ? readFileSync(outFile, 'utf8') : '';
  if (committed !== json) {
    process.stderr.write(
      `${path.relative(root, outFile)} is not what ships today: run \`npm run licenses\` and commit it.\n`,
    );
    process.exit(1);
  }
  process.stdout.write(`${path.relative(root, outFile)} is up to date\n`);
} else {
  writeFileSync(outFile, json);
  process.stdout.write(`wrote ${path.relative(root, outFile)}\n`);
}
