// A stand-in TextSharer for component tests: keeps what was copied and shared.
import type { ShareOutcome, TextSharer } from './share_text';

export interface FakeTextSharer extends TextSharer {
  readonly copied: string[];
  readonly shared: string[];
}

/** `outcome` is what every share reports; a 'copied' one also lands in `copied`. */
export function createFakeTextSharer(outcome: ShareOutcome = 'shared'): FakeTextSharer {
  const copied: string[] = [];
  const shared: string[] = [];
  return {
    copied,
    shared,
    async copyText(text) {
      copied.push(text);
    },
    async shareText(text) {
      if (outcome === 'copied') copied.push(text);
      else if (outcome === 'shared') shared.push(text);
      return outcome;
    },
  } satisfies FakeTextSharer;
}
