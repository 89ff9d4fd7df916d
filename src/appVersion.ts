import Constants from 'expo-constants';

/** The version in the app's config ("1.0.0"), or "" where the config is not embedded. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
