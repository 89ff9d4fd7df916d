// Calendar code must be right in a zone east of UTC; a second run (npm run test:dst)
// repeats the date-sensitive suites in a zone with daylight saving time.
process.env.TZ = process.env.SOLVANE_TZ || 'Asia/Seoul';

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  // React Native's entry requires its components on first use, so a suite's first render
  // transforms and evaluates most of the framework; on a cold cache and a busy machine that
  // alone takes tens of seconds. Waits inside a test are by condition, never by this budget.
  testTimeout: 180_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@noble/.*)',
  ],
};
