/*
 * Checks the verse search in two ways. A table of examples states which words `matchVerse` marks
 * for a typed query, going through `parseSearchQuery` first as a real query would. Then generated
 * verses and queries check that searching prepared text with `preparedPattern` accepts the same
 * verses as `matchVerse`. That second check matters because the two are separate implementations
 * of one rule: a change to word matching in one has to be made in the other.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  matchVerse,
  parseSearchQuery,
  preparedPattern,
  preparedVerseText,
} from './bible_search_match';
import { propertyParameters } from './property_seed';

/**
 * Some words recur here, such as "that", so the expected lists below hold repeats.
 */
const JOHN_3_16 =
  'For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.';
const JUAN_3_16 =
  'Kay gihigugma gayud sa Dios ang kalibutan nga tungod niini gihatag niya ang iyang bugtong Anak.';

/** The marked words of a match, as text; null when the verse is not found. */
function marked(query: string, text: string): string[] | null {
  // The query is parsed from raw text, so a trailing space or an open quote in a case changes the
  // result. Null stays apart from an array, as "not found" is an answer of its own.
  const ranges = matchVerse(parseSearchQuery(query), text);
  return ranges === null ? null : ranges.map((r) => text.slice(r.start, r.end));
}

describe('matchVerse', () => {
  // Expected marks stand in verse order, not query order: "world God" gives God, then world.
  // Without a trailing space the last word is open, so "so loved the w" also marks "whosoever". A
  // linker match needs exactly two more letters after a vowel: "gugma" (5) accepts "gugmang" (7)
  // but not "gugmanga" (8). Marks that overlap come back as one, as with "believeth beli".
  it.each<[string, string, string, string[] | null]>([
    ['one word', 'loved', JOHN_3_16, ['loved']],
    ['words in any order', 'world God', JOHN_3_16, ['God', 'world']],
    ['every word must be there', 'God heaven', JOHN_3_16, null],
    ['case ignored', 'JESUS', 'And Jesus wept.', ['Jesus']],
    ['capitals in the text', 'jesus', 'JESUS OF NAZARETH', ['JESUS']],
    ['diacritics of the verse ignored', 'nino', 'Ang niño natawo.', ['niño']],
    ['diacritics of the query ignored', 'niño', 'ang nino', ['nino']],
    [
      'the last word matches the start of a verse word',
      'gugma',
      'Ang gugmang walay katapusan',
      ['gugmang'],
    ],
    ['not the middle of a verse word', 'ugma', 'Ang gugmang walay katapusan', null],
    ['a word before the last is whole', 'gugm walay', 'Ang gugmang walay katapusan', null],
    ['a space after the last word makes it whole', 'katap ', 'walay katapusan', null],
    [
      'whole words do not find the words they begin',
      'gugma sa Dios',
      'Salomon sanglit Santo sa Dios gugma',
      ['sa', 'Dios', 'gugma'],
    ],
    [
      'only the word being typed does',
      'so loved the w',
      JOHN_3_16,
      ['so', 'loved', 'the', 'world', 'whosoever'],
    ],
    ['"so" is not "Son"', 'so loved ', JOHN_3_16, ['so', 'loved']],
    [
      'the linker after a vowel counts as the word',
      'gugma Dios',
      'Ang gugmang sa Dios',
      ['gugmang', 'Dios'],
    ],
    ['but not after a consonant', 'Dios ang', 'ang Diosng', null],
    ['nor any other ending', 'gugma ang', 'ang gugmanga', null],
    ['the linker inside a phrase', '"gugma sa"', 'ang gugmang sa Dios', ['gugmang sa']],
    ['punctuation ignored', 'world, that', JOHN_3_16, ['world', 'that', 'that']],
    [
      'punctuation after the last word does not close it',
      'world, th.',
      JOHN_3_16,
      ['the', 'world', 'that', 'that'],
    ],
    ['an apostrophe inside a word is dropped', 'gods', "the LORD's house, God's word", ["God's"]],
    ['a typed apostrophe too', "lord's", 'the LORDS house', ['LORDS']],
    ['every occurrence is marked', 'the', 'the earth and the heaven', ['the', 'the']],
    ['prefix marks the whole verse word', 'begot', JOHN_3_16, ['begotten']],
    ['a quoted phrase', '"God so loved"', JOHN_3_16, ['God so loved']],
    ['a phrase in the wrong order is not found', '"so God loved"', JOHN_3_16, null],
    ['a phrase needs its words in a row', '"God loved"', JOHN_3_16, null],
    ['the last word of a phrase may be begun', '"God so lov"', JOHN_3_16, ['God so loved']],
    [
      'also of a phrase before other words',
      '"God so lov" life',
      JOHN_3_16,
      ['God so loved', 'life'],
    ],
    ['but the words before it are whole', '"Go so loved"', JOHN_3_16, null],
    ['a quote left open runs to the end', 'life "God so', JOHN_3_16, ['God so', 'life']],
    ['curly quotes', '“sa Dios ang”', JUAN_3_16, ['sa Dios ang']],
    ['a phrase and a word', '"sa Dios" kalibutan', JUAN_3_16, ['sa Dios', 'kalibutan']],
    [
      'a Cebuano query',
      'gihigugma sa Dios ang kalibutan',
      JUAN_3_16,
      ['gihigugma', 'sa', 'Dios', 'ang', 'kalibutan', 'ang'],
    ],
    ['a hyphenated word is a phrase', 'Taga-Roma', 'Sa mga Taga Roma', ['Taga Roma']],
    ['the hyphen of the verse is punctuation', 'taga roma', 'Mga Taga-Roma', ['Taga', 'Roma']],
    ['numbers are words', '144', 'an hundred and 144 thousand', ['144']],
    ['an empty query finds nothing', '', JOHN_3_16, null],
    ['punctuation alone finds nothing', ' , . ! ', JOHN_3_16, null],
    ['an empty verse', 'god', '', null],
    ['overlapping marks merge', 'believeth beli', JOHN_3_16, ['believeth']],
    ['a phrase overlapping a word merges', '"his only" only', JOHN_3_16, ['his only']],
  ])('%s: %j', (_name, query, text, expected) => {
    expect(marked(query, text)).toEqual(expected);
  });

  // The emoji takes two code units, so positions counted by character would fall one short for the
  // word after it and cut the wrong letters. The folded words have no accents, yet the slices must
  // return them as written.
  it('gives ranges in UTF-16 units of the text as shown', () => {
    const text = '“Ñino!” ang 😀 Niño';
    expect(marked('nino', text)).toEqual(['Ñino', 'Niño']);
  });
});

// The prepared text is how the background search finds verses fast; it must find exactly what
// the rule finds.
describe('prepared text', () => {
  // These words are near misses of one another. "sang" is "sa" with the linker, "gugmanga" is one
  // letter past it, "God's" folds to "gods" beside "god", and "g" finds longer words only when it
  // is open.
  const word = fc.constantFrom(
    'sa',
    'Dios',
    'ang',
    'gugma',
    'gugmang',
    'gugmanga',
    'sang',
    'niño',
    "God's",
    'god',
    'g',
  );
  const separator = fc.constantFrom(' ', ', ', '-', '; ', '“', '” ', '\n');
  // An empty array gives an empty verse, whose prepared text is a single space that no term can
  // match.
  const verse = fc
    .array(fc.tuple(word, separator), { maxLength: 8 })
    .map((pairs) => pairs.map(([w, s]) => w + s).join(''));
  // The endings shape the terms: a quote opens or closes a phrase, a hyphen ties two words into
  // one, and an empty ending runs words together or leaves the last one open. "gugma-" then "sa"
  // makes one phrase with "sa" open.
  const query = fc
    .array(fc.tuple(word, fc.constantFrom(' ', '"', ' "', '-', '')), { maxLength: 4 })
    .map((pairs) => pairs.map(([w, s]) => w + s).join(''));

  it('finds a verse exactly when matchVerse does', () => {
    fc.assert(
      fc.property(verse, query, (text, typed) => {
        const parsed = parseSearchQuery(typed);
        const prepared = preparedVerseText(text);
        // `every` is true for an empty list, so without the length check a query with no terms
        // would find each verse here while `matchVerse` returns null.
        const fast =
          parsed.terms.length > 0 &&
          parsed.terms.every((term) => {
            const pattern = preparedPattern(term);
            // "Dios" as a whole word gives the plain text " dios ", while "gugma" gives a pattern
            // that also accepts " gugmang ". Rebuilding it from its source drops the g flag, so
            // `test` does not depend on `lastIndex`.
            return typeof pattern === 'string'
              ? prepared.includes(pattern)
              : new RegExp(pattern.source).test(prepared);
          });
        // Only found or not found is compared; the ranges to mark are left to the examples above.
        expect(fast).toBe(matchVerse(parsed, text) !== null);
      }),
      propertyParameters(3000),
    );
  });
});
