/*
 * Checks findBibleReferences against generated text in three ways. Citations built from the
 * parser's own alias table are set into prose, and their spans and parsed fields must come back
 * exactly; book names and numbers kept apart by punctuation must give no match; and arbitrary text
 * must give ordered spans that cut out the matched text. The first property depends on the filler
 * words and the characters around a citation never being readable as part of it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bookAliases, findBibleReferences } from './bible_reference_parser.ts';
import { propertyParameters } from './property_seed.ts';

/**
 * The citation as written, together with the fields the parser should read from it.
 */
interface Citation {
  readonly text: string;
  readonly book: string;
  readonly chapter: number;
  readonly verse: number | null;
  readonly endVerse: number | null;
}

/**
 * Zero and numbers beyond any real chapter are included: the parser is expected to report what is
 * written, not to check that the passage exists.
 */
const number = fc.integer({ min: 0, max: 999 });
const padded = (n: number, zeros: number) => '0'.repeat(zeros) + String(n);

/**
 * `fc.option` gives null at times, so a citation may have a chapter alone, a chapter and verse, or
 * a range. Chapter 3, verse 16 and the range ['-', 18] give a text ending in `3:16-18`. A range
 * sits inside the verse record, so an end verse never comes without a first verse.
 */
const citation: fc.Arbitrary<Citation> = fc
  .record({
    alias: fc.constantFrom(...bookAliases),
    upper: fc.boolean(),
    gap: fc.constantFrom(' ', '  ', '\n', '\u00a0', '\t'),
    chapter: number,
    verse: fc.option(
      fc.record({
        n: number,
        range: fc.option(fc.tuple(fc.constantFrom('-', '\u2013', ', ', ' - '), number)),
      }),
    ),
  })
  .map(({ alias: [name, book], upper, gap, chapter, verse }) => {
    // Upper-casing changes the written name alone; the expected `book` stays the one the alias
    // table gives.
    let text = `${upper ? name.toUpperCase() : name}${gap}${chapter}`;
    if (verse !== null)
      text += `:${verse.n}` + (verse.range ? verse.range[0] + padded(verse.range[1], 0) : '');
    return {
      text,
      book,
      chapter,
      verse: verse?.n ?? null,
      endVerse: verse?.range ? verse.range[1] : null,
    };
  });

// Words that hold no book name (in any letter case), so prose never lengthens a citation.
const words = [
  'ang',
  'sa',
  'love',
  'Dios',
  'gugma',
  'the',
  'karon',
  'basaha',
  'Gino-o',
  'é',
  '日本',
  'ſ',
];
const proseWord = fc.constantFrom(...words);
// A citation always starts after a character no book name holds, and ends before one.
const before = fc.constantFrom('(', '. ', '"', '\u201c', '\n(');
/**
 * No closer holds a digit, colon, dash or comma, so none can pass for a verse or range after the
 * citation.
 */
const after = fc.constantFrom(')', '. ', '; ', '.\n', '"');
const prose = fc.array(proseWord, { maxLength: 5 }).map((w) => w.join(' '));

describe('findBibleReferences, on generated prose', () => {
  it('finds every citation placed in prose, with its span, and nothing else', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(prose, before, citation, after), { maxLength: 4 }),
        prose,
        (parts, tail) => {
          let text = '';
          const expected: Array<[number, Citation]> = [];
          for (const [words, open, cited, close] of parts) {
            text += words + open;
            // Recorded after the opener and before the citation is added, so the length is its
            // start offset: with empty prose and `(`, the first start is 1.
            expected.push([text.length, cited]);
            text += cited.text + close;
          }
          text += tail;
          const found = findBibleReferences(text);
          // Comparing whole lists also fails on an extra, missing or reordered match.
          expect(
            found.map((m) => [
              m.start,
              m.end,
              m.reference.matchedText,
              m.reference.book,
              m.reference.chapter,
              m.reference.verse,
              m.reference.endVerse,
            ]),
          ).toEqual(
            expected.map(([start, c]) => [
              start,
              start + c.text.length,
              c.text,
              c.book,
              c.chapter,
              c.verse,
              c.endVerse,
            ]),
          );
        },
      ),
      propertyParameters(3000),
    );
  });

  it('finds none in prose of book names and numbers that never follow each other', () => {
    const token = fc.oneof(
      proseWord,
      fc.constantFrom(...bookAliases.map(([name]) => name)),
      number.map(String),
      fc.constantFrom('3:16', '23:1-6'),
    );
    // Between a book name and a number stands a character that is not white space.
    const glue = fc.constantFrom(', ', '.', ' ,', '-', ': ', ' (');
    fc.assert(
      fc.property(fc.array(fc.tuple(token, glue), { maxLength: 8 }), (tokens) => {
        const text = tokens.map(([t, g]) => t + g).join('');
        expect(findBibleReferences(text)).toEqual([]);
      }),
      propertyParameters(3000),
    );
  });

  it('never throws, and every span cuts its citation out of the text', () => {
    // The second generator joins book names, numbers and separators at random, reaching
    // near-citations that random characters would hardly ever form.
    const any = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 80 }),
      fc
        .array(
          fc.oneof(
            fc.constantFrom(...bookAliases.map(([n]) => n), ' ', ':', '-', '\u2013', ','),
            number.map(String),
          ),
          { maxLength: 12 },
        )
        .map((p) => p.join('')),
    );
    fc.assert(
      fc.property(any, (text) => {
        // Carries the previous match's end: spans may touch but not overlap or go backwards.
        let end = 0;
        for (const m of findBibleReferences(text)) {
          expect(m.start).toBeGreaterThanOrEqual(end);
          expect(text.slice(m.start, m.end)).toBe(m.reference.matchedText);
          end = m.end;
        }
      }),
      propertyParameters(3000),
    );
  });
});
