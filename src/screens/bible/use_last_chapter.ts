// The chapter read last, for "Continue at": read once when the Bible opens, and every chapter
// shown kept as the new one, but only after that read, so a chapter shown at once (even on a page
// closed at once) is kept after it rather than before it or never.
import { useEffect, useRef, useState } from 'react';
import type { BibleBook, BibleChapter, BibleVersion } from '../../models/bible';
import { debugLog } from '../../platform/debug_log';
import {
  lastBibleChapterStore,
  type BiblePlace,
  type LastBibleChapterStore,
} from '../../services/last_bible_chapter';

/**
 * The chapter read last (undefined until it is read, null when there is none); keeps the chapter
 * shown, given once the opening location is applied.
 */
export function useLastChapter(
  given: LastBibleChapterStore | undefined,
  shownVersion: string | null,
  shownBook: string | null,
  shownChapter: number | null,
): BiblePlace | null | undefined {
  const [lastChapter] = useState(() => given ?? lastBibleChapterStore());
  const [readLast, setReadLast] = useState<BiblePlace | null | undefined>(undefined);
  // Settles once the chapter read last is known.
  const lastKnown = useRef<Promise<unknown> | null>(null);
  useEffect(() => {
    let live = true;
    const reading = lastChapter.read();
    lastKnown.current = reading.catch(() => undefined);
    reading.then(
      (found) => live && setReadLast(found),
      (error: unknown) => {
        debugLog(`Bible: last chapter not read: ${String(error)}`);
        if (live) setReadLast(null);
      },
    );
    return () => {
      live = false;
    };
  }, [lastChapter]);

  useEffect(() => {
    if (shownVersion === null || shownBook === null || shownChapter === null) return;
    const shown = { versionId: shownVersion, bookId: shownBook, chapter: shownChapter };
    (lastKnown.current ?? Promise.resolve())
      .then(() => lastChapter.record(shown))
      .catch((error: unknown) => debugLog(`Bible: last chapter not kept: ${String(error)}`));
  }, [shownVersion, shownBook, shownChapter, lastChapter]);

  return readLast;
}

export interface BibleChapterAt {
  readonly version: BibleVersion;
  readonly book: BibleBook;
  readonly chapter: BibleChapter;
}

/** The chapter read last, among the versions, unless it is the one on screen. */
export function continueTarget(
  versions: readonly BibleVersion[],
  last: BiblePlace,
  version: BibleVersion | null,
  book: BibleBook | null,
  chapter: BibleChapter | null,
): BibleChapterAt | null {
  const v = versions.find((each) => each.versionId === last.versionId);
  const b = v?.books.find((each) => each.bookId === last.bookId);
  const c = b?.chapters.find((each) => each.number === last.chapter);
  if (!v || !b || !c || (v === version && b === book && c === chapter)) return null;
  return { version: v, book: b, chapter: c };
}
