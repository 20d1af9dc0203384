// Learning a memory text by heart: its words hidden a step at a time (a quarter, then half,
// then all), in an order drawn from the text itself, so the same text hides the same words
// first every time and a member practising it twice meets the same gaps.

export interface PracticeToken {
  readonly text: string;
  /** The word's place among the text's words; null for spaces and punctuation. */
  readonly word: number | null;
}

// A word is a run of letters, marks and digits, with inner apostrophes or hyphens kept
// (Cebuano "gi-ampo", English "God's"); the punctuation around it stays in view.
const WORD = /[\p{L}\p{M}\p{N}]+(?:['’-][\p{L}\p{M}\p{N}]+)*/gu;

/** The text cut into words and what lies between them, in order. */
export function practiceTokens(text: string): PracticeToken[] {
  const tokens: PracticeToken[] = [];
  let last = 0;
  let word = 0;
  for (const match of text.matchAll(WORD)) {
    if (match.index > last) tokens.push({ text: text.slice(last, match.index), word: null });
    tokens.push({ text: match[0], word: word++ });
    last = match.index + match[0].length;
  }
  if (last < text.length) tokens.push({ text: text.slice(last), word: null });
  return tokens;
}

// FNV-1a over the text's UTF-16 units, then mulberry32: small, fast and the same everywhere.
function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every word's place, in the order they are hidden; the same for the same text. */
export function hidingOrder(text: string, wordCount: number): number[] {
  const order = Array.from({ length: wordCount }, (_, i) => i);
  const next = random(seedOf(text));
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

/** The share of words hidden at each step of "Hide more". */
export const PRACTICE_STEPS = [0.25, 0.5, 1] as const;

/** The words hidden at `step` (1 to 3; 0 hides none); each step hides the words before it too. */
export function hiddenWords(text: string, wordCount: number, step: number): ReadonlySet<number> {
  if (step <= 0 || wordCount === 0) return new Set();
  const share = PRACTICE_STEPS[Math.min(step, PRACTICE_STEPS.length) - 1];
  return new Set(hidingOrder(text, wordCount).slice(0, Math.ceil(wordCount * share)));
}

/** A hidden word as a gap of its length, its first letter kept when hints are on. */
export function gapFor(word: string, firstLetter: boolean): string {
  const letters = Array.from(word);
  return firstLetter ? letters[0] + '_'.repeat(letters.length - 1) : '_'.repeat(letters.length);
}
