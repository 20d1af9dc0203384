// Study on a verse page: selecting verses, the bar of what can be done with them, and the note
// sheet. The Bible screen and its full view both draw their chapter with it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { BibleBook, BibleChapter, BibleVersion } from '../../../models/bible';
import type { HighlightColor, VerseRange } from '../../../models/study_marks';
import { useBackClosable } from '../../../state/navigator';
import { debugLog } from '../../../platform/debug_log';
import { defaultTextSharer, type TextSharer } from '../../../platform/share_text';
import { studyStore, type StudyStore } from '../../../services/study_store';
import { SelectionBar, useEscapeEnds } from '../../../widgets/selection_bar';
import { passOnText } from '../../../widgets/share_messages';
import { useChapterMarks, type ChapterMarkView } from './verse_marks';
import { VerseNoteSheet } from './verse_note_sheet';
import { useVerseListHandlers, useVerseSelection } from './verse_selection';
import { verseShareText, verseSpans } from './verse_share_text';
import { useTexts } from '../../../state/use_texts';
import { verseStudyTexts as texts } from '../../../texts/bible';

/**
 * What is left out falls back to the app's own store and sharer; tests pass theirs.
 */
export interface VerseStudyOptions {
  readonly store?: StudyStore;
  readonly sharer?: TextSharer;
}

export interface VerseStudy {
  readonly marks: ChapterMarkView;
  readonly selected: ReadonlySet<number>;
  /**
   * For the element around the verse rows. The object stays the same across renders, and it finds
   * a verse by the row's data-verse attribute.
   */
  readonly listHandlers: ReturnType<typeof useVerseListHandlers>;
  /** The selection's bar, or null when nothing is selected (the page's own buttons show). */
  readonly bar: ReactNode;
  readonly sheet: ReactNode;
}

/**
 * A tap toggles a verse, and a selection that is not empty yields the bar. Its actions work on the
 * values of the render that drew it, so they can end the selection first and still use its verses.
 * A note opens either from the bar or from a mark in the text.
 */
export function useVerseStudy(
  {
    version,
    book,
    chapter,
    showMessage,
    dismissMessage,
  }: {
    version: BibleVersion | null;
    book: BibleBook | null;
    chapter: BibleChapter | null;
    showMessage: (text: string) => void;
    /** Takes a short message away: a new selection's bar must not sit under it. */
    dismissMessage?: () => void;
  },
  { store = studyStore(), sharer = defaultTextSharer }: VerseStudyOptions = {},
): VerseStudy {
  const marks = useChapterMarks(store, book?.bookId ?? null, chapter?.number ?? null);
  const selection = useVerseSelection();
  const { selected, toggle, clear } = selection;
  // The verses whose note sheet is open, or null. A tap on a note mark sets it without anything
  // being selected.
  const [note, setNote] = useState<VerseRange | null>(null);

  // A new chapter starts with nothing selected.
  useEffect(() => clear(), [clear, book, chapter, version]);

  // A boolean rather than the size, so the effect runs when a selection begins or ends and not at
  // each further verse.
  const anySelected = selected.size > 0;
  useEffect(() => {
    if (anySelected) dismissMessage?.();
  }, [anySelected, dismissMessage]);

  // The verse an action began on: focus goes back to it when the action ends the selection,
  // rather than falling to the page once the bar has gone.
  const origin = useRef<HTMLElement | null>(null);
  // Set by end() alone. A plain clear(), as on a new chapter or on Back, asks for no return of
  // focus.
  const returnFocus = useRef(false);
  const end = useCallback(() => {
    returnFocus.current = true;
    clear();
  }, [clear]);
  // Without a dependency list this runs after every render, so the request can wait until both the
  // selection and the note sheet are gone. A row that has left the page is passed over, and focus
  // the reader has already put elsewhere is left alone.
  useEffect(() => {
    if (anySelected || note !== null || !returnFocus.current) return;
    returnFocus.current = false;
    const row = origin.current;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (row?.isConnected && lost) row.focus({ preventScroll: true });
  });

  // While the note sheet is open, Back and Escape are not taken here, though verses may still be
  // selected beneath it.
  const selecting = anySelected && note === null;
  useBackClosable(selecting, clear);
  useEscapeEnds(selecting, end);

  const openNote = useCallback(
    (verse: number, row: HTMLElement) => {
      // Notes are keyed by their first verse but opened with their whole range: the mark at verse
      // 4 of a note on 4-6 opens the note on 4-6.
      const found = marks.notes.get(verse);
      if (!found) return;
      origin.current = row;
      setNote(found.range);
    },
    [marks],
  );
  const tap = useCallback(
    (verse: number, row: HTMLElement) => {
      origin.current = row;
      toggle(verse);
    },
    [toggle],
  );
  const listHandlers = useVerseListHandlers(tap, openNote);

  const t = useTexts();
  // Takes the name of the action first and returns the rejection handler, which logs the error and
  // tells the reader.
  const failed = (what: 'highlight' | 'bookmark') => (error: unknown) => {
    debugLog(`Study: ${what} not saved: ${String(error)}`);
    showMessage(t(what === 'highlight' ? texts.highlightFailed : texts.bookmarkFailed));
  };

  let bar: ReactNode = null;
  if (selected.size > 0 && version !== null && book !== null && chapter !== null) {
    // The set holds verses in the order they were tapped. Tapping 5 and then 3 gives numbers 3, 5
    // and the range 3 to 5: a highlight goes to the two verses, a bookmark or note to the whole
    // range.
    const numbers = [...selected].sort((a, b) => a - b);
    const range: VerseRange = {
      bookId: book.bookId,
      chapter: chapter.number,
      startVerse: numbers[0],
      endVerse: numbers[numbers.length - 1],
    };
    const bookName = book.nameFor(version.language);
    // Built only when copying or sharing asks for it. It reads this render's selected set, which
    // clear() replaces rather than empties, so the text is complete even after end().
    const text = () =>
      verseShareText(
        version,
        bookName,
        chapter.number,
        chapter.verses.filter((verse) => selected.has(verse.number)),
      );
    bar = (
      <SelectionBar
        label={t(texts.selectedVerses)}
        count={t(texts.versesSelected, { n: numbers.length })}
        actions={{
          // The selection ends at once, without waiting for the write; a failure is told by a
          // message later. A null colour removes the highlight.
          onHighlight: (color: HighlightColor | null) => {
            end();
            store
              .setHighlight(book.bookId, chapter.number, numbers, color)
              .catch(failed('highlight'));
          },
          onBookmark: () => {
            end();
            const had = marks.bookmarks.has(range.startVerse);
            store
              .toggleBookmark(range)
              .then(
                () => showMessage(t(had ? texts.bookmarkRemoved : texts.bookmarked)),
                failed('bookmark'),
              );
          },
          // Does not end the selection: that happens when the sheet closes.
          onNote: () => setNote(range),
          onCopy: () => {
            end();
            passOnText(sharer, 'copy', text(), showMessage);
          },
          onShare: () => {
            end();
            // A share also passes the bare reference, such as Juan 1:8, without the version's
            // name.
            passOnText(
              sharer,
              'share',
              text(),
              showMessage,
              `${bookName} ${chapter.number}:${verseSpans(numbers)}`,
            );
          },
          onClose: end,
        }}
      />
    );
  }

  // A note on one verse reads Juan 3:16, one on a run Juan 3:16-18.
  const noteName =
    note !== null && book !== null && version !== null
      ? `${book.nameFor(version.language)} ${note.chapter}:${note.startVerse}` +
        (note.endVerse === note.startVerse ? '' : `-${note.endVerse}`)
      : '';
  // The key holds the whole range, so another note gets a new sheet with its own text and timer
  // instead of taking over the state of the last one.
  const sheet =
    note === null ? null : (
      <VerseNoteSheet
        key={`${note.bookId}|${note.chapter}|${note.startVerse}|${note.endVerse}`}
        open
        reference={noteName}
        store={store}
        range={note}
        onClose={() => {
          // The sheet has already begun its save when it calls this. Clearing the note and the
          // selection together lets the focus effect find both gone.
          setNote(null);
          end();
        }}
      />
    );

  return { marks, selected, listHandlers, bar, sheet };
}
