// The Bible search page's rules without the page: its scopes, the passage a typed citation
// names, and the rows of the results (book headings with their counts over the verses).
import type { BibleBook, BibleChapter, BibleVerse, BibleVersion } from '../../../models/bible';
import type { FlatBible } from '../../../services/bible_search';
import { bookAliases, findBibleReferences } from '../../../utils/bible_reference_parser';
import { foldWord } from '../../../utils/bible_search_match';
import { initialBook, slugify } from '../rules';
import type { TextEntry, Translate } from '../../../texts/catalogue';
import { searchTexts } from '../../../texts/bible';

export type SearchScope = 'all' | 'old' | 'new' | 'book';

export const SCOPE_LABELS: Readonly<Record<Exclude<SearchScope, 'book'>, TextEntry>> = {
  all: searchTexts.all,
  old: searchTexts.old,
  new: searchTexts.new,
};

// The 66 books in canonical order; the first 39 are the Old Testament.
const CANONICAL: readonly string[] = [...new Set(bookAliases.map(([, book]) => book))];
const OLD_TESTAMENT_BOOKS = 39;
const CANONICAL_BY_SLUG = new Map<string, number>(
  bookAliases.map(([name, book]) => [slugify(name), CANONICAL.indexOf(book)]),
);

/** Where a book stands among the 66 (by its id or its English or Cebuano name); -1 when unknown. */
export function canonicalIndex(book: BibleBook): number {
  for (const name of [book.nameFor('en'), book.nameFor('ceb'), book.bookId]) {
    const index = CANONICAL_BY_SLUG.get(slugify(name));
    if (index !== undefined) return index;
  }
  return -1;
}

/**
 * Positions of the version's books a scope searches; null for the whole Bible. A book the
 * version names in no known way belongs to neither testament.
 */
export function scopeBooks(
  version: BibleVersion,
  scope: SearchScope,
  book: BibleBook | null,
): readonly number[] | null {
  if (scope === 'all') return null;
  if (scope === 'book') return book === null ? [] : [version.books.indexOf(book)];
  const positions: number[] = [];
  version.books.forEach((candidate, i) => {
    const index = canonicalIndex(candidate);
    if (index >= 0 && index < OLD_TESTAMENT_BOOKS === (scope === 'old')) positions.push(i);
  });
  return positions;
}

/** The version's book that the book on screen of another version is, when it has one. */
export function sameBook(version: BibleVersion, book: BibleBook | null): BibleBook | null {
  if (book === null) return null;
  if (version.books.includes(book)) return book;
  const found = initialBook(version, book.nameFor('en'));
  return found.notFound ? null : found.value;
}

/** A passage a typed citation names, shown above the word matches. */
export interface Passage {
  readonly book: BibleBook;
  readonly chapter: BibleChapter;
  readonly verse: number | null;
  readonly endVerse: number | null;
  readonly verses: readonly BibleVerse[];
  /** "Juan 3:16", "1 Corinto 13", "Roma 5:8-10", in the version's book name. */
  readonly label: string;
}

const squeeze = (name: string) => foldWord(name.replace(/[^\p{L}\p{N}]/gu, ''));

// A book name cut short ("1 Cor", "Gen."), a chapter, and maybe verses: a range, or a list
// after a comma, of which only the first verse is taken.
const SHORT_CITATION =
  /^((?:[1-3]\s*)?\p{L}[\p{L}.'-]*(?:\s+\p{L}[\p{L}.'-]*)*?)\.?\s*(\d{1,3})(?:\s*:\s*(\d{1,3})(?:\s*(?:[-–]\s*(\d{1,3})|,\s*\d{1,3}))?)?$/u;

/** The books whose name (or a name of the citation finder) begins like `typed`; at least two letters. */
function booksNamedLike(version: BibleVersion, typed: string): BibleBook[] {
  const start = squeeze(typed);
  if (start.replace(/\d/g, '').length < 2) return [];
  const found = new Set<BibleBook>();
  for (const book of version.books) {
    const names = [
      book.bookId,
      book.nameFor('en'),
      book.nameFor('ceb'),
      book.nameFor(version.language),
    ];
    if (names.some((name) => squeeze(name).startsWith(start))) found.add(book);
  }
  for (const [alias, canonical] of bookAliases) {
    if (!squeeze(alias).startsWith(start)) continue;
    const match = initialBook(version, canonical);
    if (!match.notFound && match.value !== null) found.add(match.value);
  }
  return [...found];
}

/**
 * The passage the whole query cites, by the citation finder or by a shortened book name
 * that names one book only; null when the query is not a citation or the version lacks it.
 */
export function citedPassage(version: BibleVersion, query: string): Passage | null {
  const text = query.trim();
  if (text === '') return null;
  let book: BibleBook | null;
  let chapterNumber: number;
  let verse: number | null;
  let endVerse: number | null;
  const whole = findBibleReferences(text).find((m) => m.start === 0 && m.end === text.length);
  if (whole !== undefined) {
    const found = initialBook(version, whole.reference.book);
    if (found.notFound) return null;
    book = found.value;
    chapterNumber = whole.reference.chapter;
    verse = whole.reference.verse ?? null;
    endVerse = whole.reference.endVerse ?? null;
  } else {
    const short = SHORT_CITATION.exec(text);
    if (short === null) return null;
    const books = booksNamedLike(version, short[1]);
    if (books.length !== 1) return null;
    book = books[0];
    chapterNumber = Number(short[2]);
    verse = short[3] === undefined ? null : Number(short[3]);
    endVerse = short[4] === undefined ? null : Number(short[4]);
  }
  if (book === null) return null;
  const chapter = book.chapters.find((c) => c.number === chapterNumber);
  if (chapter === undefined) return null;
  const last = verse === null ? null : Math.max(verse, endVerse ?? verse);
  const verses =
    verse === null
      ? chapter.verses
      : chapter.verses.filter((v) => v.number >= verse && v.number <= last!);
  if (verses.length === 0) return null;
  const name = book.nameFor(version.language);
  const label =
    verse === null
      ? `${name} ${chapter.number}`
      : `${name} ${chapter.number}:${verse}${last !== verse ? `-${last}` : ''}`;
  return { book, chapter, verse, endVerse: last, verses, label };
}

export type ResultRow =
  | { readonly kind: 'passage' }
  | { readonly kind: 'heading'; readonly book: number; readonly count: number }
  | { readonly kind: 'verse'; readonly index: number };

/** The rows of the results: the passage first when there is one, then each book's heading and verses. */
export function resultRows(flat: FlatBible, hits: Int32Array, passage: boolean): ResultRow[] {
  const rows: ResultRow[] = passage ? [{ kind: 'passage' }] : [];
  let i = 0;
  while (i < hits.length) {
    const book = flat.bookOf[hits[i]];
    let end = i;
    while (end < hits.length && flat.bookOf[hits[end]] === book) end++;
    rows.push({ kind: 'heading', book, count: end - i });
    for (; i < end; i++) rows.push({ kind: 'verse', index: hits[i] });
  }
  return rows;
}

/** "1 verse", "312 verses", "31,102 verses" ("31,102 ka bersikulo"). */
export function verseCount(n: number, t: Translate): string {
  return t(searchTexts.verseCount, { n });
}

/** "Juan 3:16" for a verse of the flat list. */
export function verseReference(version: BibleVersion, flat: FlatBible, index: number): string {
  const book = version.books[flat.bookOf[index]];
  const chapter = book.chapters[flat.chapterOf[index]];
  return `${book.nameFor(version.language)} ${chapter.number}:${flat.verses[index].number}`;
}
