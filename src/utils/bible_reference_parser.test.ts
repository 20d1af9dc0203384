/*
 * Pins down which citations the parser finds in running text, where they sit and which book they
 * name. The first group runs inputs through `summary`, which flattens the matches to tuples and
 * checks each span against the text on the way. The second group checks the book table itself and
 * then feeds its names back through the scanner, so a name added to the table is tested without a
 * new case.
 */
import { bookAliases, canonicalBook, findBibleReferences } from './bible_reference_parser';

type Found = [
  matched: string,
  book: string,
  chapter: number,
  verse: number | null,
  endVerse: number | null,
];

/**
 * Because the expectation sits inside the map, a wrong offset fails the case even when the tuples
 * would be right.
 */
function summary(text: string): Found[] {
  return findBibleReferences(text).map((m) => {
    const r = m.reference;
    // The span must always cut exactly the matched text out of the input.
    expect(text.slice(m.start, m.end)).toBe(r.matchedText);
    return [r.matchedText, r.book, r.chapter, r.verse, r.endVerse];
  });
}

describe('findBibleReferences', () => {
  // The odd-looking results follow from the pattern. Numbers take at most three digits, so
  // "Genesis 1234" stops at 123 and "003:0016" reads verse 001, which is 1. No word boundary is
  // asked for before a name, so "Chester 2" yields "ester 2". A comma or dash joins a last verse
  // only after a first verse, so "Juan 3, 4" keeps just the chapter.
  it.each<[string, Found[]]>([
    ['Juan 3:16', [['Juan 3:16', 'John', 3, 16, null]]],
    ['1 Juan 1:9', [['1 Juan 1:9', '1 John', 1, 9, null]]],
    ['Basaha ang Mga Salmo 23:1-6 karon', [['Mga Salmo 23:1-6', 'Psalms', 23, 1, 6]]],
    ['Psalm 23', [['Psalm 23', 'Psalms', 23, null, null]]],
    ['Roma 8:28, 29', [['Roma 8:28, 29', 'Romans', 8, 28, 29]]],
    ['John 3:16 \u2013 18', [['John 3:16 \u2013 18', 'John', 3, 16, 18]]],
    ['JUAN 3:16', [['JUAN 3:16', 'John', 3, 16, null]]],
    ['Juan3:16', []],
    ['Juan, 3:16', []],
    ['Genesis 1234', [['Genesis 123', 'Genesis', 123, null, null]]],
    ['John 3: and more', [['John 3', 'John', 3, null, null]]],
    ['John 3:16-and', [['John 3:16', 'John', 3, 16, null]]],
    ['Juan 3, 4', [['Juan 3', 'John', 3, null, null]]],
    ['Chester 2', [['ester 2', 'Esther', 2, null, null]]],
    ['Samuel 3:10', []],
    [
      'Juan 3:16 and Roma 5:8',
      [
        ['Juan 3:16', 'John', 3, 16, null],
        ['Roma 5:8', 'Romans', 5, 8, null],
      ],
    ],
    ['Juan\n3:16', [['Juan\n3:16', 'John', 3, 16, null]]],
    // Implied by the rules: numbered and multi-word books, dashes, white space kinds, no validation.
    ['2 Mga Taga-Corinto 5:17', [['2 Mga Taga-Corinto 5:17', '2 Corinthians', 5, 17, null]]],
    ['1 Kings 3:5-7', [['1 Kings 3:5-7', '1 Kings', 3, 5, 7]]],
    ['Awit ni Solomon 2:4', [['Awit ni Solomon 2:4', 'Song of Solomon', 2, 4, null]]],
    ['mga taga-roma 12:1', [['mga taga-roma 12:1', 'Romans', 12, 1, null]]],
    ['John 3:16\u201318', [['John 3:16\u201318', 'John', 3, 16, 18]]],
    ['John 3:16\u201418', [['John 3:16', 'John', 3, 16, null]]],
    ['Juan\u00a03:16', [['Juan\u00a03:16', 'John', 3, 16, null]]],
    ['Juan \r\n\t 3:16', [['Juan \r\n\t 3:16', 'John', 3, 16, null]]],
    ['Juan 3 :16', [['Juan 3', 'John', 3, null, null]]],
    ['Juan 0:0', [['Juan 0:0', 'John', 0, 0, null]]],
    ['Juan 3:16-2', [['Juan 3:16-2', 'John', 3, 16, 2]]],
    ['Juan 003:0016', [['Juan 003:001', 'John', 3, 1, null]]],
    ['Juan 3:', [['Juan 3', 'John', 3, null, null]]],
    ['Juan \u0663:16', []],
    // No Unicode mode: the Kelvin sign and the long s do not fold to k and s.
    ['1 \u212Aings 2:1', []],
    ['Jame\u017F 1:5', []],
    ['1 Juan', []],
    ['', []],
  ])('%j', (text, expected) => {
    expect(summary(text)).toEqual(expected);
  });

  it('starts a numbered book at its digit and counts positions in UTF-16 code units', () => {
    const text = '\u{1F4D6} Basaha 1 Juan 1:9.';
    const [m] = findBibleReferences(text);
    expect(m.reference.book).toBe('1 John');
    // Two units for the emoji, a space, six letters and another space put the digit at 10; "1 Juan
    // 1:9" is ten units long, hence the exclusive end of 20.
    expect(m.start).toBe(10); // the emoji is two code units
    expect(m.end).toBe(20);
  });

  // The scans share one cached pattern with the g flag, whose `lastIndex` is state between calls.
  // A scan that began where another stopped would miss "Mateo 5:3" near the start of this text.
  it('gives the same answers on repeated and interleaved scans', () => {
    const text = 'Tan-awa ang Mateo 5:3 ug Lucas 6:20-23.';
    const first = summary(text);
    expect(summary('Pinadayag 14:6')).toEqual([['Pinadayag 14:6', 'Revelation', 14, 6, null]]);
    expect(summary(text)).toEqual(first);
    expect(first.map((f) => f[1])).toEqual(['Matthew', 'Luke']);
  });
});

describe('book table', () => {
  it('has 133 names over 66 books, each book named by its English name too', () => {
    expect(bookAliases).toHaveLength(133);
    const books = [...new Set(bookAliases.map(([, book]) => book))];
    expect(books).toHaveLength(66);
    for (const book of books)
      expect(bookAliases.some(([name, b]) => name === book && b === book)).toBe(true);
    const lower = bookAliases.map(([name]) => name.toLowerCase());
    // Names must differ even without case, since `canonicalBook` keeps only the first entry for a
    // lowered name.
    expect(new Set(lower).size).toBe(133);
  });

  it.each([
    ['juan', 'John'],
    ['MGA SALMO', 'Psalms'],
    ['Psalm', 'Psalms'],
    ['1 mga taga-tesalonica', '1 Thessalonians'],
    ['Song of Solomon', 'Song of Solomon'],
    ['Samuel', null],
    ['Jn', null],
    ['', null],
  ])('canonicalBook(%j) is %j', (name, book) => {
    expect(canonicalBook(name)).toBe(book);
  });

  // A start of 0 proves the full name matched: "Mga Taga-Roma 1:2" also contains "Roma 1:2", which
  // would start at 9.
  it('finds every name of the table as a citation of its own book', () => {
    for (const [name, book] of bookAliases) {
      const found = findBibleReferences(`${name} 1:2`);
      expect(found.map((m) => [m.reference.book, m.start])).toEqual([[book, 0]]);
    }
  });
});
