// Calendar code must be right in a zone east of UTC, and the date-sensitive suites run again
// in a zone with daylight saving time, in the same run: each zone is a project.
// SOLVANE_TZ=<zone> runs that zone's project alone (any other zone: every suite, in it).

// Folders (ending in /) and single suites that also run in the daylight-saving zone.
const DST_SUITES = [
  'state/',
  'reminders/',
  'ui/records/',
  'ui/home/',
  'ui/content/',
  'ui/my/export/',
  'ui/my/ExportRow',
  'ui/results/',
  'ui/measure/runFigures',
].map((d) => `<rootDir>/src/${d}${d.endsWith('/') ? '**/*' : ''}.test.{ts,tsx}`);

const ZONES = [{ zone: 'Asia/Seoul' }, { zone: 'America/New_York', testMatch: DST_SUITES }];
const asked = process.env.SOLVANE_TZ;
const chosen = asked ? ZONES.filter((z) => z.zone === asked) : ZONES;
const zones = chosen.length > 0 ? chosen : [{ zone: asked }];
process.env.TZ = zones[0].zone;

// The preset's transform for code, through a wrapper that shares its output (jest.transform.js).
const CODE = '\\.[jt]sx?$';
const presetTransform = require('jest-expo/android/jest-preset').transform;

const common = {
  preset: 'jest-expo/android',
  transform: {
    ...presetTransform,
    [CODE]: ['<rootDir>/jest.transform.js', presetTransform[CODE][1]],
  },
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@noble/.*)',
  ],
};

module.exports = {
  // React Native's entry requires its components on first use, so a suite's first render
  // transforms and evaluates most of the framework; on a cold cache and a busy machine that
  // alone takes tens of seconds. Waits inside a test are by condition, never by this budget.
  testTimeout: 180_000,
  projects: zones.map(({ zone, testMatch }) => ({
    ...common,
    displayName: zone,
    testEnvironmentOptions: { timeZone: zone },
    ...(testMatch && { testMatch }),
  })),
};
