import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * A picture's width as laid out, in whole points (0 until the first layout), with the handler
 * for its box's `onLayout`. An unchanged width keeps the state as it is, so no render follows.
 */
export function useLayoutWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    setWidth((was) => (was === w ? was : w));
  }, []);
  return [width, onLayout];
}
