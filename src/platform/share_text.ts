// Passes a piece of text on: the clipboard, and the share sheet (Android's through Capacitor
// Share, the browser's Web Share where it has one). Where no share sheet exists the text is
// copied instead, and the caller is told so it can say it.
import { Capacitor } from '@capacitor/core';

/** What became of a share: handed to the share sheet, copied in its place, or given up. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface TextSharer {
  /** Puts `text` on the clipboard as plain text; fails when the clipboard refuses it. */
  copyText(text: string): Promise<void>;
  /** Opens the share sheet with `text`, or copies it where there is none. */
  shareText(text: string, title?: string): Promise<ShareOutcome>;
}

// Closing the share sheet without picking an app rejects with an AbortError on the web and a
// "canceled" error on Android: neither is a failure.
const isCancel = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') || /cancel/i.test(String(error));

async function writeClipboard(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // An older WebView without clipboard permission: the selection route below still works.
    }
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('The clipboard refused the text');
}

export const webTextSharer: TextSharer = {
  copyText: writeClipboard,
  async shareText(text, title) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(title === undefined ? { text } : { title, text });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        // A share the browser will not do here (no user gesture left, say): copy instead.
      }
    }
    await writeClipboard(text);
    return 'copied';
  },
} satisfies TextSharer;

export const nativeTextSharer: TextSharer = {
  copyText: writeClipboard,
  async shareText(text, title) {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text, title, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  },
} satisfies TextSharer;

export const defaultTextSharer: TextSharer = Capacitor.isNativePlatform()
  ? nativeTextSharer
  : webTextSharer;
