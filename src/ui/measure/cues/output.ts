import * as Haptics from 'expo-haptics';
import { AccessibilityInfo } from 'react-native';

import type { Cue, CueOutput } from './cues';

/** Every phone can give haptic feedback (one without a motor simply stays still). */
export const canVibrate = true;

const feel: Readonly<Record<Cue, () => Promise<void>>> = {
  contract: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
  relax: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  end: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
};

/** The phone's haptics, and the screen reader while one is on. */
export function cueOutput(): CueOutput {
  let screenReader = false;
  let live = true;
  AccessibilityInfo.isScreenReaderEnabled().then(
    (on) => {
      if (live) screenReader = on;
    },
    () => {},
  );
  const sub = AccessibilityInfo.addEventListener('screenReaderChanged', (on: boolean) => {
    screenReader = on;
  });
  return {
    vibrate(cue) {
      // A phone that refuses (low power, no motor) just gives no cue.
      feel[cue]().catch(() => {});
    },
    announce(text) {
      if (live && screenReader) AccessibilityInfo.announceForAccessibility(text);
    },
    dispose() {
      live = false;
      sub.remove();
    },
  };
}
