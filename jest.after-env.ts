import { configure } from '@testing-library/react-native';

// findBy…/waitFor poll a condition; their budget is what a busy machine may need, not a
// measure of speed (those are benchmarks).
configure({ asyncUtilTimeout: 30_000 });

// Nothing scheduled, tapped or granted carries over from one test to the next.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/testing/fakeNotifications').fakeNotifications.reset();
});
