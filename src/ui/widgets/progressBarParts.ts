import { StyleSheet } from 'react-native';

import { themedStyles } from '../../theme';

/** The parts the phone's bar and the web's share: the track and fill, and what screen readers hear. */
export const useBarStyles = themedStyles((c) =>
  StyleSheet.create({
    track: { height: 4, borderRadius: 4, backgroundColor: c.page, overflow: 'hidden' },
    fill: { height: 4, borderRadius: 4, backgroundColor: c.teal },
  }),
);

/** A named bar is a progress bar for screen readers; a running one has no value to read. */
export function barAccessibility(label: string | undefined, running: boolean, value: number) {
  return label === undefined
    ? {}
    : {
        accessible: true,
        accessibilityRole: 'progressbar' as const,
        accessibilityLabel: label,
        accessibilityValue: running ? undefined : { min: 0, max: 100, now: value * 100 },
      };
}
