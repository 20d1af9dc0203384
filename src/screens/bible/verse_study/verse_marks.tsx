// A chapter's study marks as the verse card draws them: the store's marks of a book and
// chapter read once per change, and the signs and words one verse row adds for them.
import { useMemo } from 'react';
import type { HighlightColor, VerseNote } from '../../../models/study_marks';
import type { StudyStore } from '../../../services/study_store';
import {
  SPOKEN_ONLY,
  highlightClass,
  highlightDescription,
} from '../../../widgets/highlight_colors';
import { BookmarkRounded, StickyNote2Rounded } from '../../../widgets/plain_icons';
import { useStudyRevision } from '../../../state/use_study_store';
import styles from './verse_marks.module.css';
import { useTexts } from '../../../state/use_texts';
import { verseStudyTexts as texts } from '../../../texts/bible';

export interface ChapterMarkView {
  readonly colors: ReadonlyMap<number, HighlightColor>;
  /** The first verses of the bookmarks that start in this chapter. */
  readonly bookmarks: ReadonlySet<number>;
  /** Notes by their first verse. */
  readonly notes: ReadonlyMap<number, VerseNote>;
}

export const NO_MARKS: ChapterMarkView = {
  colors: new Map(),
  bookmarks: new Set(),
  notes: new Map(),
};

/**
 * The marks of one chapter at one revision of the store. The revision stands for every change
 * of the store: it is an argument so that a memo (the compiler's too) reads the marks again at
 * each one, though the store itself stays the same object.
 */
function chapterMarksAt(
  store: StudyStore,
  _revision: number,
  bookId: string | null,
  chapter: number | null,
): ChapterMarkView {
  if (bookId === null || chapter === null || !store.loaded) return NO_MARKS;
  const marks = store.chapterMarks(bookId, chapter);
  return {
    colors: marks.highlights,
    bookmarks: new Set(marks.bookmarks.map((mark) => mark.range.startVerse)),
    notes: new Map(marks.notes.map((note) => [note.range.startVerse, note])),
  };
}

/** The marks of one chapter, following the store. */
export function useChapterMarks(
  store: StudyStore,
  bookId: string | null,
  chapter: number | null,
): ChapterMarkView {
  const revision = useStudyRevision(store);
  return useMemo(
    () => chapterMarksAt(store, revision, bookId, chapter),
    [store, revision, bookId, chapter],
  );
}

export function verseRowClass(
  base: string,
  color: HighlightColor | undefined,
  selected: boolean,
): string {
  let name = `${base} ${styles.row}`;
  if (color !== undefined) name += ` ${highlightClass(color)}`;
  if (selected) name += ` ${styles.selected}`;
  return name;
}

/** The bookmark and note signs beside a verse number; the note's sign opens it on a tap. */
export function VerseSigns({ bookmarked, noted }: { bookmarked: boolean; noted: boolean }) {
  if (!bookmarked && !noted) return null;
  return (
    <span className={styles.signs}>
      {bookmarked && <BookmarkRounded testId="verse-bookmark" />}
      {noted && (
        <span data-note-mark className={styles.note}>
          <StickyNote2Rounded testId="verse-note" />
        </span>
      )}
    </span>
  );
}

/** The words a screen reader adds to a marked verse, so a mark is never colour alone. */
export function VerseDescription({
  color,
  bookmarked,
  noted,
}: {
  color: HighlightColor | undefined;
  bookmarked: boolean;
  noted: boolean;
}) {
  const t = useTexts();
  const words = [
    color !== undefined && highlightDescription(color),
    bookmarked && t(texts.bookmarked),
    noted && t(texts.hasNote),
  ].filter(Boolean);
  if (words.length === 0) return null;
  return <span className={SPOKEN_ONLY}>{` (${words.join(', ')})`}</span>;
}
