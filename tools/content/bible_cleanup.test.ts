/*
 * Checks the clean-up from its smallest parts outwards: the two text rules on single strings, the
 * errata parser, the whole clean-up on a three-verse package, and last the built Cebuano Bible
 * against its source module. Packages are written and compared as flat maps from a reference such
 * as "Gen 1:1" to its text; one helper nests such a map into a package and another flattens it
 * again. The last suite reads the module, the built JSON and the errata from disk while the tests
 * are being collected, so those files must exist before the run.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  BibleCleanupError,
  cleanUpBible,
  noSpaceBeforePunctuation,
  parseErrata,
  readErrata,
  typographicQuotes,
} from './bible_cleanup';
import type { BiblePackageJson } from './bible_package';
import { parseSwordModule, shippedSwordBibles } from './bible_sword';

const tab = (...fields: string[]) => fields.join('\t');

/**
 * Each key must look like "Gen 1:1", since a failed match is destructured and throws. Books,
 * chapters and verses keep the order in which they first appear.
 */
function bible(verses: Record<string, string>): BiblePackageJson {
  const books = new Map<string, Map<number, { verse: number; text: string }[]>>();
  for (const [ref, text] of Object.entries(verses)) {
    const [, book, chapter, verse] = /^(\S+) (\d+):(\d+)$/.exec(ref)!;
    const chapters = books.get(book) ?? new Map();
    books.set(book, chapters);
    const list = chapters.get(Number(chapter)) ?? [];
    chapters.set(Number(chapter), list);
    list.push({ verse: Number(verse), text });
  }
  return {
    version_id: 'x',
    version_name: 'X',
    short_name: 'X',
    language: 'ceb',
    books: [...books].map(([book_id, chapters]) => ({
      book_id,
      book_name: { en: book_id, ceb: book_id },
      chapters: [...chapters].map(([chapter, verses]) => ({ chapter, verses })),
    })),
  };
}

const texts = (pkg: BiblePackageJson) =>
  Object.fromEntries(
    pkg.books.flatMap((b) =>
      b.chapters.flatMap((c) =>
        c.verses.map((v) => [`${b.book_id} ${c.chapter}:${v.verse}`, v.text]),
      ),
    ),
  );

describe('the clean-up rules', () => {
  // Marks are replaced one by one and never paired, so an opening mark whose quotation closes in
  // another verse still converts. Doubled marks must be replaced before single ones, or `` would
  // become two single quotation marks.
  it.each([
    ['a single quotation', "niini, `ang siclo adunay obolo':", 'niini, ‘ang siclo adunay obolo’:'],
    ['a double quotation', "``Ania ako,'' miingon siya", '“Ania ako,” miingon siya'],
    ['an apostrophe in a word', "aduna sila'y", 'aduna sila’y'],
    ['a quotation that goes on in the next verse', 'sinuholan." `', 'sinuholan." ‘'],
    ['straight double quotes stay', '"Ayaw," siya miingon', '"Ayaw," siya miingon'],
  ])('quotation marks: %s', (_, text, clean) => {
    expect(typographicQuotes(text)).toBe(clean);
  });

  it.each([
    ['a comma', 'matud niya , nakita ko', 'matud niya, nakita ko'],
    ['every mark, and runs of space', 'epha ; kini : ug . o ? oo  !', 'epha; kini: ug. o? oo!'],
    ['after a closing quotation mark', 'obolo’ :', 'obolo’:'],
    ['a space after punctuation stays', 'Dios, ug yuta. Ug', 'Dios, ug yuta. Ug'],
    ['a hyphen and a bracket stay', 'halad -nga (ilimnon)', 'halad -nga (ilimnon)'],
  ])('space before punctuation: %s', (_, text, clean) => {
    expect(noSpaceBeforePunctuation(text)).toBe(clean);
  });
});

describe('errata', () => {
  it('reads verse, text found, text to use and why; skips comments and blank lines', () => {
    const errata = parseErrata(
      ['# a comment', '', tab('Exod 10:14', 'nila: 3 sa', 'nila: sa', 'a stray number')].join('\n'),
      'errata.txt',
    );
    expect(errata).toEqual([
      { line: 3, verse: 'Exod 10:14', found: 'nila: 3 sa', use: 'nila: sa', why: 'a stray number' },
    ]);
  });

  // A string given to toThrow need only be part of the message, so these rows leave out how it
  // ends.
  it.each([
    [tab('Exod 10:14', 'a', 'b'), 'errata.txt:1: the line has 3 tab-separated fields'],
    [tab('Exodus 10', 'a', 'b', 'why'), 'errata.txt:1: "Exodus 10" is not a verse'],
    [tab('Exod 10:14', '', 'b', 'why'), 'errata.txt:1: the text found is empty'],
    [tab('Exod 10:14', 'a', 'a', 'why'), 'errata.txt:1: the text to use is the text found'],
    [tab('Exod 10:14', 'a', 'b', ' '), 'errata.txt:1: the line does not say why'],
  ])('refuses a malformed line: %j', (line, message) => {
    expect(() => parseErrata(line, 'errata.txt')).toThrow(message);
  });

  // Gen 1:1 needs a mend and the spacing rule, Gen 1:2 only the quotation rule, and Gen 1:3
  // nothing.
  const source = bible({
    'Gen 1:1': 'Sa sinugdan , gibuhat 3 sa Dios',
    'Gen 1:2': "Ug ang `yuta' walay dagway",
    'Gen 1:3': 'Ug miingon ang Dios',
  });

  // The text "gibuhat sa" exists only once the first line has removed the 3; in the other order
  // the clean-up would throw.
  it('mends each verse in the order of its lines, then applies the rules, counting verses', () => {
    const errata = parseErrata(
      [
        tab('Gen 1:1', 'gibuhat 3 sa', 'gibuhat sa', 'a stray number'),
        tab('Gen 1:1', 'gibuhat sa', 'gibuhat sa sa', 'a second mend sees the first'),
      ].join('\n'),
      'e.txt',
    );
    const { pkg, counts } = cleanUpBible(source, errata, 'e.txt');
    expect(texts(pkg)).toEqual({
      'Gen 1:1': 'Sa sinugdan, gibuhat sa sa Dios',
      'Gen 1:2': 'Ug ang ‘yuta’ walay dagway',
      'Gen 1:3': 'Ug miingon ang Dios',
    });
    // Two errata lines mend Gen 1:1, yet errata is 1 because verses are counted, not lines.
    expect(counts).toEqual({ errata: 1, 'quotation marks': 1, 'space before punctuation': 1 });
    // The source is not changed.
    expect(texts(source)['Gen 1:1']).toBe('Sa sinugdan , gibuhat 3 sa Dios');
  });

  // The letter "u" stands in both "sinugdan" and "gibuhat", so the mend would be ambiguous and is
  // refused.
  it.each([
    [tab('Gen 1:1', 'gibuhat 4 sa', 'x', 'why'), 'e.txt:1: Gen 1:1 holds "gibuhat 4 sa" no longer'],
    [tab('Gen 1:1', 'u', 'x', 'why'), 'e.txt:1: Gen 1:1 holds "u" 2 times'],
    [tab('Gen 2:1', 'a', 'b', 'why'), 'e.txt:1: the Bible has no verse Gen 2:1'],
  ])('fails on a line that no longer matches its verse: %j', (line, message) => {
    expect(() => cleanUpBible(source, parseErrata(line, 'e.txt'), 'e.txt')).toThrow(
      BibleCleanupError,
    );
    expect(() => cleanUpBible(source, parseErrata(line, 'e.txt'), 'e.txt')).toThrow(message);
  });
});

describe('the shipped Cebuano Bible', () => {
  const cebuano = shippedSwordBibles.find((bible) => bible.info.id === 'ceb_cbv')!;
  const module = texts(
    parseSwordModule(readFileSync(cebuano.module), cebuano.info, cebuano.module),
  );
  const built = texts(JSON.parse(readFileSync(cebuano.out, 'utf8')) as BiblePackageJson);
  const errata = new Set(readErrata(cebuano.errata!).map((erratum) => erratum.verse));

  it('is clean: no backtick, no space before punctuation, no digit or slash', () => {
    expect(Object.keys(built)).toHaveLength(31102);
    // Comparing the keys as arrays checks their order as well as their presence.
    expect(Object.keys(built)).toEqual(Object.keys(module));
    // Straight double quotes are not searched for, because the rules leave them in place.
    const marked = Object.entries(built).filter(([, text]) => /[`'\d/]|\s[,;:.?!]/.test(text));
    expect(marked).toEqual([]);
  });

  it('keeps the module’s letters except in the verses the errata mend', () => {
    // With all but letters removed, "sila'y" and "sila’y" both give "silay", so neither rule can
    // make a verse count as changed.
    const letters = (text: string) => text.replace(/[^\p{L}]/gu, '');
    const changed = Object.keys(module).filter(
      (ref) => letters(module[ref]) !== letters(built[ref]),
    );
    // This holds one way only: an erratum that just drops a digit leaves the letters equal, and
    // its verse is not in the changed list.
    expect(changed.filter((ref) => !errata.has(ref))).toEqual([]);
  });
});
