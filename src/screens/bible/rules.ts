// The Bible screen's rules without the screen: how it picks the
// version, book and chapter to open, how it filters a chapter, and how a swipe turns it.
import type { BibleBook, BibleChapter, BibleVerse, BibleVersion } from '../../models/bible';

/** Where the Bible screen opens; every field optional (all absent from Home). */
export interface BibleScreenArgs {
  readonly versionId?: string | null;
  readonly bookName?: string | null;
  readonly chapter?: number | null;
  readonly verse?: number | null;
  readonly endVerse?: number | null;
  /** Opened from Home: the chapter read last is offered, one tap above the chapter. */
  readonly offerContinue?: boolean;
}

/** Lower case with every run of other characters as one "_": "1 Kings" is "1_kings". */
export function slugify(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '');
}

/** The version with exactly that id, else the first one. */
export function initialVersion(
  versions: readonly BibleVersion[],
  wantedId: string,
): BibleVersion | null {
  return versions.find((version) => version.versionId === wantedId) ?? versions[0] ?? null;
}

export interface Found<T> {
  readonly value: T | null;
  /** The wanted book or chapter was not there and the first one stands in. */
  readonly notFound: boolean;
}

/** The book whose id, English or Cebuano name slugifies like `bookName`; else the first book. */
export function initialBook(
  version: BibleVersion,
  bookName: string | null | undefined,
): Found<BibleBook> {
  const first = version.books[0] ?? null;
  if (bookName == null || bookName.trim() === '') return { value: first, notFound: false };
  const target = slugify(bookName);
  const match = version.books.find(
    (book) =>
      slugify(book.bookId) === target ||
      slugify(book.nameFor('en')) === target ||
      slugify(book.nameFor('ceb')) === target,
  );
  return match ? { value: match, notFound: false } : { value: first, notFound: true };
}

/** The first chapter numbered `chapter`, else the book's first chapter. */
export function initialChapter(
  book: BibleBook | null,
  chapter: number | null | undefined,
): Found<BibleChapter> {
  if (book === null || book.chapters.length === 0) return { value: null, notFound: false };
  const first = book.chapters[0];
  if (chapter == null) return { value: first, notFound: false };
  const match = book.chapters.find((candidate) => candidate.number === chapter);
  return match ? { value: match, notFound: false } : { value: first, notFound: true };
}

/** Position of the first chapter of the book with the same number; -1 when none. */
export function chapterIndex(book: BibleBook, chapter: BibleChapter): number {
  return book.chapters.findIndex((candidate) => candidate.number === chapter.number);
}

export function hasVerse(chapter: BibleChapter | null, verse: number): boolean {
  return chapter !== null && chapter.verses.some((candidate) => candidate.number === verse);
}

/** The verses whose number or text contains the query, ignoring case; all when it is blank. */
export function filteredVerses(chapter: BibleChapter, query: string): readonly BibleVerse[] {
  const q = query.trim().toLowerCase();
  if (q === '') return chapter.verses;
  return chapter.verses.filter(
    (verse) => String(verse.number).includes(q) || verse.text.toLowerCase().includes(q),
  );
}

/** "King James Version (KJV)", or the name alone when there is no short name. */
export function versionLabel(version: BibleVersion): string {
  return version.shortName === ''
    ? version.versionName
    : `${version.versionName} (${version.shortName})`;
}

export const SWIPE_MIN_VELOCITY = 360;

/** Chapter step for a horizontal release velocity (logical pixels per second): +1 next, -1 previous. */
export function swipeStep(velocityX: number): -1 | 0 | 1 {
  if (!(Math.abs(velocityX) >= SWIPE_MIN_VELOCITY)) return 0;
  return velocityX < 0 ? 1 : -1;
}

export interface DragSample {
  /** Milliseconds. */
  readonly time: number;
  readonly x: number;
}

// Only the last moments of a drag say how fast the finger left the screen.
const VELOCITY_WINDOW_MS = 100;
const STOPPED_MS = 40;

/**
 * Horizontal velocity at release, in pixels per second, from the positions of a drag (its
 * start and moves) and the time of the release; 0 when the finger had stopped before lifting.
 */
export function releaseVelocity(samples: readonly DragSample[], releaseTime: number): number {
  if (samples.length < 2) return 0;
  const newest = samples[samples.length - 1];
  if (releaseTime - newest.time > STOPPED_MS) return 0;
  let oldest = newest;
  for (let i = samples.length - 2; i >= 0; i--) {
    const sample = samples[i];
    if (newest.time - sample.time > VELOCITY_WINDOW_MS || oldest.time - sample.time > STOPPED_MS)
      break;
    oldest = sample;
  }
  const elapsed = newest.time - oldest.time;
  return elapsed > 0 ? ((newest.x - oldest.x) / elapsed) * 1000 : 0;
}
