import Constants from 'expo-constants';

/**
 * The version of this build, "1.0.0", from the app config the build was made with; the native
 * binary's own version where a build carries no config.
 */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? Constants.nativeAppVersion ?? '';
}
