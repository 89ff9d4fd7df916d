import { addNetworkStateListener } from 'expo-network';

/** Calls `fn` each time the phone gets a connection back after having none. */
export function onConnectionBack(fn: () => void): () => void {
  let offline = false;
  let sub: { remove?: () => void } | undefined;
  try {
    sub = addNetworkStateListener((e) => {
      const up = e.isConnected === true && e.isInternetReachable !== false;
      if (up && offline) fn();
      offline = !up;
    });
  } catch {
    // Without the module's events, the backoff timer and the foreground still start passes.
  }
  return () => sub?.remove?.();
}
