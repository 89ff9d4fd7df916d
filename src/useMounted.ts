import { useEffect, useRef, type RefObject } from 'react';

/** A flag that turns false when the component unmounts; checked after every wait. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Runs `action` once, right after the first frame, while the component is still mounted. */
export function useAfterFirstFrame(action: (() => void) | undefined): void {
  const ref = useRef(action);
  useEffect(() => {
    ref.current = action;
  });
  useEffect(() => {
    let live = true;
    const id = requestAnimationFrame(() => {
      if (live) ref.current?.();
    });
    return () => {
      live = false;
      cancelAnimationFrame(id);
    };
  }, []);
}
