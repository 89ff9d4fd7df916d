// The native libraries that React Native, Hermes and the Expo modules compile into the phone
// apps, for scripts/licenses.mjs. They are not npm packages: Gradle and CocoaPods fetch them when
// the app is built. Their versions are read from the installed packages' own build files (React
// Native's version catalogue and podspecs, each autolinked module's Gradle file, the app template
// inside the expo package), so an upgrade that changes one changes the notices. Every Maven
// library declared for the app must match a rule below (or be named as not shipped), else the
// generator stops: a new library is named here, with its licence, before it ships.
// Gradle adds the libraries that these depend on in turn (Firebase Messaging's Play services,
// say); resolving those needs Gradle and Maven, which this script does not run.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const nm = (p) => path.join(root, 'node_modules', p);
const textOf = (id) => readFileSync(path.join(root, 'scripts/licence-texts', `${id}.txt`), 'utf8');

const META = 'Copyright (c) Meta Platforms, Inc. and affiliates.';
const AOSP = 'Copyright (C) The Android Open Source Project';
const SQUARE = 'Copyright (C) Square, Inc.';
const JETBRAINS = 'Copyright JetBrains s.r.o. and Kotlin Programming Language contributors';

/** Licence ids and where their texts come from: a package's own file, or our copy of the text. */
const TEXTS = {
  'Apache-2.0': () => readFileSync(nm('@material-design-icons/svg/LICENSE'), 'utf8'),
  'BSD-3-Clause': () => textOf('BSD-3-Clause'),
  'BSL-1.0': () => textOf('BSL-1.0'),
  MIT: () => textOf('MIT'),
  NOASSERTION: () =>
    'The licence of this library is not named in the build files of the packages that declare ' +
    'it. It is listed so that the notices name everything the app ships.',
};

// Maven libraries by coordinate (group:artifact): their licence and copyright.
const MAVEN_RULES = [
  [/^androidx\./, 'Apache-2.0', AOSP],
  [/^com\.google\.android\.material:/, 'Apache-2.0', AOSP],
  [/^com\.squareup\.(okhttp3|okio|zstd):/, 'Apache-2.0', SQUARE],
  [/^org\.jetbrains\.kotlinx?:/, 'Apache-2.0', JETBRAINS],
  [/^com\.google\.firebase:/, 'Apache-2.0', 'Copyright Google LLC'],
  [/^com\.google\.code\.gson:/, 'Apache-2.0', 'Copyright Google Inc.'],
  [/^com\.google\.code\.findbugs:jsr305$/, 'Apache-2.0', 'Copyright the JSR-305 expert group'],
  [/^javax\.inject:/, 'Apache-2.0', 'Copyright the JSR-330 expert group'],
  [
    /^commons-(codec|io):/,
    'Apache-2.0',
    'Copyright The Apache Software Foundation\n\n' +
      'This product includes software developed at The Apache Software Foundation ' +
      '(https://www.apache.org/).',
  ],
  [/^me\.leolin:ShortcutBadger$/, 'Apache-2.0', 'Copyright 2014 Leo Lin'],
  [/^com\.facebook\.(fbjni|soloader):/, 'Apache-2.0', META],
  [/^com\.facebook\.(fresco|infer\.annotation|yoga):/, 'MIT', META],
  [/^org\.brotli:dec$/, 'MIT', 'Copyright (c) 2009, 2010, 2013-2016 by the Brotli Authors.'],
  [/^com\.android\.installreferrer:/, 'NOASSERTION', 'Copyright Google LLC'],
  [/^io\.github\.lukmccall\.pika:/, 'NOASSERTION', ''],
];

// Declared in a build file but not part of this app's build.
const NOT_SHIPPED = [
  // React Native itself: the npm package of that name.
  [/^com\.facebook\.react:/],
  // Only when an app turns on Expo's Compose support.
  [/^androidx\.compose\./, 'expo-modules-core'],
  // Only with the store's opt-in "next storage" (Room), which the app does not turn on.
  [/^androidx\.room:/, '@react-native-async-storage/async-storage'],
  // The template's animated WebP, off in its gradle.properties (expo.webp.animated=false).
  [/^com\.facebook\.fresco:animated-webp$/, 'expo'],
];

/** A TOML version catalogue: versions and libraries (module, version). */
function readCatalogue(file) {
  const versions = {};
  const libraries = {};
  let section = '';
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const header = /^\[(\w+)\]/.exec(line);
    if (header) section = header[1];
    const kv = /^([\w-]+)\s*=\s*(.+)$/.exec(line.trim());
    if (!kv) continue;
    if (section === 'versions') versions[kv[1]] = kv[2].replace(/["']/g, '').trim();
    if (section === 'libraries') {
      const module =
        /module\s*=\s*"([^"]+)"/.exec(kv[2])?.[1] ??
        `${/group\s*=\s*"([^"]+)"/.exec(kv[2])?.[1]}:${/name\s*=\s*"([^"]+)"/.exec(kv[2])?.[1]}`;
      const ref = /version\.ref\s*=\s*"([^"]+)"/.exec(kv[2])?.[1];
      libraries[kv[1]] = { module, version: versions[ref] };
    }
  }
  return { versions, libraries };
}

const catalogue = readCatalogue(nm('react-native/gradle/libs.versions.toml'));

/** One `key=value` of a properties file. */
function property(file, key) {
  const m = new RegExp(`^${key}=(.*)$`, 'm').exec(readFileSync(file, 'utf8'));
  if (!m) throw new Error(`${key} is not in ${file}`);
  return m[1].trim();
}

/** One value set in a Ruby or podspec file, e.g. `spec.version = '1.1.6'`. */
function rubyValue(file, pattern) {
  const m = pattern.exec(readFileSync(file, 'utf8'));
  if (!m) throw new Error(`${pattern} matches nothing in ${file}`);
  return m[1];
}

// Gradle variables the modules take from the root project, which Expo fills from the catalogue.
const GRADLE_VARIABLES = {
  kotlinVersion: catalogue.versions.kotlin,
  kotlin_version: catalogue.versions.kotlin,
  FRESCO_VERSION: catalogue.versions.fresco,
  'expoLibs.versions.fresco.get()': catalogue.versions.fresco,
};

const DECLARATION =
  /^\s*(api|implementation)\s*\(?\s*["']([\w.-]+):([\w.-]+):([^"'@]+)(?:@aar)?["']/gm;
const CATALOGUE_DECLARATION = /^\s*(api|implementation)\s*\(\s*libs\.([\w.]+)\s*\)/gm;

/** The Maven libraries a Gradle file declares for what ships (not tests, not compile-only). */
function declaredIn(text, owner) {
  const found = [];
  for (const m of text.matchAll(DECLARATION)) {
    // A version from a variable no rule knows stays as written; it stops the generator unless
    // the library is one that does not ship.
    const version = m[4].replace(
      /\$\{([^}]+)\}|\$(\w+)/g,
      (all, a, b) => GRADLE_VARIABLES[a ?? b] ?? all,
    );
    found.push({ coordinate: `${m[2]}:${m[3]}`, version, owner });
  }
  for (const m of text.matchAll(CATALOGUE_DECLARATION)) {
    const lib = catalogue.libraries[m[2].replace(/\./g, '-')];
    if (!lib) throw new Error(`${owner}: libs.${m[2]} is not in the version catalogue`);
    found.push({ coordinate: lib.module, version: lib.version, owner });
  }
  return found;
}

/** Numeric comparison of versions: Gradle builds in the highest that anything asks for. */
const compareVersions = (a, b) => a.localeCompare(b, 'en', { numeric: true });

/**
 * @param {string[]} androidDirs the android folders of the autolinked modules
 */
function mavenLibraries(androidDirs) {
  const declared = [];
  for (const file of [
    'react-native/ReactAndroid/build.gradle.kts',
    'react-native/ReactAndroid/hermes-engine/build.gradle.kts',
  ]) {
    declared.push(...declaredIn(readFileSync(nm(file), 'utf8'), 'react-native'));
  }
  for (const dir of androidDirs) {
    const owner = path.relative(nm(''), path.dirname(dir));
    for (const name of ['build.gradle', 'build.gradle.kts']) {
      const file = path.join(dir, name);
      if (existsSync(file)) declared.push(...declaredIn(readFileSync(file, 'utf8'), owner));
    }
  }
  // The app's own Gradle file comes from the template that prebuild unpacks.
  const template = spawnSync(
    'tar',
    ['-xzOf', nm('expo/template.tgz'), 'package/android/app/build.gradle'],
    { encoding: 'utf8' },
  );
  if (template.status !== 0) throw new Error('expo/template.tgz: no android/app/build.gradle');
  declared.push(...declaredIn(template.stdout, 'expo'));

  const byCoordinate = new Map();
  for (const d of declared) {
    const skip = NOT_SHIPPED.find(
      ([pattern, owner]) => pattern.test(d.coordinate) && (!owner || owner === d.owner),
    );
    if (skip) continue;
    const rule = MAVEN_RULES.find(([pattern]) => pattern.test(d.coordinate));
    if (!rule) {
      throw new Error(
        `${d.owner} builds ${d.coordinate}:${d.version} into the app, but no licence is named for it (MAVEN_RULES)`,
      );
    }
    if (d.version.includes('$')) {
      throw new Error(`${d.owner}: ${d.coordinate} has version ${d.version} (GRADLE_VARIABLES)`);
    }
    const seen = byCoordinate.get(d.coordinate);
    if (!seen || compareVersions(d.version, seen.version) > 0) {
      byCoordinate.set(d.coordinate, { ...d, license: rule[1], copyright: rule[2] });
    }
  }
  return [...byCoordinate.values()].map(({ coordinate, version, license, copyright }) => ({
    name: coordinate,
    version,
    license,
    copyright,
  }));
}

/** The C and C++ libraries under React Native, on Android (catalogue) and iOS (podspecs). */
function nativeCode() {
  const pods = (name) => nm(`react-native/third-party-podspecs/${name}.podspec`);
  const helpers = nm('react-native/scripts/cocoapods/helpers.rb');
  const podVersion = (name) => rubyValue(pods(name), /spec\.version\s*=\s*['"]([^'"]+)['"]/);
  const constant = (name) =>
    rubyValue(helpers, new RegExp(`@@${name}_config = \\{[^}]*:version => '([^']+)'`));
  const v = catalogue.versions;
  // Hermes V1 is the engine on both platforms unless an app opts out.
  const hermes = property(
    nm('react-native/sdks/hermes-engine/version.properties'),
    'HERMES_V1_VERSION_NAME',
  );
  const libs = [
    ['Hermes', [hermes], 'MIT', META],
    ['folly', [v.folly, constant('folly')], 'Apache-2.0', META],
    [
      'glog',
      [v.glog, podVersion('glog')],
      'BSD-3-Clause',
      'Copyright (c) 2008, Google Inc.\nAll rights reserved.',
    ],
    [
      'fmt',
      [v.fmt, podVersion('fmt')],
      'MIT',
      'Copyright (c) 2012 - present, Victor Zverovich and {fmt} contributors',
    ],
    [
      'double-conversion',
      [v.doubleconversion, podVersion('DoubleConversion')],
      'BSD-3-Clause',
      'Copyright 2006-2011, the V8 project authors. All rights reserved.',
    ],
    ['boost', [v.boost.replace(/_/g, '.'), podVersion('boost')], 'BSL-1.0', ''],
    // Offered under Apache-2.0, BSL-1.0 or MIT; the app takes it under MIT.
    [
      'fast_float',
      [v.fastFloat, podVersion('fast_float')],
      'MIT',
      'Copyright (c) 2021 The fast_float authors',
    ],
    // iOS only: React Native's WebSocket.
    [
      'SocketRocket',
      [constant('socket_rocket')],
      'BSD-3-Clause',
      'Copyright (c) 2016-present, Facebook, Inc. All rights reserved.',
    ],
  ];
  return libs.flatMap(([name, versions, license, copyright]) => {
    // A key renamed in the catalogue reads as nothing: stop rather than list no version.
    if (versions.some((version) => !version)) throw new Error(`${name}: no version found`);
    return [...new Set(versions)].map((version) => ({ name, version, license, copyright }));
  });
}

/**
 * The native libraries' notices: { name, version, license, copyright, text }.
 * @param {string[]} androidDirs
 */
export function nativeLibraries(androidDirs) {
  return [...nativeCode(), ...mavenLibraries(androidDirs)].map((lib) => ({
    ...lib,
    text: TEXTS[lib.license](),
  }));
}
