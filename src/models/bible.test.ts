/*
 * Pins down how the Bible model reads a version file: order, fallbacks, refusals and the choice of
 * a book's name. Inputs are JSON text sent through `decodeJson` and then the model, so the way a
 * number is written takes part in the tests. Wrong types reject the whole file, while missing
 * values and nulls get defaults; a book's names are the lenient exception.
 */
import { BibleBook, BibleVersion } from './bible';
import { decodeJson } from '../utils/json';

const read = (text: string) => BibleVersion.fromJson(decodeJson(text));
const book = (text: string) => BibleBook.fromJson(decodeJson(text));

/**
 * Holds odd cases on purpose: chapter 1 twice, a chapter without verses, a book without names or
 * chapters, and an `extra` key that the reader has to let pass.
 */
const sample = JSON.stringify({
  version_id: 'en_test',
  version_name: 'Test Version',
  short_name: 'TV',
  language: 'en',
  source_name: 'own words',
  license: 'none',
  redistribution_allowed: 'yes',
  extra: [1.5, { anything: true }],
  books: [
    {
      book_id: 'Gen',
      book_name: { en: 'Genesis', ceb: 'Genesis' },
      chapters: [
        {
          chapter: 1,
          verses: [
            { verse: 1, text: 'First.' },
            { verse: 2, text: 'Second.' },
          ],
        },
        { chapter: 1, verses: [] },
        { chapter: 3 },
      ],
    },
    { book_id: 'Exod' },
  ],
});

describe('BibleVersion.fromJson', () => {
  it('reads a version with its books, chapters and verses in file order', () => {
    const v = read(sample);
    expect([v.versionId, v.versionName, v.shortName, v.language]).toEqual([
      'en_test',
      'Test Version',
      'TV',
      'en',
    ]);
    expect(v.books.map((b) => b.bookId)).toEqual(['Gen', 'Exod']);
    const [gen, exod] = v.books;
    // Chapters stay in file order under the numbers they carry. The second chapter 1 is neither
    // merged nor dropped, and chapter 3 is not renumbered to fill the gap.
    expect(gen.chapters.map((c) => [c.number, c.verses.length])).toEqual([
      [1, 2],
      [1, 0],
      [3, 0],
    ]);
    expect(gen.chapters[0].verses.map((x) => [x.number, x.text])).toEqual([
      [1, 'First.'],
      [2, 'Second.'],
    ]);
    expect(exod.chapters).toEqual([]);
    expect(exod.names.size).toBe(0);
  });

  it('gives fallbacks for an empty object and for nulls', () => {
    const v = read('{}');
    expect([v.versionId, v.versionName, v.shortName, v.language, v.books]).toEqual([
      '',
      '',
      '',
      '',
      [],
    ]);
    // Nulls at each level act like missing keys: text becomes '', numbers become 0 and names an
    // empty map. A null in place of a whole book is refused instead, as the table below shows.
    const n = read(
      '{"version_id":null,"license":null,"books":[{"book_id":null,"book_name":null,"chapters":[{"chapter":null,"verses":[{"verse":null,"text":null}]}]}]}',
    );
    expect(n.versionId).toBe('');
    const b = n.books[0];
    expect([b.bookId, b.names.size, b.chapters[0].number]).toEqual(['', 0, 0]);
    expect([b.chapters[0].verses[0].number, b.chapters[0].verses[0].text]).toEqual([0, '']);
  });

  // The last column is a part of the message that has to appear, mostly the path to the bad value.
  // Numbers written 3.0 or 1e0 are refused although JavaScript sees them as equal to 3 and 1, so
  // the check depends on their spelling in the file.
  it.each([
    [
      'a string chapter',
      '{"books":[{"chapters":[{"chapter":"3"}]}]}',
      'books[0].chapters[0].chapter',
    ],
    [
      'a chapter written 3.0',
      '{"books":[{"chapters":[{"chapter":3.0}]}]}',
      'books[0].chapters[0].chapter',
    ],
    ['a verse written 1e0', '{"books":[{"chapters":[{"verses":[{"verse":1e0}]}]}]}', 'verse'],
    ['a boolean verse', '{"books":[{"chapters":[{"verses":[{"verse":true}]}]}]}', 'verse'],
    // Found by the generated-input properties: these once read as Infinity and 1e19.
    [
      'a verse past the 64-bit range',
      `{"books":[{"chapters":[{"verses":[{"verse":1${'0'.repeat(400)}}]}]}]}`,
      'verse',
    ],
    [
      'a chapter of 10^19',
      '{"books":[{"chapters":[{"chapter":-10000000000000000000}]}]}',
      'chapter',
    ],
    ['a number as text', '{"books":[{"chapters":[{"verses":[{"text":7}]}]}]}', 'text'],
    ['redistribution_allowed true', '{"redistribution_allowed":true}', 'redistribution_allowed'],
    ['a numeric source_file', '{"source_file":1}', 'source_file'],
    ['a numeric book_id', '{"books":[{"book_id":1}]}', 'book_id'],
    ['books as an object', '{"books":{}}', 'books'],
    ['chapters as a string', '{"books":[{"chapters":"1"}]}', 'chapters'],
    [
      'a bare-string verse',
      '{"books":[{"chapters":[{"verses":["In the beginning"]}]}]}',
      'verses[0]',
    ],
    ['a null book', '{"books":[null]}', 'books[0]'],
    ['a top-level array', '[]', 'top level'],
    ['a top-level string', '"x"', 'top level'],
  ])('rejects the whole file for %s', (_name, text, where) => {
    // Read twice because one `toThrow` checks the error's class and the other its message.
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(where);
  });

  it('fails late in a file too, with no partial version', () => {
    const books = Array.from({ length: 3 }, (_, i) => ({
      book_id: `B${i}`,
      chapters: [{ chapter: 1 }],
    }));
    // The pattern ends with the bracket that closes the list of books, so it fits only the last
    // one: the first two are followed by a comma. That puts the string "1" in books[2], after two
    // good books have been read.
    const text = JSON.stringify({ version_id: 'x', books }).replace(
      '"chapter":1}]}]',
      '"chapter":"1"}]}]',
    );
    expect(() => read(text)).toThrow('books[2].chapters[0].chapter');
  });

  it.each(['"any text"', 'null', '"no"'])('accepts redistribution_allowed %s', (value) => {
    // The value is only checked for its type, text or null, and "no" does not stop the version
    // from being read.
    expect(read(`{"redistribution_allowed":${value}}`).books).toEqual([]);
  });
});

describe('BibleBook names', () => {
  it('turns name values into text, keeping file order', () => {
    // 10^21 is the telling case: plain JavaScript number formatting would give "1e+21", but the
    // digits have to survive as written. Null turns into an empty name and its key stays in the
    // map.
    const b = book(
      '{"book_name":{"en":"Exodus","n":12,"big":1000000000000000000000,"t":true,"f":false,"z":null}}',
    );
    expect([...b.names]).toEqual([
      ['en', 'Exodus'],
      ['n', '12'],
      ['big', '1000000000000000000000'],
      ['t', 'true'],
      ['f', 'false'],
      ['z', ''],
    ]);
  });

  it.each([
    ['a plain string', '"Exodus"'],
    ['an array', '["Exodus"]'],
    ['a number', '5'],
  ])('gives an empty map for a book_name that is %s', (_name, value) => {
    // A `book_name` of another shape does not reject the file. The map is left empty and `nameFor`
    // falls back to the book id.
    const b = book(`{"book_id":"Exod","book_name":${value}}`);
    expect(b.names.size).toBe(0);
    expect(b.nameFor('en')).toBe('Exod');
  });

  // The order of choice is the name in the asked language, then the first name that is not blank,
  // then the book id. Only the own name is trimmed: " Exodus " gives "Exodus", while the fallback
  // " Exodo " keeps its spaces.
  it.each([
    ['the trimmed own name', { en: ' Exodus ' }, 'en', 'Exodus'],
    ['the first non-blank name untrimmed', { en: '   ', ceb: ' Exodo ' }, 'en', ' Exodo '],
    ['the English name for Cebuano', { en: 'Exodus' }, 'ceb', 'Exodus'],
    ['the own name over an earlier one', { en: 'Exodus', ceb: 'Exodo' }, 'ceb', 'Exodo'],
    ['the book id when all are blank', { en: ' ', ceb: '' }, 'en', 'Exod'],
  ])('nameFor gives %s', (_name, names, code, expected) => {
    expect(book(JSON.stringify({ book_id: 'Exod', book_name: names })).nameFor(code)).toBe(
      expected,
    );
  });

  it('gives an empty name for a book with blank names and no id', () => {
    // With no id to fall back on the result is '', not the blank name with its spaces.
    expect(book('{"book_name":{"en":"  "}}').nameFor('en')).toBe('');
  });
});
