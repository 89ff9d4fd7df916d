/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NOTICES } from './notices';

const root = path.join(__dirname, '../../../..');
const nm = (p: string) => path.join(root, 'node_modules', p);

/** The notices of the native libraries, for autolinked modules given as Gradle file texts. */
function nativeFor(gradleFiles: string[]): { name: string; version: string; license: string }[] {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'solvane-native-'));
  try {
    const dirs = gradleFiles.map((text, i) => {
      const dir = path.join(tmp, `module${i}`, 'android');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, 'build.gradle'), text);
      return dir;
    });
    const script = `import { nativeLibraries } from ${JSON.stringify(path.join(root, 'scripts/native-libraries.mjs'))};
      process.stdout.write(JSON.stringify(nativeLibraries(${JSON.stringify(dirs)}).map(({ name, version, license }) => ({ name, version, license }))));`;
    return JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', script], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      }),
    );
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

const catalogue = readFileSync(nm('react-native/gradle/libs.versions.toml'), 'utf8');
const catalogueVersion = (key: string) =>
  new RegExp(`^${key}\\s*=\\s*"([^"]+)"`, 'm').exec(catalogue)![1];

describe('the notices of the native libraries', () => {
  // What React Native, Hermes and expo-notifications build in, at the versions their files name.
  it.each([
    [
      'Hermes',
      () =>
        /^HERMES_V1_VERSION_NAME=(.+)$/m.exec(
          readFileSync(nm('react-native/sdks/hermes-engine/version.properties'), 'utf8'),
        )![1],
    ],
    ['folly', () => catalogueVersion('folly')],
    ['glog', () => catalogueVersion('glog')],
    ['fmt', () => catalogueVersion('fmt')],
    ['double-conversion', () => catalogueVersion('doubleconversion')],
    ['boost', () => catalogueVersion('boost').replace(/_/g, '.')],
    ['com.squareup.okhttp3:okhttp', () => catalogueVersion('okhttp')],
    ['androidx.appcompat:appcompat', () => '1.7.1'],
    ['com.google.firebase:firebase-messaging', () => '25.0.1'],
    ['me.leolin:ShortcutBadger', () => '1.1.22'],
  ])('list %s at the version its build file names', (name, version) => {
    const listed = NOTICES.filter((n) => n.name === name);
    expect(listed.map((n) => n.version)).toContain(version());
    for (const n of listed) expect(n.text.length).toBeGreaterThan(500);
  });

  it('show each copyright line above its licence text', () => {
    const folly = NOTICES.find((n) => n.name === 'folly')!;
    expect(folly.text).toMatch(
      /^Copyright \(c\) Meta Platforms, Inc\. and affiliates\.\n\n\s*Apache License/,
    );
  });
});

describe('reading the build files', () => {
  it('takes the highest version asked for, resolves catalogue variables and skips tests', () => {
    const libs = nativeFor([
      `dependencies {
        implementation 'com.squareup.okhttp3:okhttp:3.14.9'
        implementation "org.jetbrains.kotlin:kotlin-stdlib:\${kotlinVersion}"
        testImplementation 'junit:junit:4.13.2'
        compileOnly 'com.facebook.fbjni:fbjni:0.5.1'
      }`,
      `dependencies {
        api "com.squareup.okhttp3:okhttp:99.0.0"
      }`,
    ]);
    const version = (name: string) => libs.filter((l) => l.name === name).map((l) => l.version);
    expect(version('com.squareup.okhttp3:okhttp')).toEqual(['99.0.0']);
    expect(version('org.jetbrains.kotlin:kotlin-stdlib')).toEqual([catalogueVersion('kotlin')]);
    expect(version('junit:junit')).toEqual([]);
    expect(version('com.facebook.fbjni:fbjni')).toEqual([catalogueVersion('fbjni')]);
  });

  it.each([
    [
      'a library no rule names',
      `implementation 'org.example:unknown:1.0'`,
      /org\.example:unknown:1\.0.*MAVEN_RULES/,
    ],
    [
      'a version from an unknown variable',
      `implementation "androidx.core:core:$coreVersion"`,
      /GRADLE_VARIABLES/,
    ],
  ])('stops on %s', (what, line, message) => {
    expect(() => nativeFor([`dependencies {\n  ${line}\n}`])).toThrow(message);
  });
});
