import { Platform } from 'react-native';

// One frame: the navigator has committed the prevented back by then.
const FRAME_MS = 16;
// React Navigation waits as long for a browser traversal before it gives up on it.
const TRAVERSAL_MS = 1000;

/**
 * Resolves once a prevented system back has settled, so a dialog can be pushed. On the web the
 * navigator undoes the browser's back with a history traversal of its own; a route pushed before
 * that traversal lands replaces the entry it was meant to sit on. So wait for its popstate (or
 * the navigator's own time limit), then a frame. Cancelling leaves the promise pending for good.
 */
export function afterSystemBack(): { settled: Promise<void>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onPop: (() => void) | undefined;
  const cancel = () => {
    clearTimeout(timer);
    if (onPop) window.removeEventListener('popstate', onPop);
    onPop = undefined;
  };
  const settled = new Promise<void>((resolve) => {
    const frame = () => {
      cancel();
      timer = setTimeout(resolve, FRAME_MS);
    };
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      onPop = frame;
      window.addEventListener('popstate', onPop);
      timer = setTimeout(frame, TRAVERSAL_MS);
    } else frame();
  });
  return { settled, cancel };
}
