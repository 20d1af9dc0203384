// Every Bible the app ships has the versification the study store checks marks against.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CANON } from '../../src/models/bible_canon';
import { chapterVerseCounts, KNOWN_BOOK_IDS } from '../../src/models/bible_verses';
import { bibleBooks } from './bible_books';

// Written by `npm run content`, which `npm run test:unit` runs first.
const SHIPPED = ['en_kjv_orvik.json', 'en_bbe_orvik.json', 'ceb_cbv_orvik.json'];

interface BibleJson {
  readonly books: readonly {
    readonly book_id: string;
    readonly chapters: readonly { readonly verses: readonly { readonly verse: number }[] }[];
  }[];
}

// The app's own tables are first held against the content tool's book list and the canon, then
// each shipped file is held against those tables.
describe('the books, chapters and verses the app knows', () => {
  it('are the 66 books in canonical order, each with its chapters', () => {
    expect(KNOWN_BOOK_IDS).toEqual(bibleBooks.map((book) => book.osisId));
    // A known id without verse counts throws here on `length`, which fails the test as well.
    expect(KNOWN_BOOK_IDS.map((id) => chapterVerseCounts(id)!.length)).toEqual(
      CANON.map((book) => book.chapters),
    );
  });

  it.each(SHIPPED)('are those of %s', (file) => {
    const path = join(import.meta.dirname, '../../public/assets/bible', file);
    const bible = JSON.parse(readFileSync(path, 'utf8')) as BibleJson;
    for (const book of bible.books) {
      // The highest verse number counts, not how many verses there are: a chapter holding verses
      // 1, 2 and 4 gives 4.
      const counts = book.chapters.map((chapter) =>
        Math.max(...chapter.verses.map((verse) => verse.verse)),
      );
      // The book id stands on both sides so that a failing comparison shows which book differs.
      expect([book.book_id, counts]).toEqual([book.book_id, chapterVerseCounts(book.book_id)]);
    }
  });
});
