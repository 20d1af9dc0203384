/*
 * Checks the parallel view's rules on small versions built in memory, without drawing anything.
 * Row tests make two versions from lists of verse numbers and compare the paired rows as short
 * strings; the version and chapter tests use the shared Cebuano and KJV fixtures. Both kinds pass
 * through `BibleVersion.fromJson`, so the rules get real model objects.
 */
import { describe, expect, it } from 'vitest';
import { BibleVersion } from '../../../models/bible';
import { decodeJson } from '../../../utils/json';
import {
  filteredRows,
  parallelChapter,
  parallelChoices,
  parallelRows,
  parallelVersion,
} from './parallel_rules';
import { SMALL_CEB, SMALL_KJV, book, version } from '../fixtures/bible_fixtures';

const read = (json: string) => BibleVersion.fromJson(decodeJson(json));
/** A version with one book "Gen" of one chapter holding these verses. */
const withVerses = (id: string, numbers: number[]) =>
  read(
    version(id, id, id.toUpperCase(), 'en', [
      book('Gen', { en: 'Genesis' }, [
        { chapter: 1, verses: numbers.map((verse) => ({ verse, text: `${id} ${verse}` })) },
      ]),
    ]),
  );
/**
 * Writes each row as "number:first|second", with "-" for a side that is null. A null `second`
 * stands for a missing chapter, which differs from a chapter with no verses.
 */
const rowsOf = (first: number[], second: number[] | null) => {
  const a = withVerses('a', first);
  const b = second === null ? null : withVerses('b', second);
  return parallelRows(a.books[0].chapters[0], b?.books[0].chapters[0] ?? null).map(
    (row) => `${row.number}:${row.first?.text ?? '-'}|${row.second?.text ?? '-'}`,
  );
};

describe('parallelRows', () => {
  // In the third case the second version alone has 1, 3 and 5: 1 goes in before 2, 3 before 4, and
  // 5 is added after the first version's verses run out. The last case shows that a repeated
  // number in the first keeps both rows, each beside the same second verse.
  it.each<[string, number[], number[] | null, string[]]>([
    ['verse beside verse', [1, 2], [1, 2], ['1:a 1|b 1', '2:a 2|b 2']],
    ['a verse the second lacks', [1, 2, 3], [1, 3], ['1:a 1|b 1', '2:a 2|-', '3:a 3|b 3']],
    [
      'verses only the second has, where they fall',
      [2, 4],
      [1, 2, 3, 4, 5],
      ['1:-|b 1', '2:a 2|b 2', '3:-|b 3', '4:a 4|b 4', '5:-|b 5'],
    ],
    ['no chapter in the second', [1, 2], null, ['1:a 1|-', '2:a 2|-']],
    ['a number the first lists twice', [1, 1], [1], ['1:a 1|b 1', '1:a 1|b 1']],
  ])('%s', (_, first, second, expected) => {
    expect(rowsOf(first, second)).toEqual(expected);
  });

  it('filters by number or by the text of either version', () => {
    const a = withVerses('ang', [1, 2, 12]);
    const b = withVerses('the', [1, 2, 3]);
    const rows = parallelRows(a.books[0].chapters[0], b.books[0].chapters[0]);
    const numbers = (query: string) => filteredRows(rows, query).map((row) => row.number);
    // Blanks are trimmed to an empty query, which keeps all rows. Verse 3 exists only in the
    // second version and falls before 12.
    expect(numbers('  ')).toEqual([1, 2, 3, 12]);
    // The number is matched as a substring, so 1 finds 12 too.
    expect(numbers('1')).toEqual([1, 12]);
    // Found through the second version's text, lower-cased, in a row whose first side is null.
    expect(numbers('THE 3')).toEqual([3]);
    expect(numbers('ang 2')).toEqual([2]);
  });
});

describe('the second version', () => {
  const ceb = read(SMALL_CEB);
  const kjv = read(SMALL_KJV);

  it('is offered for every other loaded version the setting can keep', () => {
    const sample = read(
      version('ceb_sample', 'Sample', 'S', 'ceb', [book('Gen', { en: 'Genesis' })]),
    );
    // The sample is left out because its id is not one the setting can keep, although it is
    // loaded.
    expect(parallelChoices([ceb, kjv, sample], ceb)).toEqual([kjv]);
    expect(parallelChoices([ceb, kjv, sample], kjv)).toEqual([ceb]);
  });

  it('is the setting’s version when loaded and not the one read', () => {
    // `toBe` asks for the same object, not an equal copy; the menu also marks its current entry by
    // identity.
    expect(parallelVersion([ceb, kjv], ceb, 'en_kjv')).toBe(kjv);
    expect(parallelVersion([ceb, kjv], kjv, 'en_kjv')).toBeNull();
    expect(parallelVersion([ceb, kjv], ceb, 'en_bbe')).toBeNull();
    expect(parallelVersion([ceb, kjv], ceb, 'off')).toBeNull();
  });

  it('finds the chapter by book id, else by the book’s name, else none', () => {
    // The Cebuano fixture calls Genesis "GEN"; the KJV calls it "Gen".
    const genesis = ceb.books[0];
    // The ids differ in case and do not match, so the book is found by its slugified name.
    expect(parallelChapter(kjv, genesis, genesis.chapters[1])?.verses[0].text).toContain('gen ii');
    const juan = ceb.books[1];
    // Null because no book pairs up; the next case has a book but no chapter of that number.
    expect(parallelChapter(kjv, juan, juan.chapters[0])).toBeNull();
    expect(parallelChapter(ceb, kjv.books[0], kjv.books[0].chapters[2])).toBeNull();
  });
});
