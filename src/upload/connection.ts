import { addNetworkStateListener } from 'expo-network';

/** Calls `fn` each time the phone gets a connection back after having none. */
export function onConnectionBack(fn: () => void): () => void {
  let offline = false;
  const sub = addNetworkStateListener((e) => {
    const up = e.isConnected === true && e.isInternetReachable !== false;
    if (up && offline) fn();
    offline = !up;
  });
  return () => sub.remove();
}
