/**
 * The browser: the page template (public/index.html) declares every face with `font-display:
 * fallback` and preloads those of the stored direction from its head, so they arrive with the
 * script. The root does not wait for them: text is held back for at most the browser's short
 * block (about 100 ms), then drawn in the system face and redrawn in ours if it arrives within
 * the swap period (about 3 s). A face of the other direction loads only when text uses it.
 */
import { markStartupPhase } from '#/core/startupPhases';

const READY: [boolean, Error | null] = [true, null];

export function useAppFonts(): [boolean, Error | null] {
  // Nothing to wait for: the phase is passed as the root first renders.
  markStartupPhase('fonts', 'declared by the page');
  return READY;
}
