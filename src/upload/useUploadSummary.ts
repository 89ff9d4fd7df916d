import { useSyncExternalStore } from 'react';

import { AppScope } from '../state';
import { uploadFor } from './index';
import type { UploadSummary } from './Uploader';

const NONE = () => () => {};
const ZERO = () => 0;

/**
 * Where the signed-in subject's records stand with the centre's server, following both the
 * records and the uploader; undefined when upload is off.
 */
export function useUploadSummary(): { summary: UploadSummary; pass: () => void } | undefined {
  const state = AppScope.useOf();
  const service = uploadFor(state);
  const uploader = service?.uploader;
  useSyncExternalStore(uploader?.subscribe ?? NONE, uploader?.getVersion ?? ZERO);
  if (!uploader) return undefined;
  return { summary: uploader.summary(), pass: () => void uploader.pass('tap') };
}
