// Writes the text sources of an existing lesson package, so a quarter that exists only as JSON
// can be edited as text. Whatever the text form cannot hold is listed, never dropped silently:
// the sources are built again and compared with the package.
import { LessonPackage } from '../../src/models/lesson_package.ts';
import { isJsonObject } from '../../src/utils/json.ts';
import type { JsonObject, JsonValue } from '../../src/utils/json.ts';
import { formatProblem } from './problems.ts';
import { buildQuarter } from './quarter_builder.ts';
import { QUARTER_FILE } from './source_parser.ts';

/**
 * Turns a decoded lesson package into the text of quarter.md and of one Markdown file per lesson
 * and language, collecting a sentence for what is lost on the way. `exportQuarter` first settles
 * the list of languages, because field lines, file names and order checks depend on it. It then
 * writes the package fields, and the lessons through `lessonText` and `block`, which report to the
 * same `losses` list. Last, `buildQuarter` reads the files back and `recordOf` helps compare the
 * outcome with the package. A loss does not stop the export; the caller gets the files and the
 * losses together.
 */
export interface ExportResult {
  /** File name to text, quarter.md first. */
  readonly files: ReadonlyMap<string, string>;
  /** Sentences on what the sources do not keep as it was, or what the check will refuse. */
  readonly losses: readonly string[];
}

/**
 * These lists only decide which keys are reported as not kept. Adding a key here silences its loss
 * but does not write it; that takes a line in the code below.
 */
const packageKeys = [
  'package_id',
  'version',
  'source_type',
  'source_name',
  'quarter',
  'title',
  'default_language',
  'languages',
  'review_status',
  'provenance',
  'lessons',
];
const lessonKeys = [
  'lesson_number',
  'date_range',
  'title',
  'memory_verse',
  'memory_verse_reference',
  'days',
  'teacher_comments',
];
const dayKeys = [
  'day_key',
  'day_label',
  'short_label',
  'date',
  'section_title',
  'read_for_this_weeks_study',
  'memory_text',
  'memory_text_reference',
  'content',
];

/**
 * Two to eight lowercase letters, so "ceb" passes while "pt-BR" is refused.
 */
const LANGUAGE_CODE = /^[a-z]{2,8}$/;
// The keys of a day that are maps by language.
const dayLanguageKeys: readonly string[] = [
  'day_label',
  'short_label',
  'section_title',
  'read_for_this_weeks_study',
  'memory_text',
  'content',
];

/**
 * These three readers turn a value of another type into undefined or something empty, so the code
 * below can walk the JSON without checking each level.
 */
const str = (v: JsonValue | undefined): string | undefined =>
  typeof v === 'string' ? v : undefined;
const obj = (v: JsonValue | undefined): JsonObject => (isJsonObject(v) ? v : {});
const arr = (v: JsonValue | undefined): readonly JsonValue[] => (Array.isArray(v) ? v : []);

// A line that would read as a heading, an escape or markup is written with a leading "\"; so is
// one that would read as a field, where fields may stand (first in a day).
const needsEscape = /^(#|\\|[-*+]\s|>|```|~~~|(-{3,}|\*{3,}|_{3,})$)/;
/**
 * Has to match what `fieldLineRe` in the parser takes for a field: "Note: pray" does, "John 3:16"
 * does not, because the 3 is no letter and no space follows the colon.
 */
const fieldLike = /^[A-Za-z][A-Za-z_'’]*(?: [A-Za-z_'’]+){0,3}\s*:(\s|$)/;

/** The sources of `json`, a decoded lesson package; throws when the app could not read it. */
export function exportQuarter(json: JsonValue): ExportResult {
  // Called only for its exception. The rest works on the raw JSON, where unknown keys and the
  // order of languages can still be seen.
  LessonPackage.fromJson(json);
  const pkg = obj(json);
  const losses: string[] = [];
  const lose = (where: string, what: string) => losses.push(`${where}: ${what}`);

  /** One line of text: line breaks and spaces at the ends do not survive. */
  const oneLine = (where: string, text: string): string => {
    // The sources are read line by line, so a break left inside a value would start a line of its
    // own. A run of breaks with the spaces around it becomes one space: "one \n\n two" gives "one
    // two".
    const flat = text.replace(/\s*(\r\n|\n|\r)\s*/g, ' ').trim();
    if (flat !== text) lose(where, 'line breaks and spaces at the ends of the text are not kept');
    return flat;
  };

  for (const key of Object.keys(pkg)) {
    // "version" is in `packageKeys` too, so without this branch it would be left out with no word
    // about it.
    if (key === 'version') lose('package', '"version" is left out; lessons:publish sets it');
    else if (!packageKeys.includes(key))
      lose('package', `"${key}" is not kept (the app does not read it)`);
  }

  // Declared languages come first, then those found in texts. This order sets the order of titles
  // and files and is what `checkOrder` compares with.
  const languages: string[] = [];
  // A language code becomes part of a file name: only plain codes are, whatever the package says.
  const refused = new Set<string>();
  // Reports a refused code once, however many texts use it.
  const isCode = (code: string): boolean => {
    if (LANGUAGE_CODE.test(code)) return true;
    if (!refused.has(code)) {
      refused.add(code);
      lose(
        'package',
        `texts in the language ${JSON.stringify(code)} are not kept (not a language code such as ceb or en)`,
      );
    }
    return false;
  };
  // A repeated code or an entry that is no string is reported here, a refused code by `isCode`.
  // From ["en", "en", 3] only "en" is kept, with two losses.
  for (const code of arr(pkg.languages)) {
    if (typeof code === 'string' && !languages.includes(code)) {
      if (isCode(code)) languages.push(code);
    } else lose('package', `the entry ${JSON.stringify(code)} of "languages" is not kept`);
  }
  if (!Array.isArray(pkg.languages))
    lose('package', '"languages" is missing; it is written from the texts');
  // Texts in a language the list does not name still get their files.
  const note = (code: string) => {
    if (!languages.includes(code) && isCode(code)) {
      languages.push(code);
      if (Array.isArray(pkg.languages))
        lose('package', `the language ${JSON.stringify(code)} is added to "languages"`);
    }
  };
  // Has to visit the maps before anything is written: a language found later would be missing from
  // the "Languages" line and get no files.
  const mapKeys = (v: JsonValue | undefined) => Object.keys(obj(v)).forEach(note);
  mapKeys(pkg.title);
  for (const l of arr(pkg.lessons)) {
    const lesson = obj(l);
    mapKeys(lesson.title);
    mapKeys(lesson.memory_verse);
    mapKeys(lesson.teacher_comments);
    for (const d of arr(lesson.days)) {
      const day = obj(d);
      for (const key of dayLanguageKeys) mapKeys(day[key]);
    }
  }
  // The list must not stay empty, because a lesson without text is written under `languages[0]`. A
  // default that is no plain code gives way to "ceb".
  if (languages.length === 0) {
    const fallback = str(pkg.default_language) ?? 'ceb';
    languages.push(LANGUAGE_CODE.test(fallback) ? fallback : 'ceb');
  }

  /** Language maps keep the order of "languages" in the sources. */
  const checkOrder = (where: string, v: JsonValue | undefined) => {
    const keys = Object.keys(obj(v));
    // Keys in the order ceb, en under "languages" en, ceb compare as "ceb,en" with "en,ceb" and
    // are reported. A refused code is missing from `ordered`, so it makes the two differ as well.
    const ordered = languages.filter((c) => keys.includes(c));
    if (keys.join() !== ordered.join())
      lose(where, `the languages are put in the order of "languages" (${ordered.join(', ')})`);
  };

  const quarter: string[] = [];
  const put = (label: string, v: JsonValue | undefined, where = 'package') => {
    if (v === undefined || v === null) return;
    if (typeof v !== 'string') return;
    // An empty value still gives a line, "Quarter:" without a space at its end, which the parser
    // reads as a field that is present but empty.
    quarter.push(`${label}: ${oneLine(`${where} ${label}`, v)}`.trimEnd());
  };
  put('Package id', pkg.package_id);
  put('Quarter', pkg.quarter);
  quarter.push(`Languages: ${languages.join(', ')}`);
  put('Default language', pkg.default_language ?? 'ceb');
  put('Review status', pkg.review_status);
  put('Source type', pkg.source_type);
  put('Source name', pkg.source_name);
  checkOrder('package title', pkg.title);
  for (const code of languages) {
    const t = obj(pkg.title)[code];
    if (t !== undefined) put(`Title ${code}`, typeof t === 'string' ? t : '');
  }
  if (pkg.provenance !== undefined && pkg.provenance !== null) {
    if (!isJsonObject(pkg.provenance))
      lose('package', '"provenance" is not kept (it is not an object)');
    for (const [key, value] of Object.entries(obj(pkg.provenance))) {
      // The key has to be one word, as the parser accepts "Provenance KEY" only when the label has
      // exactly two.
      if (typeof value === 'string' && /^[A-Za-z_][A-Za-z0-9_]*$/.test(key))
        put(`Provenance ${key}`, value);
      else
        lose(
          'package',
          `provenance ${JSON.stringify(key)} is not kept (only text under a plain key is)`,
        );
    }
  }

  const files = new Map<string, string>([[QUARTER_FILE, quarter.join('\n') + '\n']]);
  const lessons = arr(pkg.lessons).map(obj);
  // At least two digits, and more when the count needs them: 13 lessons give 01 to 13, 100 lessons
  // give 001 to 100. Sorting by name then keeps the lessons in order.
  const width = Math.max(2, String(lessons.length).length);
  lessons.forEach((lesson, index) => {
    // A missing number counts as 0, which no position matches, so it is reported as renumbered.
    const number = typeof lesson.lesson_number === 'number' ? lesson.lesson_number : 0;
    const at = `lesson ${number}`;
    if (number !== index + 1)
      lose(
        at,
        `lessons are numbered 1, 2, 3, … in order in the sources; this one (number ${number}) becomes lesson ${index + 1}`,
      );
    for (const key of Object.keys(lesson))
      if (!lessonKeys.includes(key)) lose(at, `"${key}" is not kept (the app does not read it)`);
    const days = arr(lesson.days).map(obj);
    // Checked here and not in `lessonText`, which runs once per language and would repeat the
    // loss.
    for (const day of days) {
      for (const key of Object.keys(day))
        if (!dayKeys.includes(key))
          lose(
            `${at} ${str(day.day_key) ?? ''}`,
            `"${key}" is not kept (the app does not read it)`,
          );
    }
    // The presence of the key counts, not its value, so a language whose text is empty still gets
    // its file.
    const has = (code: string): boolean =>
      [lesson.title, lesson.memory_verse, lesson.teacher_comments].some((m) =>
        Object.hasOwn(obj(m), code),
      ) || days.some((day) => dayLanguageKeys.some((k) => Object.hasOwn(obj(day[k]), code)));
    let written = languages.filter(has);
    // The fields every language shares need a file even when no language has text.
    if (written.length === 0) written = [languages[0]];
    checkOrder(`${at} title`, lesson.title);
    checkOrder(`${at} memory verse`, lesson.memory_verse);
    checkOrder(`${at} teacher comments`, lesson.teacher_comments);
    // Fields without a language, such as the date range, are written into every one of these
    // files.
    for (const code of written) {
      const name = `lesson-${String(index + 1).padStart(width, '0')}.${code}.md`;
      files.set(name, lessonText(lesson, days, code, `${at} (${code})`));
    }
  });

  // Called above its place in the code, which works because function declarations are hoisted.
  // What it uses from outside, such as `languages` and `lose`, is already set by then.
  function lessonText(
    lesson: JsonObject,
    days: readonly JsonObject[],
    code: string,
    at: string,
  ): string {
    const out: string[] = [];
    // The title has to come before the fields, since the parser refuses a "# " line once a field
    // has been read. An empty title is written as a bare "#".
    const title = obj(lesson.title)[code];
    if (title !== undefined)
      out.push(`# ${oneLine(`${at} title`, str(title) ?? '')}`.trimEnd(), '');
    const fields: string[] = [];
    const field = (label: string, v: JsonValue | undefined, where: string) => {
      if (typeof v === 'string')
        fields.push(`${label}: ${oneLine(`${where} ${label.toLowerCase()}`, v)}`.trimEnd());
    };
    field('Date range', lesson.date_range, at);
    // Without the language there is no line; with a value that is not text the field is written
    // empty.
    field(
      'Memory verse',
      obj(lesson.memory_verse)[code] === undefined
        ? undefined
        : (str(obj(lesson.memory_verse)[code]) ?? ''),
      at,
    );
    field('Memory verse reference', lesson.memory_verse_reference, at);
    if (fields.length > 0) out.push(...fields, '');

    for (const day of days) {
      const key = str(day.day_key) ?? '';
      const where = `${at} ${key}`;
      // The parser ends a day key at the first space or colon: "a:b" would come back as the day
      // "a" with the label "b". The heading is written all the same.
      if (key === '' || /[\s:]/.test(key))
        lose(where, `the day key ${JSON.stringify(key)} cannot be written as a day heading`);
      for (const k of dayLanguageKeys) checkOrder(`${where} ${k}`, day[k]);
      const label = obj(day.day_label)[code];
      // A missing label gives "## sunday" and an empty one "## sunday:", which the parser tells
      // apart by the colon.
      out.push(
        label === undefined
          ? `## ${key}`
          : `## ${key}: ${oneLine(`${where} day label`, str(label) ?? '')}`.trimEnd(),
      );
      const dayFields: string[] = [];
      // The day's fields have to stand before its text, because the parser stops looking for
      // fields at the first paragraph or "###" heading.
      const dayField = (name: string, v: JsonValue | undefined) => {
        if (v !== undefined && v !== null)
          dayFields.push(
            `${name}: ${oneLine(`${where} ${name.toLowerCase()}`, str(v) ?? '')}`.trimEnd(),
          );
      };
      dayField('Short label', obj(day.short_label)[code]);
      dayField('Date', day.date);
      dayField('Section title', obj(day.section_title)[code]);
      dayField('Read', obj(day.read_for_this_weeks_study)[code]);
      dayField('Memory text', obj(day.memory_text)[code]);
      dayField('Memory text reference', day.memory_text_reference);
      if (dayFields.length > 0) out.push(...dayFields);
      out.push('');
      const content = obj(day.content)[code];
      if (typeof content === 'string') {
        lose(where, 'the text is written as paragraphs (the package held it as one text)');
        // Blank lines separate the paragraphs, so "A\n\nB" gives two. A single break inside a
        // piece is left to `oneLine`, which flattens and reports it.
        const paragraphs = content.split(/\n\s*\n/).filter((p) => p.trim() !== '');
        paragraphs.forEach((p, i) =>
          out.push(...block({ type: 'paragraph', text: p }, where, i === 0), ''),
        );
      } else if (Array.isArray(content)) {
        if (content.length === 0) lose(where, 'an empty list of paragraphs is not kept');
        content.forEach((b, i) => out.push(...block(obj(b), where, i === 0), ''));
      }
    }
    const sections = obj(lesson.teacher_comments)[code];
    if (Array.isArray(sections)) {
      if (sections.length === 0)
        lose(`${at} teacher comments`, 'an empty list of sections is not kept');
      for (const s of sections.map(obj)) {
        const where = `${at} teacher comments`;
        out.push(
          `## Teacher comments: ${oneLine(`${where} section title`, str(s.section_title) ?? '')}`.trimEnd(),
          '',
        );
        // `firstInDay` is left out because teacher comments have no fields: the parser takes a
        // line like "Note: pray" there as text.
        for (const b of arr(s.content)) out.push(...block(obj(b), where), '');
      }
    }
    // Drops the blank lines that blocks and fields leave behind, so the file ends with one line
    // break.
    while (out.length > 0 && out[out.length - 1] === '') out.pop();
    return out.join('\n') + '\n';
  }

  // Gives the source lines of one block, or none when its text is empty, whatever its type. A
  // missing type counts as a paragraph.
  function block(b: JsonObject, where: string, firstInDay = false): string[] {
    const type = str(b.type) ?? 'paragraph';
    const text = oneLine(where, str(b.text) ?? '');
    if (text === '') {
      lose(where, 'an empty paragraph is not kept');
      return [];
    }
    if (type === 'heading') return [`### ${text}`];
    if (type !== 'paragraph')
      lose(where, `the block type "${type}" becomes a paragraph (the app shows it as one)`);
    // The parser removes one leading "\", so "# one" is written as "\# one" and comes back
    // unchanged. A text that starts with "\" needs a second one for the same reason.
    const escape = needsEscape.test(text) || (firstInDay && fieldLike.test(text));
    return [escape ? `\\${text}` : text];
  }

  // Build the sources again: anything the check refuses or that comes out different is listed.
  const rebuilt = buildQuarter([...files].map(([name, content]) => ({ name, content })));
  // Only errors count as losses; problems of another severity are passed over.
  for (const p of rebuilt.problems) if (p.severity === 'error') losses.push(formatProblem(p));
  if (rebuilt.package !== undefined) {
    const before = recordOf(LessonPackage.fromJson(json));
    const after = recordOf(LessonPackage.fromJson(rebuilt.package));
    // A known loss may already explain a difference, so the comparison speaks only when nothing
    // else was reported. Both sides go through `LessonPackage.fromJson`, which limits it to what
    // the app reads.
    if (losses.length === 0 && before !== after)
      losses.push('package: the sources build into a package that differs from this one');
  }
  return { files, losses };
}

/** The content the app reads from a package, as comparable text. */
export function recordOf(pkg: LessonPackage): string {
  // `JSON.stringify` writes a Map as {}, which would make different texts look equal. Listing the
  // entries shows their content and order, and the "map" key keeps a Map distinct from a plain
  // array.
  return JSON.stringify(pkg, (_key, value: unknown) =>
    value instanceof Map ? { map: [...(value as Map<unknown, unknown>).entries()] } : value,
  );
}
