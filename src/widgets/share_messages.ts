// Copying and sharing a text with what the app says after it, the same wherever text is
// passed on: "Copied", nothing when the share sheet took it, and a word when a share became a
// copy or a copy failed.
import { debugLog } from '../platform/debug_log';
import type { TextSharer } from '../platform/share_text';
import { translator, type Translate } from '../texts/catalogue';
import { commonTexts } from '../texts/common';

const MIXED = translator('mixed');
export const COPIED = MIXED(commonTexts.copied);
export const COPY_FAILED = MIXED(commonTexts.copyFailed);
export const SHARE_COPIED = MIXED(commonTexts.shareCopied);

export function passOnText(
  sharer: TextSharer,
  how: 'copy' | 'share',
  text: string,
  showMessage: (text: string) => void,
  title?: string,
  t: Translate = MIXED,
): void {
  const failed = (error: unknown) => {
    debugLog(`${how === 'copy' ? 'Copy' : 'Share'} failed: ${String(error)}`);
    showMessage(t(commonTexts.copyFailed));
  };
  if (how === 'copy') {
    sharer.copyText(text).then(() => showMessage(t(commonTexts.copied)), failed);
    return;
  }
  sharer.shareText(text, title).then((outcome) => {
    if (outcome === 'copied') showMessage(t(commonTexts.shareCopied));
  }, failed);
}
