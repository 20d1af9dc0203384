// Copying and sharing a text with what the app says after it, the same wherever text is
// passed on: "Copied", nothing when the share sheet took it, and a word when a share became a
// copy or a copy failed.
import { debugLog } from '../platform/debug_log';
import type { TextSharer } from '../platform/share_text';

export const COPIED = 'Copied';
export const COPY_FAILED = 'Could not copy the text.';
export const SHARE_COPIED = 'This device cannot share here, so the text was copied instead.';

export function passOnText(
  sharer: TextSharer,
  how: 'copy' | 'share',
  text: string,
  showMessage: (text: string) => void,
  title?: string,
): void {
  const failed = (error: unknown) => {
    debugLog(`${how === 'copy' ? 'Copy' : 'Share'} failed: ${String(error)}`);
    showMessage(COPY_FAILED);
  };
  if (how === 'copy') {
    sharer.copyText(text).then(() => showMessage(COPIED), failed);
    return;
  }
  sharer.shareText(text, title).then((outcome) => {
    if (outcome === 'copied') showMessage(SHARE_COPIED);
  }, failed);
}
