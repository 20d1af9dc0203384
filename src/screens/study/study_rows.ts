// What "My study" shows of each entry of the study store: its kind, its reference or its
// lesson and day, its colour, the start of its text, what its search looks through and where a
// tap leads. The Bible and the lessons it names may still be loading: a row then shows what it
// has (the book id, the lesson number) and fills in once they are here.
import type { BibleBook, BibleVersion } from '../../models/bible';
import type { LessonDay, LessonPackage, SabbathLesson } from '../../models/lesson_package';
import type {
  HighlightColor,
  ParagraphRef,
  StudyEntry,
  VerseRange,
} from '../../models/study_marks';
import {
  parseSearchQuery,
  preparedPattern,
  preparedVerseText,
} from '../../utils/bible_search_match';
import {
  TEACHER_COMMENTS_DAY,
  lessonTitle,
  paragraphs,
  type ReaderSpot,
} from '../lessons/reader/reader_text';
import { translator, type TextEntry, type Translate } from '../../texts/catalogue';
import { studyTexts as texts } from '../../texts/study';

export type StudyFilter = 'all' | 'bookmarks' | 'highlights' | 'notes';

export const STUDY_FILTERS: readonly { readonly value: StudyFilter; readonly label: TextEntry }[] =
  [
    { value: 'all', label: texts.all },
    { value: 'bookmarks', label: texts.bookmarks },
    { value: 'highlights', label: texts.highlights },
    { value: 'notes', label: texts.notes },
  ];

const MIXED = translator('mixed');
export const TEXT_CHANGED = MIXED(texts.textChanged);

export type StudyTarget =
  | { readonly kind: 'verse'; readonly range: VerseRange }
  | {
      readonly kind: 'day';
      readonly packageId: string;
      readonly lessonNumber: number;
      readonly dayKey: string;
      /** What on the day the entry is: a highlighted paragraph's text, or the day's note. */
      readonly spot: ReaderSpot;
    };

export interface StudyRow {
  readonly id: string;
  readonly entry: StudyEntry;
  readonly filter: Exclude<StudyFilter, 'all'>;
  /** "Highlight", "Bookmark", "Note on a verse", "Day note". */
  readonly kindLabel: string;
  /** The reference, or the lesson and day. */
  readonly title: string;
  readonly color: HighlightColor | null;
  readonly text: string;
  /** The marked lesson paragraph is no longer in the package. */
  readonly changed: boolean;
  readonly target: StudyTarget;
  /** Everything the search looks through, folded as the whole-Bible search folds verses. */
  readonly searchText: string;
}

export interface StudySources {
  /** The Bible whose book names and verse texts the rows show. */
  readonly bible: BibleVersion | null;
  /** Installed lesson packages by id; null while they load. */
  readonly packages: ReadonlyMap<string, LessonPackage> | null;
  /** The lesson language shown. */
  readonly language: string;
  /** The app language's words (the default's when not given). */
  readonly t?: Translate;
}

function rangeText(range: VerseRange): string {
  const verses =
    range.startVerse === range.endVerse
      ? `${range.startVerse}`
      : `${range.startVerse}-${range.endVerse}`;
  return `${range.chapter}:${verses}`;
}

function findBook(bible: BibleVersion | null, bookId: string): BibleBook | undefined {
  return bible?.books.find((book) => book.bookId === bookId);
}

function verseReference(sources: StudySources, range: VerseRange): string {
  const book = findBook(sources.bible, range.bookId);
  const name = book && sources.bible ? book.nameFor(sources.bible.language) : range.bookId;
  return `${name} ${rangeText(range)}`;
}

function versesText(sources: StudySources, range: VerseRange): string {
  const chapter = findBook(sources.bible, range.bookId)?.chapters.find(
    (c) => c.number === range.chapter,
  );
  if (!chapter) return '';
  return chapter.verses
    .filter((verse) => verse.number >= range.startVerse && verse.number <= range.endVerse)
    .map((verse) => verse.text)
    .join(' ');
}

interface LessonPlace {
  readonly pkg: LessonPackage;
  readonly lesson: SabbathLesson;
  readonly day: LessonDay | null;
}

function lessonPlace(
  sources: StudySources,
  packageId: string,
  lessonNumber: number,
  dayKey: string,
): LessonPlace | null {
  const pkg = sources.packages?.get(packageId);
  const lesson = pkg?.lessons.find((l) => l.lessonNumber === lessonNumber);
  if (!pkg || !lesson) return null;
  return { pkg, lesson, day: lesson.days.find((d) => d.dayKey === dayKey) ?? null };
}

function dayTitle(
  place: LessonPlace | null,
  lessonNumber: number,
  dayKey: string,
  language: string,
  t: Translate,
): string {
  if (place === null) return t(texts.lesson, { number: lessonNumber });
  const lesson = t(texts.lessonTitled, {
    number: lessonNumber,
    title: lessonTitle(place.lesson, language),
  });
  if (dayKey === TEACHER_COMMENTS_DAY) return `${lesson} · ${t(texts.teacherComments)}`;
  const day = place.day ? place.pkg.textFor(place.day.dayLabel, language).trim() : '';
  return day === '' ? lesson : `${lesson} · ${day}`;
}

/** Whether the paragraph a highlight marked is still in its day (or Teacher Comments). */
export function paragraphStillThere(place: LessonPlace | null, ref: ParagraphRef): boolean {
  if (place === null) return false;
  if (ref.dayKey === TEACHER_COMMENTS_DAY) {
    const sections = place.lesson.teacherComments.get(ref.language) ?? [];
    return sections.some((section) =>
      section.content.some((block) => block.text === ref.paragraph),
    );
  }
  return place.day !== null && paragraphs(place.day.textFor(ref.language)).includes(ref.paragraph);
}

export function studyRow(entry: StudyEntry, sources: StudySources): StudyRow {
  const base = { id: entry.id, entry, changed: false };
  const t = sources.t ?? MIXED;
  switch (entry.kind) {
    case 'verse_highlight': {
      const { bookId, chapter, verse, color } = entry.mark;
      const range = { bookId, chapter, startVerse: verse, endVerse: verse };
      const title = verseReference(sources, range);
      const text = versesText(sources, range);
      return {
        ...base,
        filter: 'highlights',
        kindLabel: t(texts.kindHighlight),
        title,
        color,
        text,
        target: { kind: 'verse', range },
        searchText: preparedVerseText(`${title} ${text}`),
      };
    }
    case 'bookmark': {
      const { range } = entry.mark;
      const title = verseReference(sources, range);
      const text = versesText(sources, range);
      return {
        ...base,
        filter: 'bookmarks',
        kindLabel: t(texts.kindBookmark),
        title,
        color: null,
        text,
        target: { kind: 'verse', range },
        searchText: preparedVerseText(`${title} ${text}`),
      };
    }
    case 'verse_note': {
      const { range, text } = entry.mark;
      const title = verseReference(sources, range);
      return {
        ...base,
        filter: 'notes',
        kindLabel: t(texts.kindVerseNote),
        title,
        color: null,
        text,
        target: { kind: 'verse', range },
        searchText: preparedVerseText(`${title} ${text} ${versesText(sources, range)}`),
      };
    }
    case 'day_note': {
      const note = entry.note;
      const place = lessonPlace(sources, note.packageId, note.lessonNumber, note.dayKey);
      const title = dayTitle(place, note.lessonNumber, note.dayKey, sources.language, t);
      return {
        ...base,
        filter: 'notes',
        kindLabel: t(texts.kindDayNote),
        title,
        color: null,
        text: note.text,
        target: {
          kind: 'day',
          packageId: note.packageId,
          lessonNumber: note.lessonNumber,
          dayKey: note.dayKey,
          spot: 'note',
        },
        searchText: preparedVerseText(`${title} ${note.text}`),
      };
    }
    case 'paragraph_highlight': {
      const { ref, color } = entry.mark;
      const place = lessonPlace(sources, ref.packageId, ref.lessonNumber, ref.dayKey);
      const title = dayTitle(place, ref.lessonNumber, ref.dayKey, ref.language, t);
      return {
        ...base,
        filter: 'highlights',
        kindLabel: t(texts.kindLessonHighlight),
        title,
        color,
        text: ref.paragraph,
        // Only once the packages are read can a paragraph be known to be gone.
        changed: sources.packages !== null && !paragraphStillThere(place, ref),
        target: {
          kind: 'day',
          packageId: ref.packageId,
          lessonNumber: ref.lessonNumber,
          dayKey: ref.dayKey,
          spot: { paragraph: ref.paragraph },
        },
        searchText: preparedVerseText(`${title} ${ref.paragraph}`),
      };
    }
  }
}

/** The rows a filter and a search keep, in the store's order (newest first). */
export function filterRows(
  rows: readonly StudyRow[],
  filter: StudyFilter,
  query: string,
): readonly StudyRow[] {
  // A pattern is global (the Bible search walks its matches): search() reads it without state.
  const patterns = parseSearchQuery(query).terms.map(preparedPattern);
  return rows.filter(
    (row) =>
      (filter === 'all' || row.filter === filter) &&
      patterns.every((pattern) =>
        typeof pattern === 'string'
          ? row.searchText.includes(pattern)
          : row.searchText.search(pattern) !== -1,
      ),
  );
}
