// What the app says after a copy or a share, the same wherever text is passed on.
import { debugLog } from '../platform/debug_log';
import type { ShareOutcome } from '../platform/share_text';

export const COPIED = 'Copied';
export const COPY_FAILED = 'Could not copy the text.';
export const SHARE_COPIED = 'This device cannot share here, so the text was copied instead.';

/** "Copied", or the failure when `error` is given. */
export function copyOutcomeMessage(error?: unknown): string {
  if (error === undefined) return COPIED;
  debugLog(`Copy failed: ${String(error)}`);
  return COPY_FAILED;
}

/** What to say after a share; nothing when the share sheet took it or was closed. */
export function shareOutcomeMessage(outcome: ShareOutcome): string | null {
  return outcome === 'copied' ? SHARE_COPIED : null;
}
