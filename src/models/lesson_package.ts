// Records of one lesson package file: a quarter of lessons with both languages side by side.
// Lenient about missing keys and null (fixed fallbacks), strict about types: a key present with
// a value of the wrong JSON type throws LessonPackageFormatError and the whole file is unreadable.
// Language maps are the exception: anything that is not an object reads as an empty map.
// Texts lose any bidirectional or control character on the way in, so a downloaded package can
// never reorder what the screens show around one. The readers are lesson_package_json.ts.
import { isJsonObject } from '../utils/json.ts';
import type { JsonObject, JsonValue } from '../utils/json.ts';
import {
  LessonPackageFormatError,
  listMap,
  readArray,
  readInteger,
  readObjects,
  readString,
  requireObject,
  stringMap,
} from './lesson_package_json.ts';
import type { LanguageMap } from './lesson_package_json.ts';

export { LessonPackageFormatError } from './lesson_package_json.ts';
export type { LanguageMap } from './lesson_package_json.ts';

/** The day keys the reader knows, in the order of a week; a package may hold others. */
export const DAY_KEYS: readonly string[] = Object.freeze([
  'sabbath_afternoon',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
]);

/**
 * The most a package may hold. A quarter has 13 or 14 lessons of 7 day pages; these leave room
 * for a whole year in one package and for extra pages in a week, while keeping the lesson list
 * (a card per lesson) and the reader (a page per day) quick on a low-end phone. A package beyond
 * them is refused whole, by the app and by every lesson tool alike.
 */
export const LESSON_PACKAGE_BOUNDS = Object.freeze({ lessons: 100, daysPerLesson: 14 });

/**
 * The first bound of LESSON_PACKAGE_BOUNDS that a decoded package breaks, as a sentence, or
 * undefined. Counts only: it reads no more of the file than the arrays' lengths, so a huge
 * package is refused before any of it is built.
 */
export function lessonPackageBoundProblem(json: JsonValue): string | undefined {
  if (!isJsonObject(json) || !Array.isArray(json.lessons)) return undefined;
  const { lessons, daysPerLesson } = LESSON_PACKAGE_BOUNDS;
  if (json.lessons.length > lessons)
    return `the package holds ${json.lessons.length} lessons, more than the ${lessons} a package may hold`;
  for (let i = 0; i < json.lessons.length; i++) {
    const lesson = json.lessons[i];
    if (isJsonObject(lesson) && Array.isArray(lesson.days) && lesson.days.length > daysPerLesson)
      return `lesson ${i + 1} (in file order) holds ${lesson.days.length} days, more than the ${daysPerLesson} a lesson may hold`;
  }
  return undefined;
}

function hasText(map: LanguageMap, language: string): boolean {
  const text = map.get(language);
  return text !== undefined && text.trim() !== '';
}

export class LessonContentBlock {
  constructor(
    /** "heading" marks a heading in the teacher comments; anything else is a paragraph. */
    readonly type: string,
    readonly text: string,
  ) {}

  static fromJson(json: JsonValue): LessonContentBlock {
    const obj = requireObject(json, 'a content block');
    return new LessonContentBlock(readString(obj, 'type', 'paragraph'), readString(obj, 'text'));
  }
}

export class TeacherCommentSection {
  constructor(
    readonly sectionTitle: string,
    readonly content: readonly LessonContentBlock[],
  ) {}

  static fromJson(json: JsonValue): TeacherCommentSection {
    const obj = requireObject(json, 'a teacher-comment section');
    return new TeacherCommentSection(
      readString(obj, 'section_title'),
      readObjects(readArray(obj, 'content'), '"content"', LessonContentBlock.fromJson),
    );
  }
}

export interface LessonDayFields {
  readonly dayKey: string;
  readonly dayLabel: LanguageMap;
  readonly shortLabel: LanguageMap;
  readonly date: string;
  readonly sectionTitle: LanguageMap;
  readonly readForThisWeeksStudy: LanguageMap;
  readonly memoryText: LanguageMap;
  readonly memoryTextReference: string;
  readonly contentText: LanguageMap;
  readonly contentBlocks: ReadonlyMap<string, readonly LessonContentBlock[]>;
}

export class LessonDay implements LessonDayFields {
  readonly dayKey: string;
  readonly dayLabel: LanguageMap;
  readonly shortLabel: LanguageMap;
  /** A year-month-day date when the reader is to show it as a short date; other text is shown as is. */
  readonly date: string;
  readonly sectionTitle: LanguageMap;
  readonly readForThisWeeksStudy: LanguageMap;
  readonly memoryText: LanguageMap;
  readonly memoryTextReference: string;
  /** The "content" entries that are strings. */
  readonly contentText: LanguageMap;
  /** The "content" entries that are arrays of blocks. */
  readonly contentBlocks: ReadonlyMap<string, readonly LessonContentBlock[]>;

  constructor(fields: LessonDayFields) {
    this.dayKey = fields.dayKey;
    this.dayLabel = fields.dayLabel;
    this.shortLabel = fields.shortLabel;
    this.date = fields.date;
    this.sectionTitle = fields.sectionTitle;
    this.readForThisWeeksStudy = fields.readForThisWeeksStudy;
    this.memoryText = fields.memoryText;
    this.memoryTextReference = fields.memoryTextReference;
    this.contentText = fields.contentText;
    this.contentBlocks = fields.contentBlocks;
  }

  static fromJson(json: JsonValue): LessonDay {
    const obj = requireObject(json, 'a day');
    const content = obj['content'];
    return new LessonDay({
      dayKey: readString(obj, 'day_key'),
      dayLabel: stringMap(obj['day_label']),
      shortLabel: stringMap(obj['short_label']),
      date: readString(obj, 'date'),
      sectionTitle: stringMap(obj['section_title']),
      readForThisWeeksStudy: stringMap(obj['read_for_this_weeks_study']),
      memoryText: stringMap(obj['memory_text']),
      memoryTextReference: readString(obj, 'memory_text_reference'),
      contentText: stringMap(content),
      contentBlocks: listMap(content, '"content"', LessonContentBlock.fromJson),
    });
  }

  /** The day's body text in `language`, with no fallback to another language. */
  textFor(language: string): string {
    const blocks = this.contentBlocks.get(language);
    if (blocks !== undefined && blocks.length > 0)
      return blocks.map((block) => block.text).join('\n\n');
    return this.contentText.get(language) ?? '';
  }

  hasLanguage(language: string): boolean {
    return this.textFor(language).trim() !== '';
  }
}

export interface SabbathLessonFields {
  readonly lessonNumber: number;
  readonly dateRange: string;
  readonly title: LanguageMap;
  readonly memoryVerse: LanguageMap;
  readonly memoryVerseReference: string;
  readonly days: readonly LessonDay[];
  readonly teacherComments: ReadonlyMap<string, readonly TeacherCommentSection[]>;
}

export class SabbathLesson implements SabbathLessonFields {
  readonly lessonNumber: number;
  readonly dateRange: string;
  readonly title: LanguageMap;
  readonly memoryVerse: LanguageMap;
  readonly memoryVerseReference: string;
  readonly days: readonly LessonDay[];
  readonly teacherComments: ReadonlyMap<string, readonly TeacherCommentSection[]>;

  constructor(fields: SabbathLessonFields) {
    this.lessonNumber = fields.lessonNumber;
    this.dateRange = fields.dateRange;
    this.title = fields.title;
    this.memoryVerse = fields.memoryVerse;
    this.memoryVerseReference = fields.memoryVerseReference;
    this.days = fields.days;
    this.teacherComments = fields.teacherComments;
  }

  static fromJson(json: JsonValue): SabbathLesson {
    const obj = requireObject(json, 'a lesson');
    return new SabbathLesson({
      lessonNumber: readInteger(obj, 'lesson_number'),
      dateRange: readString(obj, 'date_range'),
      title: stringMap(obj['title']),
      memoryVerse: stringMap(obj['memory_verse']),
      memoryVerseReference: readString(obj, 'memory_verse_reference'),
      days: readObjects(readArray(obj, 'days'), '"days"', LessonDay.fromJson),
      teacherComments: listMap(
        obj['teacher_comments'],
        '"teacher_comments"',
        TeacherCommentSection.fromJson,
      ),
    });
  }

  /** Title, memory verse or any day's body in `language`; teacher comments and day labels do not count. */
  hasLanguage(language: string): boolean {
    return (
      hasText(this.title, language) ||
      hasText(this.memoryVerse, language) ||
      this.days.some((day) => day.hasLanguage(language))
    );
  }
}

/** The "source_type" of a package made from official Sabbath School study materials. */
export const OFFICIAL_SOURCE_TYPE = 'official';

export interface LessonPackageFields {
  readonly packageId: string;
  /** What the package is made from, as its file declares it ("official", "original", ...); "" when unsaid. */
  readonly sourceType?: string;
  readonly quarter: string;
  readonly title: LanguageMap;
  readonly defaultLanguage: string;
  readonly lessons: readonly SabbathLesson[];
}

export class LessonPackage implements LessonPackageFields {
  /** Empty for a package that lists nowhere: the repository and the update service refuse it. */
  readonly packageId: string;
  /** What the package is made from, as its file declares it; "" when unsaid. */
  readonly sourceType: string;
  /** A free label naming the quarter, shown as is. */
  readonly quarter: string;
  readonly title: LanguageMap;
  readonly defaultLanguage: string;
  readonly lessons: readonly SabbathLesson[];

  constructor(fields: LessonPackageFields) {
    this.packageId = fields.packageId;
    this.sourceType = fields.sourceType ?? '';
    this.quarter = fields.quarter;
    this.title = fields.title;
    this.defaultLanguage = fields.defaultLanguage;
    this.lessons = fields.lessons;
  }

  static fromJson(json: JsonValue): LessonPackage {
    const obj = requireObject(json, 'a lesson package');
    const tooLarge = lessonPackageBoundProblem(obj);
    if (tooLarge !== undefined) throw new LessonPackageFormatError(`Lesson package: ${tooLarge}`);
    // Checked for type only; their values are not kept.
    readString(obj, 'source_name');
    readString(obj, 'review_status');
    readArray(obj, 'languages');
    return new LessonPackage({
      packageId: readString(obj, 'package_id'),
      sourceType: readString(obj, 'source_type'),
      quarter: readString(obj, 'quarter'),
      title: stringMap(obj['title']),
      defaultLanguage: readString(obj, 'default_language', 'ceb'),
      lessons: readObjects(readArray(obj, 'lessons'), '"lessons"', SabbathLesson.fromJson),
    });
  }

  /**
   * The text of `map` for `language`, trimmed; else that of the package's default language,
   * trimmed; else the first non-blank value as stored; else "".
   */
  /** True when the file declares the package official Sabbath School study material. */
  get isOfficialMaterial(): boolean {
    return this.sourceType === OFFICIAL_SOURCE_TYPE;
  }

  textFor(map: LanguageMap, language: string): string {
    const own = map.get(language)?.trim();
    if (own) return own;
    const fallback = map.get(this.defaultLanguage)?.trim();
    if (fallback) return fallback;
    for (const text of map.values()) {
      if (text.trim() !== '') return text;
    }
    return '';
  }
}

/**
 * A package's outline: its JSON with what the lesson list and Home show of it (every lesson's
 * number, title, dates and memory verse, every day's key, labels and date) and, for each day,
 * one character in each language it has text in, so `hasLanguage` answers as for the whole
 * package. Day texts and teacher comments are left out: the outline of a quarter that fills the
 * download cap reads in a fraction of the time. Built from a package that has read.
 */
export function lessonPackageOutline(pkg: LessonPackage): JsonObject {
  const map = (m: LanguageMap): JsonObject => Object.fromEntries(m);
  return {
    package_id: pkg.packageId,
    quarter: pkg.quarter,
    title: map(pkg.title),
    default_language: pkg.defaultLanguage,
    lessons: pkg.lessons.map((lesson) => ({
      lesson_number: lesson.lessonNumber,
      date_range: lesson.dateRange,
      title: map(lesson.title),
      memory_verse: map(lesson.memoryVerse),
      memory_verse_reference: lesson.memoryVerseReference,
      days: lesson.days.map((day) => {
        const languages = new Set([...day.contentText.keys(), ...day.contentBlocks.keys()]);
        return {
          day_key: day.dayKey,
          day_label: map(day.dayLabel),
          short_label: map(day.shortLabel),
          date: day.date,
          content: Object.fromEntries(
            [...languages].filter((code) => day.hasLanguage(code)).map((code) => [code, '…']),
          ),
        };
      }),
    })),
  };
}

/** Where an installed package came from: built in (no file) or downloaded (its file and time). */
export interface DownloadedFile {
  readonly filePath: string;
  readonly modifiedAt: Date;
}

export class LessonPackageInfo {
  readonly package: LessonPackage;
  /** False for a built-in package, true for a downloaded one. */
  readonly isDownloaded: boolean;
  /** Full path of the downloaded file; null for a built-in package. */
  readonly filePath: string | null;
  /** Last-modified time of the downloaded file; null for a built-in package. */
  readonly modifiedAt: Date | null;
  /**
   * True when `package` is only the outline of the file (see lessonPackageOutline): enough to
   * list it, while the reader needs the whole package, which the repository reads on asking.
   */
  readonly isOutline: boolean;

  constructor(
    pkg: LessonPackage,
    isDownloaded: boolean,
    filePath: string | null = null,
    modifiedAt: Date | null = null,
    isOutline = false,
  ) {
    this.package = pkg;
    this.isDownloaded = isDownloaded;
    this.filePath = filePath;
    this.modifiedAt = modifiedAt;
    this.isOutline = isOutline;
  }

  static builtIn(pkg: LessonPackage): LessonPackageInfo {
    return new LessonPackageInfo(pkg, false);
  }

  static downloaded(pkg: LessonPackage, filePath: string, modifiedAt: Date): LessonPackageInfo {
    return new LessonPackageInfo(pkg, true, filePath, modifiedAt);
  }

  /** Parses a package; with `file` it is a downloaded one, without it a built-in one. */
  static fromJson(json: JsonValue, file?: DownloadedFile): LessonPackageInfo {
    const pkg = LessonPackage.fromJson(json);
    return file === undefined
      ? LessonPackageInfo.builtIn(pkg)
      : LessonPackageInfo.downloaded(pkg, file.filePath, file.modifiedAt);
  }
}
