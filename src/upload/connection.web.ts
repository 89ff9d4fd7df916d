/** Calls `fn` each time the browser gets a connection back (its "online" event). */
export function onConnectionBack(fn: () => void): () => void {
  if (typeof window === 'undefined' || !window.addEventListener) return () => {};
  window.addEventListener('online', fn);
  return () => window.removeEventListener('online', fn);
}
