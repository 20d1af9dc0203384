// The rule of the whole-Bible search: which verses a query finds and which words it marks.
// Words are compared folded: lower case, without diacritics ("niño" reads "nino"), with the
// apostrophes inside a word dropped ("God's" reads "gods"); punctuation only separates words.

/**
 * One thing a verse must hold: a single word, or a phrase of words in a row. Every word must be
 * a whole verse word, where Cebuano's linker "-ng" after a vowel counts as the word ("gugma"
 * is "gugmang"); with `open`, the last word may be the start of one instead.
 */
export interface SearchTerm {
  readonly words: readonly string[];
  readonly open: boolean;
}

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
 * open runs to the end, as it does while the user is still typing. Only the query's last word,
 * the one still being typed, is open: a space after it says it is whole. A quoted phrase's last
 * word is always open.
 */
export function parseSearchQuery(text: string): SearchQuery {
  const terms: SearchTerm[] = [];
  const parts = text.split(QUOTE);
  parts.forEach((part, i) => {
    const quoted = i % 2 === 1;
    const chunks = quoted ? [part] : part.split(/\s+/);
    for (const chunk of chunks) {
      const words = verseWords(chunk).map((word) => word.folded);
      if (words.length > 0) terms.push({ words, open: quoted });
    }
  });
  const last = terms[terms.length - 1];
  // The last chunk of unquoted text that ends without white space is the word being typed.
  if (last !== undefined && !last.open && parts.length % 2 === 1 && !/\s$/.test(text))
    terms[terms.length - 1] = { ...last, open: true };
  return { terms };
}

const VOWEL_END = /[aeiou]$/;

/** Whether a verse word is the query word whole: itself, or with the linker after a vowel. */
export function isWholeWord(verseWord: string, word: string): boolean {
  return (
    verseWord === word ||
    (verseWord.length === word.length + 2 &&
      verseWord.endsWith('ng') &&
      verseWord.startsWith(word) &&
      VOWEL_END.test(word))
  );
}

function wordMatches(term: SearchTerm, k: number, verseWord: string): boolean {
  const word = term.words[k];
  return term.open && k === term.words.length - 1
    ? verseWord.startsWith(word)
    : isWholeWord(verseWord, word);
}

/**
 * Whether a verse holds every term of the query, and then the ranges to mark, in text order
 * and not overlapping; null when it does not. A term is found as verse words in a row, each
 * whole (`isWholeWord`) but an open term's last, which the verse word begins with.
 */
export function matchVerse(query: SearchQuery, text: string): TextRange[] | null {
  if (query.terms.length === 0) return null;
  const words = verseWords(text);
  const found: TextRange[] = [];
  for (const term of query.terms) {
    const before = found.length;
    const count = term.words.length;
    for (let i = 0; i + count <= words.length; i++) {
      let k = 0;
      while (k < count && wordMatches(term, k, words[i + k].folded)) k++;
      if (k === count) found.push({ start: words[i].start, end: words[i + count - 1].end });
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
 * A verse as the prepared text of a whole Bible holds it: its folded words, each between
 * spaces. `preparedPattern` finds there the same verses `matchVerse` finds.
 */
export function preparedVerseText(text: string): string {
  let out = '';
  for (const word of verseWords(text)) out += ' ' + word.folded;
  return out + ' ';
}

/**
 * What a term is looked for as in prepared text: a plain text where no word can take the
 * linker, else a pattern. Folded words hold only letters and digits, nothing a pattern reads.
 */
export function preparedPattern(term: SearchTerm): string | RegExp {
  const last = term.words.length - 1;
  let literal = true;
  let source = ' ';
  term.words.forEach((word, k) => {
    if (term.open && k === last) {
      source += word;
      return;
    }
    if (VOWEL_END.test(word)) {
      literal = false;
      source += word + '(?:ng)? ';
    } else source += word + ' ';
  });
  return literal ? source : new RegExp(source, 'g');
}
