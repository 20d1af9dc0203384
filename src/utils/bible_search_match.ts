// The rule of the whole-Bible search: which verses a query finds and which words it marks.
// Words are compared folded: lower case, without diacritics ("niño" reads "nino"), with the
// apostrophes inside a word dropped ("God's" reads "gods"); punctuation only separates words.

/** One thing a verse must hold: a single word, or a phrase of words in a row. */
export type SearchTerm = readonly string[];

export interface SearchQuery {
  /** Every term must be found in the verse, in any order; none means the query finds nothing. */
  readonly terms: readonly SearchTerm[];
}

/** A stretch of the verse text to mark: [start, end) in UTF-16 code units. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export interface VerseWord extends TextRange {
  readonly folded: string;
}

const WORD = /[\p{L}\p{N}\p{M}]+(?:['’ʼ][\p{L}\p{N}\p{M}]+)*/gu;
// Curly quotes too: phone keyboards turn " into them.
const QUOTE = /["“”„]/;
const PLAIN = /^[A-Za-z0-9]*$/;

/** A word as the search compares it. */
export function foldWord(word: string): string {
  // Most words of the Bibles are plain ASCII letters, which need no decomposing.
  if (PLAIN.test(word)) return word.toLowerCase();
  return word
    .normalize('NFKD')
    .replace(/[\p{M}'’ʼ\s]/gu, '')
    .toLowerCase();
}

/** The words of a text, folded, with where each stands in the text. */
export function verseWords(text: string): VerseWord[] {
  const words: VerseWord[] = [];
  for (const match of text.matchAll(WORD)) {
    const folded = foldWord(match[0]);
    if (folded !== '')
      words.push({ start: match.index, end: match.index + match[0].length, folded });
  }
  return words;
}

/**
 * The terms of what the user typed: each word outside quotes is a term of its own (a word that
 * punctuation splits, "Taga-Roma", is a phrase), and quoted text is one phrase; a quote left
 * open runs to the end, as it does while the user is still typing.
 */
export function parseSearchQuery(text: string): SearchQuery {
  const terms: SearchTerm[] = [];
  const parts = text.split(QUOTE);
  parts.forEach((part, i) => {
    const quoted = i % 2 === 1;
    const chunks = quoted ? [part] : part.split(/\s+/);
    for (const chunk of chunks) {
      const words = verseWords(chunk).map((word) => word.folded);
      if (words.length > 0) terms.push(words);
    }
  });
  return { terms };
}

/**
 * Whether a verse holds every term of the query, and then the ranges to mark, in text order
 * and not overlapping; null when it does not. A single word is found at the start of a verse
 * word ("gugma" finds "gugmang"); a phrase is found as verse words in a row, each but the last
 * whole, the last at its start.
 */
export function matchVerse(query: SearchQuery, text: string): TextRange[] | null {
  if (query.terms.length === 0) return null;
  const words = verseWords(text);
  const found: TextRange[] = [];
  for (const term of query.terms) {
    const before = found.length;
    const last = term.length - 1;
    for (let i = 0; i + last < words.length; i++) {
      let k = 0;
      while (k < last && words[i + k].folded === term[k]) k++;
      if (k === last && words[i + last].folded.startsWith(term[last]))
        found.push({ start: words[i].start, end: words[i + last].end });
    }
    if (found.length === before) return null;
  }
  found.sort((a, b) => a.start - b.start || b.end - a.end);
  const merged: TextRange[] = [];
  for (const range of found) {
    const previous = merged[merged.length - 1];
    if (previous !== undefined && range.start <= previous.end) {
      if (range.end > previous.end) merged[merged.length - 1] = { ...previous, end: range.end };
    } else merged.push(range);
  }
  return merged;
}

/**
 * A verse as the prepared text of a whole Bible holds it: its folded words, each after one
 * space. A word is found where " " + word occurs, a phrase where " " + its words joined by
 * spaces occurs: the same verses `matchVerse` finds.
 */
export function preparedVerseText(text: string): string {
  let out = '';
  for (const word of verseWords(text)) out += ' ' + word.folded;
  return out;
}

/** What a term is looked for as in prepared text. */
export function preparedPattern(term: SearchTerm): string {
  return ' ' + term.join(' ');
}
