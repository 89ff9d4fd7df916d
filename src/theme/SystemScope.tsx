import type { ReactNode } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { PaletteProvider, colors, highContrastColors } from './';
import { ReduceMotionProvider, useSystemAccessibility } from './systemAccessibility';

/**
 * Around every root (the navigator, and the screens drawn before it): the system's contrast and
 * motion settings, read here once, through the palette and motion contexts, so a change while
 * running re-renders the screens in place; and the safe-area frame.
 */
export function SystemScope({ children }: { children: ReactNode }) {
  const { highContrast, reduceMotion } = useSystemAccessibility();
  return (
    <PaletteProvider value={highContrast ? highContrastColors : colors}>
      <ReduceMotionProvider value={reduceMotion}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>
      </ReduceMotionProvider>
    </PaletteProvider>
  );
}
