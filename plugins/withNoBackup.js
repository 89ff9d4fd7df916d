// Keeps every byte of the app's data on the phone it was made on. `allowBackup="false"` stops
// the cloud backup, but Android 12 and later still copy an app's data to a new phone in a
// device-to-device transfer unless data-extraction rules exclude it, and adb and older
// transfer tools read the full-backup rules. Both rule files exclude every domain: the store
// holds a subject's study records, which leave the phone only through the export.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

// Every place Android backs up from: credential-protected storage and the device-protected
// (direct boot) storage beside it.
const DOMAINS = [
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

const excludes = (indent) =>
  DOMAINS.map((d) => `${indent}<exclude domain="${d}" path="." />`).join('\n');

// Android 12 (API 31) and later: the cloud backup and the device-to-device transfer.
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// Android 11 and earlier.
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

const FILES = {
  'no_data_extraction.xml': DATA_EXTRACTION_RULES,
  'no_full_backup.xml': FULL_BACKUP_CONTENT,
};

/** The manifest's application element with both rule files named and backup off. */
function setNoBackup(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:allowBackup'] = 'false';
  app.$['android:dataExtractionRules'] = '@xml/no_data_extraction';
  app.$['android:fullBackupContent'] = '@xml/no_full_backup';
  return manifest;
}

const withNoBackup = (config) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = setNoBackup(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(dir, name), text);
      return c;
    },
  ]);
};

module.exports = withNoBackup;
module.exports.DOMAINS = DOMAINS;
module.exports.FILES = FILES;
module.exports.setNoBackup = setNoBackup;
