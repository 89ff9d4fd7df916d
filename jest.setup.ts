/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The review accounts with one hash iteration: only the sign-in rules' own tests
// (which unmock it) pay for the real hashing cost.
jest.mock('./settings/accounts.json', () => require('./src/testing/accounts.fast.json'));
// The phone's notifications and haptics, as fakes a test can read and drive.
jest.mock(
  'expo-notifications',
  () => require('./src/testing/fakeNotifications').notificationsModule,
);
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  impactAsync: jest.fn(async () => {}),
  notificationAsync: jest.fn(async () => {}),
}));
