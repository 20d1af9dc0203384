// @vitest-environment jsdom
// The web sharer: the browser's share where it has one, else the clipboard, and a closed share
// sheet is neither a share nor a failure.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webTextSharer } from './share_text';

const clipboard: string[] = [];

function browser(share: ((data: ShareData) => Promise<void>) | undefined) {
  vi.stubGlobal('navigator', {
    share,
    clipboard: { writeText: async (text: string) => void clipboard.push(text) },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  clipboard.length = 0;
});

describe('webTextSharer.shareText', () => {
  it.each([
    ['a browser that shares', async () => {}, 'shared', []],
    ['a browser without Web Share', undefined, 'copied', ['Juan 3:16 (CBV)']],
    [
      'a share sheet closed unused',
      async () => Promise.reject(new DOMException('closed', 'AbortError')),
      'cancelled',
      [],
    ],
    [
      'a share refused here',
      async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      'copied',
      ['Juan 3:16 (CBV)'],
    ],
  ] as const)('%s: %s', async (_name, share, outcome, copied) => {
    browser(share);
    expect(await webTextSharer.shareText('Juan 3:16 (CBV)')).toBe(outcome);
    expect(clipboard).toEqual(copied);
  });
});
