/**
 * @jest-environment node
 */
import { XML } from 'expo/config-plugins';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig from '../app.json';
import easConfig from '../eas.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withNoBackup = require('./withNoBackup');

// Every domain Android's backup and transfer rules know.
const ANDROID_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

type Rule = { $: { domain: string; path?: string } };
type Section = { include?: Rule[]; exclude?: Rule[] };

let dir: string;
let application: Record<string, string>;
type Extraction = {
  'data-extraction-rules': Record<'cloud-backup' | 'device-transfer', Section[]>;
};
type Full = { 'full-backup-content': Section };
let written: { extraction: Extraction; full: Full };

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'solvane-plugin-'));
  // The config the plugin gets, as prebuild passes it: its mods run on the template's manifest.
  const config = withNoBackup({ name: 'Solvane', slug: 'solvane' });
  const modRequest = { platform: 'android', projectRoot: dir, platformProjectRoot: dir };
  const template = {
    manifest: {
      $: {},
      application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true' } }],
    },
  };
  const manifest = await config.mods.android.manifest({
    ...config,
    modResults: template,
    modRequest: { ...modRequest, modName: 'manifest' },
  });
  application = manifest.modResults.manifest.application[0].$;
  await config.mods.android.dangerous({
    ...config,
    modResults: {},
    modRequest: { ...modRequest, modName: 'dangerous' },
  });
  const xml = (name: string) => path.join(dir, 'app/src/main/res/xml', `${name}.xml`);
  written = {
    extraction: (await XML.parseXMLAsync(
      readFileSync(xml('no_data_extraction'), 'utf8'),
    )) as unknown as Extraction,
    full: (await XML.parseXMLAsync(readFileSync(xml('no_full_backup'), 'utf8'))) as unknown as Full,
  };
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the backup rules', () => {
  it('turn backup off and name both rule files in the manifest', () => {
    expect(application).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/no_data_extraction',
      'android:fullBackupContent': '@xml/no_full_backup',
    });
  });

  it.each([
    [
      'the cloud backup (Android 12+)',
      () => written.extraction['data-extraction-rules']['cloud-backup'][0],
    ],
    [
      'the device-to-device transfer (Android 12+)',
      () => written.extraction['data-extraction-rules']['device-transfer'][0],
    ],
    ['the full backup (Android 11 and earlier)', () => written.full['full-backup-content']],
  ])('exclude every domain whole from %s, and include nothing', (what, section: () => Section) => {
    const { include, exclude = [] } = section();
    expect(include).toBeUndefined();
    const whole = exclude.filter((r) => r.$.path === '.').map((r) => r.$.domain);
    expect(whole.sort()).toEqual([...ANDROID_DOMAINS].sort());
  });

  it('are a plugin of the app', () => {
    expect(appConfig.expo.plugins).toContain('./plugins/withNoBackup');
  });
});

describe('the store builds', () => {
  it.each(['preview', 'production'] as const)('%s pins the previews off', (profile) => {
    expect(easConfig.build[profile].env).toEqual({ EXPO_PUBLIC_SOLVANE_PREVIEWS: '0' });
  });

  it('take their build numbers from EAS, one more for every store build', () => {
    expect(easConfig.cli.appVersionSource).toBe('remote');
    expect(easConfig.build.production.autoIncrement).toBe(true);
  });

  it('declare no encryption beyond the exempt kind', () => {
    expect(appConfig.expo.ios.config.usesNonExemptEncryption).toBe(false);
  });
});
