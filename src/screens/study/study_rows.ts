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

const booksById = new WeakMap<BibleVersion, ReadonlyMap<string, BibleBook>>();

function findBook(bible: BibleVersion | null, bookId: string): BibleBook | undefined {
  if (bible === null) return undefined;
  let books = booksById.get(bible);
  if (books === undefined) {
    books = new Map(bible.books.map((book) => [book.bookId, book]));
    booksById.set(bible, books);
  }
  return books.get(bookId);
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

interface RowParts {
  readonly title: string;
  readonly text: string;
  readonly changed?: boolean;
  readonly search: () => string;
}

/**
 * A row whose title, text and search text are worked out on first read: "My study" makes a row
 * for every entry (50,000 marks open at once), but draws only those in view, and folds texts for
 * search only once a search asks. A class, so that 50,000 of them share one shape.
 */
class LazyRow implements StudyRow {
  private made: RowParts | null = null;
  private folded: string | null = null;

  constructor(
    readonly id: string,
    readonly entry: StudyEntry,
    readonly filter: Exclude<StudyFilter, 'all'>,
    readonly kindLabel: string,
    readonly color: HighlightColor | null,
    readonly target: StudyTarget,
    private readonly parts: () => RowParts,
  ) {}

  private got(): RowParts {
    return (this.made ??= this.parts());
  }

  get title(): string {
    return this.got().title;
  }

  get text(): string {
    return this.got().text;
  }

  get changed(): boolean {
    return this.got().changed ?? false;
  }

  get searchText(): string {
    return (this.folded ??= this.got().search());
  }
}

export function studyRow(entry: StudyEntry, sources: StudySources): StudyRow {
  const t = sources.t ?? MIXED;
  switch (entry.kind) {
    case 'verse_highlight': {
      const { bookId, chapter, verse, color } = entry.mark;
      const range = { bookId, chapter, startVerse: verse, endVerse: verse };
      return new LazyRow(
        entry.id,
        entry,
        'highlights',
        t(texts.kindHighlight),
        color,
        { kind: 'verse', range },
        () => {
          const title = verseReference(sources, range);
          const text = versesText(sources, range);
          return { title, text, search: () => preparedVerseText(`${title} ${text}`) };
        },
      );
    }
    case 'bookmark': {
      const { range } = entry.mark;
      return new LazyRow(
        entry.id,
        entry,
        'bookmarks',
        t(texts.kindBookmark),
        null,
        { kind: 'verse', range },
        () => {
          const title = verseReference(sources, range);
          const text = versesText(sources, range);
          return { title, text, search: () => preparedVerseText(`${title} ${text}`) };
        },
      );
    }
    case 'verse_note': {
      const { range, text } = entry.mark;
      return new LazyRow(
        entry.id,
        entry,
        'notes',
        t(texts.kindVerseNote),
        null,
        { kind: 'verse', range },
        () => {
          const title = verseReference(sources, range);
          return {
            title,
            text,
            search: () => preparedVerseText(`${title} ${text} ${versesText(sources, range)}`),
          };
        },
      );
    }
    case 'day_note': {
      const note = entry.note;
      return new LazyRow(
        entry.id,
        entry,
        'notes',
        t(texts.kindDayNote),
        null,
        {
          kind: 'day',
          packageId: note.packageId,
          lessonNumber: note.lessonNumber,
          dayKey: note.dayKey,
          spot: 'note',
        },
        () => {
          const place = lessonPlace(sources, note.packageId, note.lessonNumber, note.dayKey);
          const title = dayTitle(place, note.lessonNumber, note.dayKey, sources.language, t);
          return {
            title,
            text: note.text,
            search: () => preparedVerseText(`${title} ${note.text}`),
          };
        },
      );
    }
    case 'paragraph_highlight': {
      const { ref, color } = entry.mark;
      return new LazyRow(
        entry.id,
        entry,
        'highlights',
        t(texts.kindLessonHighlight),
        color,
        {
          kind: 'day',
          packageId: ref.packageId,
          lessonNumber: ref.lessonNumber,
          dayKey: ref.dayKey,
          spot: { paragraph: ref.paragraph },
        },
        () => {
          const place = lessonPlace(sources, ref.packageId, ref.lessonNumber, ref.dayKey);
          const title = dayTitle(place, ref.lessonNumber, ref.dayKey, ref.language, t);
          return {
            title,
            text: ref.paragraph,
            // Only once the packages are read can a paragraph be known to be gone.
            changed: sources.packages !== null && !paragraphStillThere(place, ref),
            search: () => preparedVerseText(`${title} ${ref.paragraph}`),
          };
        },
      );
    }
  }
}

/** Rows over one set of sources: the same row again for an item it made one for. */
export function rowMaker(sources: StudySources): (entry: StudyEntry) => StudyRow {
  const made = new WeakMap<object, StudyRow>();
  return (entry) => {
    const item = entry.kind === 'day_note' ? entry.note : entry.mark;
    let row = made.get(item);
    if (row === undefined || row.id !== entry.id) {
      row = studyRow(entry, sources);
      made.set(item, row);
    }
    return row;
  };
}

/** Folds the search texts of `rows[from, to)` ahead of a search. */
export function prepareSearchTexts(rows: readonly StudyRow[], from: number, to: number): number {
  let length = 0;
  for (const row of rows.slice(from, to)) length += row.searchText.length;
  return length;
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

/** True when `after` is `before` with its last word typed further: every match of it matches. */
function narrows(before: string, after: string): boolean {
  return (
    after.length > before.length &&
    after.startsWith(before) &&
    /[\p{L}\p{N}]$/u.test(before) &&
    /^[\p{L}\p{N}]+$/u.test(after.slice(before.length))
  );
}

const lastFiltered = new WeakMap<
  readonly StudyRow[],
  { readonly filter: StudyFilter; readonly query: string; readonly shown: readonly StudyRow[] }
>();

/**
 * As `filterRows`; a keystroke that types the last word further looks only through the rows the
 * search kept a keystroke ago, not through every row again.
 */
export function filterRowsNarrowing(
  rows: readonly StudyRow[],
  filter: StudyFilter,
  query: string,
): readonly StudyRow[] {
  const last = lastFiltered.get(rows);
  const from =
    last !== undefined && last.filter === filter && narrows(last.query, query) ? last.shown : rows;
  const shown = filterRows(from, filter, query);
  lastFiltered.set(rows, { filter, query, shown });
  return shown;
}
