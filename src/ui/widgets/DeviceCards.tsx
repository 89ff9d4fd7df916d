import type { AppState } from '../../state';

// Placeholder until the device cards are built.
export function DeviceRow(_props: { state: AppState; onAdd: () => void }) {
  return null;
}
