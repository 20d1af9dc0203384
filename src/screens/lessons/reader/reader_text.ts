// The reader's rules that need no screen: labels by language, the neighbours of a lesson, the
// inputs of each day page, and how a body text is cut into paragraphs and questions.
import type {
  LessonDay,
  LessonPackage,
  SabbathLesson,
  TeacherCommentSection,
} from '../../../models/lesson_package';
import { translator, type AppLanguage, type Translate } from '../../../texts/catalogue';
import { lessonLanguageTexts, shortDayTexts } from '../../../texts/lessons';
import { dateRangeOf } from '../../../texts/lesson_dates';

/** The reader's language menu's choice of Cebuano with English after it. */
export const BILINGUAL = 'ceb+en';

/** "English" for "en", "Cebuano" for every other code, in the app language. */
export function languageName(language: string, t: Translate): string {
  return t(language === 'en' ? lessonLanguageTexts.en : lessonLanguageTexts.ceb);
}

/** Shown where a lesson text is missing in the chosen language. */
export function missingLanguageMessage(language: string, t: Translate): string {
  return t(language === 'en' ? lessonLanguageTexts.missingEn : lessonLanguageTexts.missingCeb);
}

/** The day selector's label: the day's own short label, else one from its key. */
export function shortDayLabel(day: LessonDay, language: string, t: Translate): string {
  const own = (day.shortLabel.get(language) ?? '').trim();
  if (own !== '') return own;
  if (Object.hasOwn(shortDayTexts, day.dayKey))
    return t(shortDayTexts[day.dayKey as keyof typeof shortDayTexts]);
  // Code points, so a key that starts with an emoji or other astral character is not split.
  return Array.from(day.dayKey).slice(0, 3).join('');
}

/** The lesson's title in `language`, trimmed, or the missing-language message (in the app
 * language `t` speaks; Home and My study pass theirs). */
export function lessonTitle(
  lesson: SabbathLesson,
  language: string,
  t: Translate = translator('mixed'),
): string {
  const title = (lesson.title.get(language) ?? '').trim();
  return title === '' ? missingLanguageMessage(language, t) : title;
}

/**
 * The lesson's dates as the list and the reader show them: the package's own line in the app's
 * default language, else from its first and last day in the app language's month names.
 */
export function lessonDateRange(lesson: SabbathLesson, appLanguage: AppLanguage): string {
  const days = lesson.days;
  if (appLanguage === 'mixed' || days.length === 0) return lesson.dateRange;
  return dateRangeOf(days[0].date, days[days.length - 1].date, appLanguage) ?? lesson.dateRange;
}

export interface LessonNeighbours {
  readonly previous: SabbathLesson | null;
  readonly next: SabbathLesson | null;
}

/** The lessons before and after the first lesson of the package with the same number. */
export function lessonNeighbours(pkg: LessonPackage, lesson: SabbathLesson): LessonNeighbours {
  const lessons = pkg.lessons;
  const position = lessons.findIndex((other) => other.lessonNumber === lesson.lessonNumber);
  return {
    previous: position >= 1 ? lessons[position - 1] : null,
    next: position >= 0 && position < lessons.length - 1 ? lessons[position + 1] : null,
  };
}

export interface DayPageInputs {
  readonly dayLabel: string;
  readonly date: string;
  readonly sectionTitle: string;
  readonly studyText: string;
  readonly body: string;
  readonly bodyAvailable: boolean;
  readonly memoryText: string;
  readonly memoryReference: string;
  readonly missingMessage: string;
}

const trimmed = (map: ReadonlyMap<string, string>, language: string) =>
  (map.get(language) ?? '').trim();

/** What page `index` of the lesson shows; the memory text belongs to the first page only. */
export function dayPageInputs(
  pkg: LessonPackage,
  lesson: SabbathLesson,
  index: number,
  language: string,
  t: Translate,
): DayPageInputs {
  const day = lesson.days[index];
  const missingMessage = missingLanguageMessage(language, t);
  const body = day.textFor(language).trim();
  const first = index === 0;
  const dayMemory = trimmed(day.memoryText, language);
  return {
    dayLabel: pkg.textFor(day.dayLabel, language).trim(),
    date: day.date,
    sectionTitle: trimmed(day.sectionTitle, language),
    studyText: trimmed(day.readForThisWeeksStudy, language),
    body: body === '' ? missingMessage : body,
    bodyAvailable: body !== '',
    memoryText: first ? dayMemory || trimmed(lesson.memoryVerse, language) : '',
    memoryReference: first ? day.memoryTextReference || lesson.memoryVerseReference : '',
    missingMessage,
  };
}

/** The day key a highlight in Teacher Comments is kept under. */
export const TEACHER_COMMENTS_DAY = 'teacher_comments';

/** A body text cut at blank lines; single line breaks stay inside a paragraph. */
export function paragraphs(text: string): readonly string[] {
  return text
    .split(/\n\s*\n/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export function isQuestion(paragraph: string): boolean {
  return paragraph.trim().endsWith('?');
}

/** The study text as shown: ending with a full stop. */
export function withFullStop(text: string): string {
  return text.endsWith('.') ? text : `${text}.`;
}

/** A block of the reader's Cebuano + English, and whether it is the English one. */
export interface BilingualBlock<T> {
  readonly block: T;
  readonly second: boolean;
}

/**
 * Two languages' blocks in reading order: each block of the first followed by the second's
 * block at the same place when both have as many blocks, of the same kinds place by place;
 * else the whole first text, then the whole second.
 */
export function bilingualOrder<T>(
  first: readonly T[],
  second: readonly T[],
  kind: (block: T) => string = () => '',
): BilingualBlock<T>[] {
  const paired =
    first.length === second.length && first.every((block, i) => kind(block) === kind(second[i]));
  const ofFirst = (block: T) => ({ block, second: false });
  const ofSecond = (block: T) => ({ block, second: true });
  return paired
    ? first.flatMap((block, i) => [ofFirst(block), ofSecond(second[i])])
    : [...first.map(ofFirst), ...second.map(ofSecond)];
}

/** A lesson's teacher comments as one list of blocks: each section's title, then its blocks. */
export function commentBlocks(sections: readonly TeacherCommentSection[]): {
  readonly kind: 'title' | 'heading' | 'paragraph';
  readonly text: string;
  readonly section: number;
}[] {
  return sections.flatMap((section, index) => [
    { kind: 'title' as const, text: section.sectionTitle, section: index },
    ...section.content.map((block) => ({
      kind: block.type === 'heading' ? ('heading' as const) : ('paragraph' as const),
      text: block.text,
      section: index,
    })),
  ]);
}

/** A place on a day page the reader opens scrolled to: a paragraph (by its text) or the note. */
export type ReaderSpot = 'note' | { readonly paragraph: string };
