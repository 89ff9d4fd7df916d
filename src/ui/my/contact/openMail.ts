import { Linking } from 'react-native';

/** The mail app with a new message at `url` (mailto:); false when no app on the phone takes it. */
export async function openMail(url: string): Promise<boolean> {
  try {
    // Android rejects when no activity handles the intent, iOS when nothing opens the scheme;
    // asking first (canOpenURL) would need the scheme declared in the manifest and Info.plist.
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
