import { AppState as SystemAppState } from 'react-native';

import type { AppState } from '../state';
import { onConnectionBack } from './connection';
import { ledgerKey } from './ledger';
import type { SecretStore } from './secretKey';
import { secretStored } from './signIn';
import { Uploader, type UploadDeps } from './Uploader';

/**
 * Runs the uploader alongside the app's state: a pass at start, after every save, on each
 * return to the foreground and when the connection comes back. A sign-out deletes the subject's
 * secret; another tab's pass is followed through the store's change event.
 */
export class UploadService {
  readonly uploader: Uploader;

  constructor(
    private readonly state: AppState,
    private readonly deps: UploadDeps,
  ) {
    this.uploader = new Uploader(state, deps);
  }

  get secrets(): SecretStore {
    return this.deps.secrets;
  }

  /** Follows the state and the platform until the returned stop. */
  start(): () => void {
    const state = this.state;
    this.uploader.resume();
    let user = state.user;
    let sessions = state.sessions;
    const onState = () => {
      if (state.user !== user) {
        const gone = user;
        user = state.user;
        sessions = state.sessions;
        if (gone !== undefined) void this.deps.secrets.remove(gone).catch(() => {});
        this.uploader.subjectChanged();
        if (user !== undefined)
          void this.uploader.refresh().then(() => this.uploader.pass('start'));
        return;
      }
      if (state.sessions !== sessions) {
        sessions = state.sessions;
        void this.uploader.pass('save');
      }
    };
    state.addListener(onState);
    const offWatch = state.store?.watch?.((key) => {
      if (state.user !== undefined && (key === null || key === ledgerKey(state.user)))
        void this.uploader.refresh();
    });
    const foreground = SystemAppState.addEventListener('change', (s) => {
      if (s === 'active') void this.uploader.pass('foreground');
    });
    const offOnline = onConnectionBack(() => void this.uploader.pass('online'));
    const offSecret = secretStored.subscribe(() => void this.uploader.pass('secret'));
    void this.uploader.refresh().then(() => this.uploader.pass('start'));
    return () => {
      state.removeListener(onState);
      offWatch?.();
      foreground.remove();
      offOnline();
      offSecret();
      this.uploader.stop();
    };
  }
}
