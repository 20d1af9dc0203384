// Turns the parsed text files of a quarter into the lesson package JSON the app reads, checking
// what only the files together can tell: lesson numbers, languages, days that must agree.
import { DAY_KEYS, LESSON_PACKAGE_BOUNDS, LessonPackage } from '../../src/models/lesson_package.ts';
import { isSafeId } from '../../src/models/lesson_manifest.ts';
import {
  controlCharacterProblem,
  findControlCharacter,
} from '../../src/utils/control_characters.ts';
import { decodeJson } from '../../src/utils/json.ts';
import { decodeUtf8OrLine } from '../../src/utils/utf8.ts';
import type { JsonObject, JsonValue } from '../../src/utils/json.ts';
import { ProblemList, sortProblems } from './problems.ts';
import type { Problem } from './problems.ts';
import {
  QUARTER_FILE,
  dayFieldNames,
  fieldLabel,
  lessonFieldNames,
  lessonFileName,
  parseLessonFile,
  parseQuarterFile,
} from './source_parser.ts';
import type { DayField, LessonFile, Located, SourceBlock, SourceDay } from './source_parser.ts';
import {
  isCitation,
  isWithin,
  readDateRange,
  readDayDate,
  unrecognisedCitationsAt,
} from './text_checks.ts';

/** A file of the quarter folder: its bytes as read, or text already decoded. */
export interface SourceFile {
  readonly name: string;
  /**
   * The two forms meet in `decodeSource`: bytes go through UTF-8 decoding first, while a string
   * skips that step. Both then get the same control-character check.
   */
  readonly content: Uint8Array | string;
}

/**
 * The text of a file, or undefined (with one error) when it is not valid UTF-8 or holds a
 * control or bidirectional character.
 */
function decodeSource(file: SourceFile, problems: ProblemList): string | undefined {
  let text: string;
  if (typeof file.content === 'string') text = file.content;
  else {
    const decoded = decodeUtf8OrLine(file.content);
    if (typeof decoded !== 'string') {
      problems.error(
        file.name,
        decoded.line,
        'this file is not valid UTF-8 text; save it as UTF-8 in your editor ("Save with encoding").',
      );
      return undefined;
    }
    text = decoded;
  }
  // The check runs on the decoded text, so the reported line and column count characters the
  // writer sees in an editor, not bytes.
  const control = findControlCharacter(text);
  if (control !== undefined) {
    problems.error(
      file.name,
      control.line,
      `column ${control.column}: ${controlCharacterProblem(control)}`,
    );
    // Returning undefined drops only the text. `assemble` keeps the file's name in its list, so a
    // `quarter.md` that fails here is not reported a second time as missing.
    return undefined;
  }
  return text;
}

/**
 * `package` is undefined exactly when `problems` holds an error. Notes alone never hold a package
 * back, so callers can use `package !== undefined` as the test for success.
 */
export interface BuildResult {
  /** The package, when there is no error. */
  readonly package: JsonObject | undefined;
  /** Errors and notes, by file and line. */
  readonly problems: readonly Problem[];
}

/**
 * The default language must be one of these. Other well-formed codes may stand in "Languages:" and
 * reach the package, at the price of a note.
 */
const APP_LANGUAGES = ['ceb', 'en'];
const languageRe = /^[a-z]{2,8}$/;
const languageNames: Readonly<Record<string, string>> = { ceb: 'Cebuano', en: 'English' };
const languageName = (code: string): string => languageNames[code] ?? `"${code}"`;

/** The package as the app's files hold it: two-space JSON ending in a line break. */
export function encodePackage(pkg: JsonObject): string {
  // `buildQuarter` reads this same encoding back as its last check and `buildQuarterToFile` writes
  // it, so the text that was checked is the text that lands on disk.
  return JSON.stringify(pkg, null, 2) + '\n';
}

/** Every source text with its line, for the rules that apply to all texts alike. */
interface TextAt {
  readonly file: string;
  readonly line: number;
  readonly text: string;
  /** For a paragraph, where each of its source lines starts in `text`. */
  readonly lineStarts?: readonly number[];
}

/** The source line of `index` in a text that starts on `line`. */
function lineOf({ line, lineStarts = [0] }: TextAt, index: number): number {
  let n = 0;
  while (n + 1 < lineStarts.length && lineStarts[n + 1] <= index) n += 1;
  return line + n;
}

/** Builds the package from the files of one quarter folder; nothing is returned on any error. */
export function buildQuarter(files: readonly SourceFile[]): BuildResult {
  const problems = new ProblemList();
  const texts: TextAt[] = [];
  // `assemble` fills `problems` and `texts` as it goes, so it has to finish before the citation
  // scan below. The texts are scanned even when it returns undefined, which lets one run report as
  // much as possible.
  const result = assemble(files, problems, texts);
  for (const at of texts) {
    for (const citation of unrecognisedCitationsAt(at.text)) {
      problems.error(
        at.file,
        lineOf(at, citation.index),
        `"${citation.text}" looks like a Bible citation, but the app will not link it; check the book name and the spacing (for example "Juan 3:16").`,
      );
    }
  }
  // This comes after the citation scan because citation errors must also withhold the package.
  let pkg = problems.hasErrors ? undefined : result;
  if (pkg !== undefined) {
    // The finished package makes a round trip through JSON and the app's own `LessonPackage`
    // reader, which catches what the checks on the source missed. A failure becomes a problem on
    // the quarter file as a whole instead of an exception for the caller.
    try {
      LessonPackage.fromJson(decodeJson(encodePackage(pkg)));
    } catch (error) {
      problems.error(
        QUARTER_FILE,
        0,
        `the built package does not read: ${(error as Error).message}`,
      );
      pkg = undefined;
    }
  }
  return { package: pkg, problems: sortProblems(problems.items) };
}

function assemble(
  files: readonly SourceFile[],
  problems: ProblemList,
  texts: TextAt[],
): JsonObject | undefined {
  // Every file is decoded before its name is looked at, so a stray file that is not valid UTF-8 is
  // an error, although its name alone would earn only a note.
  const decoded = files.map((f) => ({ name: f.name, text: decodeSource(f, problems) }));
  const quarterSource = decoded.find((f) => f.name === QUARTER_FILE);
  if (quarterSource === undefined) {
    problems.error(
      QUARTER_FILE,
      0,
      'there is no quarter file; create quarter.md with "Package id:", "Languages:" and "Default language:".',
    );
  }
  // `quarter` is undefined when the file is absent or did not decode, and either case already has
  // its error. The `quarter !== undefined` tests below keep those cases from setting off a string
  // of "missing" messages.
  const quarter =
    quarterSource?.text === undefined ? undefined : parseQuarterFile(quarterSource.text, problems);
  const field = (name: Parameters<NonNullable<typeof quarter>['fields']['get']>[0]) =>
    quarter?.fields.get(name);

  const packageId = field('packageId');
  if (quarter !== undefined) {
    // A field that is absent and one left empty get the same message. Only the empty one has a
    // line to point at; the absent one falls back to 0, the file as a whole.
    if (packageId === undefined || packageId.value === '') {
      problems.error(
        QUARTER_FILE,
        packageId?.line ?? 0,
        '"Package id:" is missing; give the quarter an id such as 2027-q1.',
      );
    } else if (!isSafeId(packageId.value)) {
      problems.error(
        QUARTER_FILE,
        packageId.line,
        `the package id "${packageId.value}" may hold only ASCII letters, digits, "-" and "_" (the app uses it as a file name).`,
      );
    }
    if (field('quarter') === undefined)
      problems.note(
        QUARTER_FILE,
        0,
        '"Quarter:" is missing; the lesson list shows an empty quarter name.',
      );
  }

  // Collects the well-formed codes, without repeats, in the order written. That order decides the
  // order of lesson files and of the keys in each language map.
  const languages: string[] = [];
  const languagesField = field('languages');
  if (quarter !== undefined && (languagesField === undefined || languagesField.value === '')) {
    problems.error(
      QUARTER_FILE,
      languagesField?.line ?? 0,
      '"Languages:" is missing; list the languages, for example "Languages: ceb, en".',
    );
  }
  // Commas and white space both separate, so "ceb, en" gives ceb and en, and the filter drops the
  // empty piece a trailing comma leaves. An absent or empty field yields no codes, so the body
  // does not run and `languagesField!` holds inside it.
  for (const code of (languagesField?.value ?? '').split(/[\s,]+/).filter((c) => c !== '')) {
    if (!languageRe.test(code)) {
      problems.error(
        QUARTER_FILE,
        languagesField!.line,
        `"${code}" is not a language code (two to eight small letters, such as ceb or en).`,
      );
    } else if (languages.includes(code)) {
      problems.error(QUARTER_FILE, languagesField!.line, `the language ${code} is listed twice.`);
    } else languages.push(code);
  }
  for (const code of languages) {
    if (!APP_LANGUAGES.includes(code))
      problems.note(
        QUARTER_FILE,
        languagesField!.line,
        `the app reads lessons in ceb and en only; texts in ${code} are kept but never shown.`,
      );
  }

  const defaultLanguage = field('defaultLanguage');
  if (quarter !== undefined) {
    if (defaultLanguage === undefined || defaultLanguage.value === '') {
      problems.error(
        QUARTER_FILE,
        defaultLanguage?.line ?? 0,
        '"Default language:" is missing; write ceb or en.',
      );
    } else if (!APP_LANGUAGES.includes(defaultLanguage.value)) {
      problems.error(
        QUARTER_FILE,
        defaultLanguage.line,
        `the default language must be ceb or en (the app refuses a package with "${defaultLanguage.value}").`,
      );
    } else if (languagesField !== undefined && !languages.includes(defaultLanguage.value)) {
      // This comparison needs a "Languages:" line. Without one the missing line is already an
      // error, and a second complaint about the default would only repeat it.
      problems.error(
        QUARTER_FILE,
        defaultLanguage.line,
        `the default language ${defaultLanguage.value} is not in "Languages:".`,
      );
    }
  }
  for (const [code, title] of quarter?.titles ?? []) {
    if (!languages.includes(code) && languagesField !== undefined)
      problems.error(QUARTER_FILE, title.line, `"Title ${code}": ${code} is not in "Languages:".`);
    // A title in an unlisted language is still scanned for citations, though `languageMap` later
    // leaves it out of the package.
    texts.push({ file: QUARTER_FILE, line: title.line, text: title.value });
  }
  if (quarter !== undefined) {
    for (const code of languages) {
      if (!quarter.titles.has(code))
        problems.note(
          QUARTER_FILE,
          0,
          `there is no "Title ${code}:"; the package title has no ${languageName(code)} text.`,
        );
    }
  }

  // The lesson files, by number, each with its files in the order of "Languages:".
  const lessons = new Map<number, Map<string, LessonFile>>();
  // Sorting makes the outcome independent of the order the files were passed in: when two names
  // stand for the same lesson and language, the first in name order is kept and the later one
  // reported.
  const names = decoded.map((f) => f.name).sort();
  for (const name of names) {
    const source = decoded.find((f) => f.name === name)!;
    if (name === QUARTER_FILE) continue;
    const parsedName = lessonFileName(name);
    if (parsedName === undefined) {
      // A name that starts with "lesson" in any letter case is taken for a misnamed lesson and
      // stops the build, since leaving it out quietly would lose content. Any other name gets only
      // a note.
      if (/^lesson/i.test(name))
        problems.error(
          name,
          0,
          'a lesson file is named lesson-NN.LANG.md, for example lesson-01.ceb.md.',
        );
      else problems.note(name, 0, 'not a lesson file (lesson-NN.LANG.md); left out.');
      continue;
    }
    const { number, language } = parsedName;
    if (languagesField !== undefined && !languages.includes(language)) {
      problems.error(
        name,
        0,
        `the language ${language} of this file is not in "Languages:" of quarter.md.`,
      );
      continue;
    }
    if (number < 1) {
      problems.error(name, 0, 'lessons are numbered from 1.');
      continue;
    }
    const byLanguage = lessons.get(number) ?? new Map<string, LessonFile>();
    const twin = byLanguage.get(language);
    if (twin !== undefined) {
      problems.error(
        name,
        0,
        `lesson ${number} in ${language} is also ${twin.file}; keep one of them.`,
      );
      continue;
    }
    // `decodeSource` has already reported this file. It is left before anything is stored, so each
    // number in `lessons` has at least one parsed file, which the `[0]` lookups below depend on.
    if (source.text === undefined) continue;
    byLanguage.set(language, parseLessonFile(name, number, language, source.text, problems));
    lessons.set(number, byLanguage);
  }
  // The comparison is numeric because the default sort compares as text and would put lesson 10
  // before lesson 2.
  const numbers = [...lessons.keys()].sort((a, b) => a - b);
  if (numbers.length === 0 && quarter !== undefined) {
    problems.error(
      QUARTER_FILE,
      0,
      'there are no lesson files (lesson-01.ceb.md, lesson-01.en.md, …); a package needs at least one lesson.',
    );
  }
  const maxLessons = LESSON_PACKAGE_BOUNDS.lessons;
  if (numbers.length > maxLessons) {
    // Indexes start at 0, so `numbers[maxLessons]` is the first lesson past the limit, and the
    // error is tied to its first file.
    const first = [...lessons.get(numbers[maxLessons])!.values()][0];
    problems.error(
      first.file,
      0,
      `a package holds at most ${maxLessons} lessons and this quarter has ${numbers.length}; split it into packages of ${maxLessons} or fewer.`,
    );
  }
  // `expected` is the number that should come next. For lessons 1, 2 and 5 it is 3 on reaching 5,
  // so the message says lessons 3 to 4 are missing; for 1 and 3 it names lesson 2 alone. It then
  // resumes after the lesson found, so each gap is reported once.
  let expected = 1;
  for (const number of numbers) {
    if (number > expected) {
      const first = [...lessons.get(number)!.values()][0];
      const gap =
        number - 1 === expected
          ? `lesson ${expected} is`
          : `lessons ${expected} to ${number - 1} are`;
      problems.error(
        first.file,
        0,
        `${gap} missing: lessons are numbered 1, 2, 3, … with none left out.`,
      );
    }
    expected = number + 1;
  }

  // Lessons are built even when an earlier error already rules out a package, because building
  // them is what finds their problems and collects their texts.
  const lessonJson = numbers.map((number) =>
    buildLesson(
      number,
      orderByLanguages(lessons.get(number)!, languages),
      languages,
      problems,
      texts,
    ),
  );

  if (quarter === undefined || packageId === undefined) return undefined;
  const pkg: Record<string, JsonValue> = { package_id: packageId.value };
  const optional = (key: string, located: Located | undefined) => {
    // An absent field leaves its key out of the package, while a field written with an empty value
    // is kept as an empty string.
    if (located !== undefined) pkg[key] = located.value;
  };
  optional('source_type', field('sourceType'));
  optional('source_name', field('sourceName'));
  optional('quarter', field('quarter'));
  if (quarter.titles.size > 0)
    pkg.title = languageMap(languages, (code) => quarter.titles.get(code));
  // The fallback serves only to complete the object: a missing default language is already an
  // error, so a package holding this "ceb" is not returned.
  pkg.default_language = defaultLanguage?.value ?? 'ceb';
  pkg.languages = languages;
  optional('review_status', field('reviewStatus'));
  if (quarter.provenance.size > 0)
    pkg.provenance = Object.fromEntries([...quarter.provenance].map(([k, v]) => [k, v.value]));
  pkg.lessons = lessonJson;
  return pkg;
}

function orderByLanguages(
  files: Map<string, LessonFile>,
  languages: readonly string[],
): LessonFile[] {
  return languages.flatMap((code) => {
    const f = files.get(code);
    return f === undefined ? [] : [f];
  });
}

/** A language map in the order of "Languages:", of the languages that give a value. */
function languageMap(
  languages: readonly string[],
  valueOf: (language: string) => Located | undefined,
): Record<string, string> {
  const map: Record<string, string> = {};
  for (const code of languages) {
    const v = valueOf(code);
    // A language without a value gets no key at all, rather than an empty string. Values in
    // languages outside the list are never asked for.
    if (v !== undefined) map[code] = v.value;
  }
  return map;
}

/** The one value of a field every language shares; files that give it must agree. */
function shared(
  files: readonly { readonly file: string; readonly value: Located | undefined }[],
  label: string,
  problems: ProblemList,
): Located | undefined {
  // The first file that gives a value sets it, and later files are compared with that one as exact
  // text. Leaving the field out is not a disagreement: if only the second file has a date, that
  // date is used. After a mismatch the first value is still returned, so the remaining checks can
  // go on.
  let first: { file: string; value: Located } | undefined;
  for (const { file, value } of files) {
    if (value === undefined) continue;
    if (first === undefined) first = { file, value };
    else if (value.value !== first.value.value) {
      problems.error(
        file,
        value.line,
        `"${label}" is "${value.value}" here but "${first.value.value}" in ${first.file} (line ${first.value.line}); the app shows one ${label.toLowerCase()} for every language.`,
      );
    }
  }
  return first?.value;
}

function blocksJson(blocks: readonly SourceBlock[]): JsonValue[] {
  // Line positions serve the messages only; just the type and text of a block enter the package.
  return blocks.map((b) => ({ type: b.type, text: b.text }));
}

function buildLesson(
  number: number,
  files: readonly LessonFile[],
  languages: readonly string[],
  problems: ProblemList,
  texts: TextAt[],
): JsonObject {
  // `first` is undefined only when no languages are known. The loop that reads it then has nothing
  // to go through.
  const [first] = files;
  for (const code of languages) {
    if (!files.some((f) => f.language === code)) {
      const name = first.file.replace(`.${first.language}.md`, `.${code}.md`);
      problems.note(
        first.file,
        0,
        `there is no ${name}: lesson ${number} has no ${languageName(code)} text.`,
      );
    }
  }
  const fileOf = (code: string) => files.find((f) => f.language === code);
  const lesson: Record<string, JsonValue> = { lesson_number: number };

  const sharedLesson = (fieldName: 'dateRange' | 'memoryVerseReference') =>
    shared(
      files.map((f) => ({ file: f.file, value: f.fields.get(fieldName) })),
      fieldLabel(lessonFieldNames, fieldName),
      problems,
    );
  const dateRange = sharedLesson('dateRange');
  if (dateRange !== undefined) lesson.date_range = dateRange.value;
  // With no date range given this stays undefined, and `checkDate` then skips the test of days
  // against the range.
  const range = dateRange === undefined ? undefined : readDateRange(dateRange.value);

  for (const f of files) {
    if (f.title !== undefined)
      texts.push({ file: f.file, line: f.title.line, text: f.title.value });
    for (const v of f.fields.values()) texts.push({ file: f.file, line: v.line, text: v.value });
  }
  if (files.some((f) => f.title !== undefined))
    lesson.title = languageMap(languages, (code) => fileOf(code)?.title);
  if (files.some((f) => f.fields.has('memoryVerse')))
    lesson.memory_verse = languageMap(languages, (code) => fileOf(code)?.fields.get('memoryVerse'));
  const reference = sharedLesson('memoryVerseReference');
  // `sharedLesson` returns one value and checks only agreement, so each file's own reference is
  // checked here and a bad one is reported on the line where it stands.
  for (const f of files) {
    const own = f.fields.get('memoryVerseReference');
    if (own !== undefined) checkReference(own, f.file, problems);
  }
  if (reference !== undefined) lesson.memory_verse_reference = reference.value;

  const order = dayOrder(files, problems);
  if (order.length > 0) {
    lesson.days = order.map((key) => buildDay(key, files, languages, range, problems, texts));
  }
  const comments: Record<string, JsonValue> = {};
  for (const f of files) {
    for (const s of f.sections) {
      texts.push({ file: f.file, line: s.line, text: s.title });
      for (const b of s.blocks)
        texts.push({ file: f.file, line: b.line, text: b.text, lineStarts: b.lineStarts });
    }
    if (f.sections.length > 0) {
      comments[f.language] = f.sections.map((s) => ({
        section_title: s.title,
        content: blocksJson(s.blocks),
      }));
    }
  }
  if (Object.keys(comments).length > 0) lesson.teacher_comments = comments;
  return lesson;
}

function checkReference(reference: Located, file: string, problems: ProblemList): void {
  if (reference.value === '' || isCitation(reference.value)) return;
  problems.error(
    file,
    reference.line,
    `"${reference.value}" is not a Bible citation the app can open; write it as book, chapter and verse, for example "Juan 3:16".`,
  );
}

/** The days of a lesson in order: every file lists its days in one order, and they must agree. */
function dayOrder(files: readonly LessonFile[], problems: ProblemList): string[] {
  // Merges the files' day lists into one. `previous` is the place in `order` of the last day
  // accepted from the current file, and a day not seen before goes in right after it. If one file
  // lists A, B, D and the next A, C, D, the second inserts C after A, giving A, C, B, D. If the
  // next lists B, A instead, A sits at 0 while `previous` is 1, which is an error.
  const order: string[] = [];
  const from = new Map<string, string>();
  for (const f of files) {
    const seen = new Map<string, number>();
    let previous = -1;
    for (const day of f.days) {
      // An unknown key is reported but still placed in the order, so the day's dates, references
      // and texts are checked in the same run.
      if (!DAY_KEYS.includes(day.key)) {
        problems.error(
          f.file,
          day.line,
          `"${day.key}" is not a day key; use one of ${DAY_KEYS.join(', ')}.`,
        );
      }
      const again = seen.get(day.key);
      if (again !== undefined) {
        problems.error(
          f.file,
          day.line,
          `the day ${day.key} comes twice (first on line ${again}).`,
        );
        // The repeat is not placed, and `buildDay` takes the first day with a key, so the second
        // one's content is not used.
        continue;
      }
      seen.set(day.key, day.line);
      const at = order.indexOf(day.key);
      if (at === -1) {
        order.splice(previous + 1, 0, day.key);
        from.set(day.key, f.file);
        previous += 1;
      } else if (at <= previous) {
        problems.error(
          f.file,
          day.line,
          `the day ${day.key} is in another place in ${from.get(day.key)}; keep the days in the same order in every language.`,
        );
      } else previous = at;
    }
  }
  return order;
}

function buildDay(
  key: string,
  files: readonly LessonFile[],
  languages: readonly string[],
  range: ReturnType<typeof readDateRange>,
  problems: ProblemList,
  texts: TextAt[],
): JsonObject {
  // Keys come from `dayOrder`, which takes them from these same files, so `present` has at least
  // one entry and `present[0]` below is there.
  const present = files.flatMap((f) => {
    const day = f.days.find((d) => d.key === key);
    return day === undefined ? [] : [{ file: f, day }];
  });
  const dayOf = (code: string): SourceDay | undefined =>
    present.find((p) => p.file.language === code)?.day;
  for (const { file, day } of present) {
    if (day.label !== undefined)
      texts.push({ file: file.file, line: day.line, text: day.label.value });
    for (const v of day.fields.values())
      texts.push({ file: file.file, line: v.line, text: v.value });
    for (const b of day.blocks)
      texts.push({ file: file.file, line: b.line, text: b.text, lineStarts: b.lineStarts });
  }
  // A day without paragraphs earns a note only if another language has some. When no language
  // does, nothing is said about it and `content` is left out altogether.
  const withText = present.filter((p) => p.day.blocks.length > 0);
  for (const f of files) {
    const here = present.find((p) => p.file === f);
    if (here === undefined) {
      const where = present[0].file.file;
      problems.note(
        f.file,
        0,
        `there is no day ${key} here (it is in ${where}); that day has no ${languageName(f.language)} text.`,
      );
    } else if (here.day.blocks.length === 0 && withText.length > 0) {
      problems.note(
        f.file,
        here.day.line,
        `the day ${key} has no paragraphs; the reader says it is not available in ${languageName(f.language)}.`,
      );
    }
  }

  const day: Record<string, JsonValue> = { day_key: key };
  const map = (get: (d: SourceDay) => Located | undefined) =>
    languageMap(languages, (code) => {
      const d = dayOf(code);
      return d === undefined ? undefined : get(d);
    });
  // A key is written as soon as one language has the field, and its map then holds just the
  // languages that give it.
  const hasAny = (get: (d: SourceDay) => Located | undefined) =>
    present.some((p) => get(p.day) !== undefined);
  const sharedDay = (fieldName: DayField) =>
    shared(
      present.map((p) => ({ file: p.file.file, value: p.day.fields.get(fieldName) })),
      fieldLabel(dayFieldNames, fieldName),
      problems,
    );
  const fieldOf = (fieldName: DayField) => (d: SourceDay) => d.fields.get(fieldName);

  if (hasAny((d) => d.label)) day.day_label = map((d) => d.label);
  if (hasAny(fieldOf('shortLabel'))) day.short_label = map(fieldOf('shortLabel'));
  const date = sharedDay('date');
  // Each file's date is checked on its own line, not only the shared one, so a wrong date in a
  // second language is found too.
  for (const p of present) {
    const own = p.day.fields.get('date');
    if (own !== undefined) checkDate(own, range, p.file.file, problems);
  }
  if (date !== undefined) day.date = date.value;
  for (const [jsonKey, fieldName] of [
    ['section_title', 'sectionTitle'],
    ['read_for_this_weeks_study', 'read'],
    ['memory_text', 'memoryText'],
  ] as const) {
    if (hasAny(fieldOf(fieldName))) day[jsonKey] = map(fieldOf(fieldName));
  }
  const reference = sharedDay('memoryTextReference');
  for (const p of present) {
    const own = p.day.fields.get('memoryTextReference');
    if (own !== undefined) checkReference(own, p.file.file, problems);
  }
  if (reference !== undefined) day.memory_text_reference = reference.value;
  if (withText.length > 0) {
    const content: Record<string, JsonValue> = {};
    for (const code of languages) {
      const d = dayOf(code);
      if (d !== undefined && d.blocks.length > 0) content[code] = blocksJson(d.blocks);
    }
    day.content = content;
  }
  return day;
}

function checkDate(
  date: Located,
  range: ReturnType<typeof readDateRange>,
  file: string,
  problems: ProblemList,
): void {
  // An empty date is accepted without a message. Otherwise an impossible date stops the build,
  // free text is allowed with a note, and only a real date is compared with the lesson's range.
  if (date.value === '') return;
  const reading = readDayDate(date.value);
  if (reading.kind === 'invalid') {
    problems.error(
      file,
      date.line,
      `"${date.value}" is not a calendar date; write year-month-day, for example 2027-01-02.`,
    );
  } else if (reading.kind === 'text') {
    problems.note(
      file,
      date.line,
      `"${date.value}" is not a year-month-day date; the reader shows it as written.`,
    );
  } else if (range !== undefined && !isWithin(reading.date, range)) {
    problems.error(file, date.line, `${date.value} falls outside the lesson's date range.`);
  }
}
