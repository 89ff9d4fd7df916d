import { Linking } from 'react-native';

type WebLinking = { openURL(url: string, target?: string): Promise<void> };

/**
 * The browser hands a mailto: address to the mail program it knows. In the same tab: a new one
 * would stay behind empty. The page cannot tell whether a program took it.
 */
export async function openMail(url: string): Promise<boolean> {
  try {
    await (Linking as unknown as WebLinking).openURL(url, '_self');
    return true;
  } catch {
    return false;
  }
}
