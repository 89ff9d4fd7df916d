import { createContext, useContext, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, type AccessibilityChangeEventName } from 'react-native';

type SystemAccessibility = {
  /** iOS "Increase Contrast", Android high text contrast, the web's prefers-contrast: more */
  highContrast: boolean;
  /** the system's reduce-motion setting, the web's prefers-reduced-motion */
  reduceMotion: boolean;
};

type NativeFlag = { read: () => Promise<boolean>; event: AccessibilityChangeEventName };

const CONTRAST: { query: string; native?: NativeFlag } = {
  query: '(prefers-contrast: more)',
  native: Platform.select<NativeFlag | undefined>({
    ios: {
      read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
      event: 'darkerSystemColorsChanged',
    },
    android: {
      read: () => AccessibilityInfo.isHighTextContrastEnabled(),
      event: 'highTextContrastChanged',
    },
  }),
};

const MOTION: { query: string; native?: NativeFlag } = {
  query: '(prefers-reduced-motion: reduce)',
  native: { read: () => AccessibilityInfo.isReduceMotionEnabled(), event: 'reduceMotionChanged' },
};

function mediaQuery(query: string): MediaQueryList | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) return null;
  return window.matchMedia(query);
}

/**
 * One system setting, followed while the app runs. The web answers at once, so the first frame
 * is already right; the native query is asynchronous and the app starts with the default.
 */
function useSystemFlag({ query, native }: { query: string; native?: NativeFlag }): boolean {
  const [on, setOn] = useState(() => mediaQuery(query)?.matches ?? false);
  useEffect(() => {
    const media = mediaQuery(query);
    if (media) {
      const onChange = (e: MediaQueryListEvent) => setOn(e.matches);
      media.addEventListener('change', onChange);
      return () => media.removeEventListener('change', onChange);
    }
    if (!native) return;
    let live = true;
    const sub = AccessibilityInfo.addEventListener(native.event, (value: boolean) => setOn(value));
    native.read().then(
      (value) => live && setOn(value),
      () => {},
    );
    return () => {
      live = false;
      sub.remove();
    };
  }, [query, native]);
  return on;
}

/** The system's contrast and motion settings, read once at the root. */
export function useSystemAccessibility(): SystemAccessibility {
  const highContrast = useSystemFlag(CONTRAST);
  const reduceMotion = useSystemFlag(MOTION);
  return { highContrast, reduceMotion };
}

const ReduceMotionContext = createContext(false);

/** Set at the root from the system's setting. */
export const ReduceMotionProvider = ReduceMotionContext.Provider;

/** True when the system asks for reduced motion: transitions off, progress bars jump. */
export function useReduceMotion(): boolean {
  return useContext(ReduceMotionContext);
}
