import type { Cue, CueOutput } from './cues';

/** Browsers without the Vibration API (Safari) get the announcements only. */
export const canVibrate =
  typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';

// Milliseconds on, off, on…: a firm pulse, a light tick, and a rising double for the end.
const PATTERNS: Readonly<Record<Cue, number | number[]>> = {
  contract: 200,
  relax: 40,
  end: [80, 60, 80, 60, 240],
};

// Visually hidden, still read: the usual screen-reader-only rules.
const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap';

/**
 * The browser's vibration and an aria-live region. The region is there, empty, before the first
 * cue: a screen reader speaks the changes of a region it already knows, not a new one's text.
 */
export function cueOutput(): CueOutput {
  let region: HTMLElement | undefined;
  if (typeof document !== 'undefined') {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'assertive');
    region.setAttribute('aria-atomic', 'true');
    region.dataset.cues = '';
    region.style.cssText = HIDDEN;
    document.body.appendChild(region);
  }
  let live = true;
  return {
    vibrate(cue) {
      if (live && canVibrate) navigator.vibrate(PATTERNS[cue]);
    },
    announce(text) {
      if (live && region) region.textContent = text;
    },
    dispose() {
      if (!live) return;
      live = false;
      // Whatever pattern still runs stops with the run.
      if (canVibrate) navigator.vibrate(0);
      region?.remove();
    },
  };
}
