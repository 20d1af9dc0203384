// How a plan's readings are named and opened: book names as the member's Bible version writes
// them, and the Bible opened there in that version.
import type { Navigator } from '../../state/navigator';
import { canonBookName } from '../../models/bible_canon';
import { readingLabel, type PlanReading } from '../../models/reading_plan';
import { defaultAssets, type AssetReader } from '../../platform/assets';
import { bibleLibraryFor } from '../../services/bible_library';
import { AppSettings } from '../../settings/app_settings';

/**
 * Book names of the member's Bible version: from the version itself when the Bible is already
 * read, else as the shipped versions of its language name them (the same names).
 */
export function bookNamer(
  versionId: string,
  assets: AssetReader = defaultAssets,
): (bookId: string) => string {
  const version = bibleLibraryFor(assets)
    .heldVersions()
    ?.find((v) => v.versionId === versionId);
  if (version !== undefined) {
    const books = new Map(version.books.map((book) => [book.bookId, book]));
    return (bookId) => books.get(bookId)?.nameFor(version.language) ?? bookId;
  }
  const language = versionId.split('_')[0] ?? 'en';
  return (bookId) => canonBookName(bookId, language);
}

export function labelOf(reading: PlanReading, name: (bookId: string) => string): string {
  return readingLabel(reading, name);
}

/** Opens the Bible at the reading's first chapter (and its verses), in the member's version. */
export function openReading(navigator: Navigator, reading: PlanReading): void {
  navigator.open('bible', {
    versionId: AppSettings.instance.defaultBibleVersion,
    bookName: reading.bookId,
    chapter: reading.startChapter,
    verse: reading.verses?.start ?? null,
    endVerse: reading.verses?.end ?? null,
  });
}
