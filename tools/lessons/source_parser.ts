// Reads the text files of a quarter: `quarter.md` (fields of the whole package) and one
// `lesson-NN.LANG.md` per lesson and language. Line-based and forgiving: every problem is
// collected with its line, and parsing goes on, so one run lists them all.
import type { ProblemList } from './problems.ts';
import { lineMarkup, markupKindsIn } from './text_checks.ts';

/** A value as written in a source, with the line it came from. */
export interface Located {
  readonly value: string;
  readonly line: number;
}

export interface SourceBlock {
  readonly type: 'paragraph' | 'heading';
  readonly text: string;
  readonly line: number;
  /** Where each source line of a paragraph starts in `text`, so a problem names its own line. */
  readonly lineStarts?: readonly number[];
}

export type LessonField = 'dateRange' | 'memoryVerse' | 'memoryVerseReference';
export type DayField =
  'shortLabel' | 'date' | 'sectionTitle' | 'read' | 'memoryText' | 'memoryTextReference';
export type QuarterField =
  | 'packageId'
  | 'quarter'
  | 'languages'
  | 'defaultLanguage'
  | 'reviewStatus'
  | 'sourceType'
  | 'sourceName';

export interface SourceDay {
  readonly key: string;
  readonly line: number;
  /** Absent when the heading has no ":" after the day key. */
  readonly label?: Located;
  readonly fields: ReadonlyMap<DayField, Located>;
  readonly blocks: readonly SourceBlock[];
}

export interface SourceSection {
  readonly title: string;
  readonly line: number;
  readonly blocks: readonly SourceBlock[];
}

export interface LessonFile {
  readonly file: string;
  readonly number: number;
  readonly language: string;
  /** Absent when the file has no "# " title line. */
  readonly title?: Located;
  readonly fields: ReadonlyMap<LessonField, Located>;
  readonly days: readonly SourceDay[];
  readonly sections: readonly SourceSection[];
}

export interface QuarterFile {
  readonly file: string;
  readonly fields: ReadonlyMap<QuarterField, Located>;
  /** "Title LANG:" lines, in file order. */
  readonly titles: ReadonlyMap<string, Located>;
  /** "Provenance KEY:" lines, in file order. */
  readonly provenance: ReadonlyMap<string, Located>;
}

// Field names as the translator writes them (any letter case, spaces between words).
export const lessonFieldNames: ReadonlyMap<string, LessonField> = new Map([
  ['date range', 'dateRange'],
  ['memory verse', 'memoryVerse'],
  ['memory verse reference', 'memoryVerseReference'],
]);

export const dayFieldNames: ReadonlyMap<string, DayField> = new Map([
  ['short label', 'shortLabel'],
  ['date', 'date'],
  ['section title', 'sectionTitle'],
  ['read', 'read'],
  ['memory text', 'memoryText'],
  ['memory text reference', 'memoryTextReference'],
]);

export const quarterFieldNames: ReadonlyMap<string, QuarterField> = new Map([
  ['package id', 'packageId'],
  ['quarter', 'quarter'],
  ['languages', 'languages'],
  ['default language', 'defaultLanguage'],
  ['review status', 'reviewStatus'],
  ['source type', 'sourceType'],
  ['source name', 'sourceName'],
]);

/** The name under which a field is written, for messages and the exporter. */
export function fieldLabel(names: ReadonlyMap<string, string>, field: string): string {
  for (const [name, f] of names) if (f === field) return name[0].toUpperCase() + name.slice(1);
  return field;
}

// "Name: value", the name one to four words of letters; the value may hold more colons.
const fieldLineRe = /^([A-Za-z][A-Za-z_'’]*(?: [A-Za-z_'’]+){0,3})\s*:(?:\s(.*)|)$/;
const lessonFileRe = /^lesson-([0-9]+)\.([^.]+)\.md$/;

export const QUARTER_FILE = 'quarter.md';

/** The lesson number and language of a lesson file name, or undefined for another name. */
export function lessonFileName(name: string): { number: number; language: string } | undefined {
  const m = lessonFileRe.exec(name);
  if (m === null) return undefined;
  return { number: Number(m[1]), language: m[2] };
}

const normalName = (name: string): string => name.toLowerCase().replace(/\s+/g, ' ').trim();

function splitLines(text: string): string[] {
  return text.replace(/^\uFEFF/, '').split(/\r\n|\n|\r/);
}

/** A line as text: a leading "\" keeps the rest from reading as a heading or a field. */
function unescape(line: string): string {
  return line.startsWith('\\') ? line.slice(1) : line;
}

/** Markup in a text; `sourceLine`, for a line of running text, is also checked for Markdown structure. */
function checkMarkup(
  problems: ProblemList,
  file: string,
  line: number,
  text: string,
  sourceLine?: string,
): void {
  const structure = sourceLine === undefined ? undefined : lineMarkup(sourceLine);
  // Every kind at once, so one round of fixes clears the line.
  for (const kind of [...(structure === undefined ? [] : [structure]), ...markupKindsIn(text)]) {
    problems.error(
      file,
      line,
      `${kind} is markup the app cannot show (it would appear as written); write plain text.`,
    );
  }
}

/** Reads `quarter.md`: field lines and blank lines only. */
export function parseQuarterFile(text: string, problems: ProblemList): QuarterFile {
  const file = QUARTER_FILE;
  const fields = new Map<QuarterField, Located>();
  const titles = new Map<string, Located>();
  const provenance = new Map<string, Located>();
  const put = <K>(map: Map<K, Located>, key: K, located: Located, name: string): void => {
    const earlier = map.get(key);
    if (earlier !== undefined) {
      problems.error(
        file,
        located.line,
        `"${name}" is given twice (first on line ${earlier.line}).`,
      );
    } else map.set(key, located);
  };
  splitLines(text).forEach((raw, index) => {
    const line = index + 1;
    const trimmed = raw.trim();
    if (trimmed === '') return;
    const m = fieldLineRe.exec(trimmed);
    if (m === null) {
      problems.error(
        file,
        line,
        'this line is not a field; write "Name: value" (for example "Package id: 2027-q1").',
      );
      return;
    }
    const name = normalName(m[1]);
    const located = { value: (m[2] ?? '').trim(), line };
    const known = quarterFieldNames.get(name);
    // Ids and language codes have rules of their own; the rest is text the app may show.
    if (known !== 'packageId' && known !== 'languages' && known !== 'defaultLanguage')
      checkMarkup(problems, file, line, located.value);
    const words = m[1].trim().split(/\s+/);
    if (known !== undefined) put(fields, known, located, m[1].trim());
    else if (words.length === 2 && words[0].toLowerCase() === 'title')
      put(titles, words[1], located, m[1].trim());
    else if (words.length === 2 && words[0].toLowerCase() === 'provenance')
      put(provenance, words[1], located, m[1].trim());
    else {
      problems.error(
        file,
        line,
        `"${m[1].trim()}" is not a field of the quarter file (known: Package id, Quarter, Languages, Default language, Review status, Source type, Source name, Title LANG, Provenance KEY).`,
      );
    }
  });
  return { file, fields, titles, provenance };
}

interface OpenContext {
  kind: 'lesson' | 'day' | 'section';
  fields: Map<string, Located>;
  blocks: SourceBlock[];
  /** Lines of the paragraph being read. */
  paragraph: string[];
  paragraphLine: number;
  /** True while the lines since the heading are all fields (no blank line after a block). */
  inFields: boolean;
}

/** Reads one lesson file; `number` and `language` come from its name. */
export function parseLessonFile(
  file: string,
  number: number,
  language: string,
  text: string,
  problems: ProblemList,
): LessonFile {
  let title: Located | undefined;
  const days: SourceDay[] = [];
  const sections: SourceSection[] = [];
  const lessonContext = newContext('lesson');
  let context: OpenContext = lessonContext;
  let finish: () => void = () => undefined;

  function newContext(kind: OpenContext['kind']): OpenContext {
    return { kind, fields: new Map(), blocks: [], paragraph: [], paragraphLine: 0, inFields: true };
  }

  function endParagraph(): void {
    if (context.paragraph.length === 0) return;
    const text = context.paragraph.join(' ');
    const lineStarts: number[] = [];
    let start = 0;
    for (const part of context.paragraph) {
      lineStarts.push(start);
      start += part.length + 1;
    }
    context.blocks.push({ type: 'paragraph', text, line: context.paragraphLine, lineStarts });
    context.paragraph = [];
  }

  function closeContext(): void {
    endParagraph();
    finish();
  }

  const names = (kind: OpenContext['kind']): ReadonlyMap<string, string> =>
    kind === 'lesson' ? lessonFieldNames : kind === 'day' ? dayFieldNames : new Map();

  const lines = splitLines(text);
  lines.forEach((raw, index) => {
    const line = index + 1;
    const trimmed = raw.trim();
    if (trimmed === '') {
      endParagraph();
      return;
    }
    const heading = /^(#+)(?:\s+(.*)|)$/.exec(trimmed);
    if (heading !== null) {
      const level = heading[1].length;
      const body = (heading[2] ?? '').trim();
      checkMarkup(problems, file, line, body);
      if (level === 1) {
        if (context.kind !== 'lesson' || title !== undefined || context.fields.size > 0) {
          problems.error(
            file,
            line,
            'the lesson title ("# Title") comes once, on the first line of the file.',
          );
        } else title = { value: body, line };
        return;
      }
      if (level === 2) {
        closeContext();
        const comments = /^teacher comments\s*(?::(.*))?$/i.exec(body);
        if (comments !== null) {
          const section = newContext('section');
          context = section;
          const sectionTitle = (comments[1] ?? '').trim();
          finish = () => sections.push({ title: sectionTitle, line, blocks: section.blocks });
          return;
        }
        const day = /^([^\s:]+)\s*(?::(.*))?$/.exec(body);
        const dayContext = newContext('day');
        context = dayContext;
        if (day === null) {
          problems.error(
            file,
            line,
            'a day heading is "## day_key: Day label" (for example "## sunday: Sunday"), and teacher comments "## Teacher comments: Title".',
          );
          finish = () => undefined;
          return;
        }
        const label = day[2] === undefined ? undefined : { value: day[2].trim(), line };
        finish = () =>
          days.push({
            key: day[1],
            line,
            label,
            fields: dayContext.fields as Map<DayField, Located>,
            blocks: dayContext.blocks,
          });
        return;
      }
      if (level === 3) {
        endParagraph();
        context.inFields = false;
        if (context.kind === 'lesson') {
          problems.error(
            file,
            line,
            'a "###" heading belongs under a day or teacher comments ("## …"), not before them.',
          );
        } else context.blocks.push({ type: 'heading', text: body, line });
        return;
      }
      problems.error(
        file,
        line,
        'only "#", "##" and "###" headings are known; this one has more "#".',
      );
      return;
    }

    // Field lines come straight after the heading, before the first paragraph.
    const field = fieldLineRe.exec(trimmed);
    if (
      field !== null &&
      context.inFields &&
      context.paragraph.length === 0 &&
      context.blocks.length === 0
    ) {
      const known = names(context.kind).get(normalName(field[1]));
      const value = { value: (field[2] ?? '').trim(), line };
      checkMarkup(problems, file, line, value.value);
      if (known !== undefined) {
        const earlier = context.fields.get(known);
        if (earlier !== undefined) {
          problems.error(
            file,
            line,
            `"${field[1].trim()}" is given twice (first on line ${earlier.line}).`,
          );
        } else context.fields.set(known, value);
        return;
      }
      if (context.kind !== 'section') {
        const list = [...names(context.kind).keys()].map((n) => n[0].toUpperCase() + n.slice(1));
        problems.error(
          file,
          line,
          `"${field[1].trim()}" is not a field here (known: ${list.join(', ')}); if this is text, start the line with "\\".`,
        );
        return;
      }
    }
    if (context.kind === 'lesson') {
      problems.error(
        file,
        line,
        'text before the first day is not shown; put paragraphs under a day ("## sunday: Sunday") or teacher comments.',
      );
      context.inFields = false;
      return;
    }
    context.inFields = false;
    const text = unescape(trimmed);
    checkMarkup(problems, file, line, text, trimmed);
    if (context.paragraph.length === 0) context.paragraphLine = line;
    context.paragraph.push(text);
  });
  closeContext();
  return {
    file,
    number,
    language,
    title,
    fields: lessonContext.fields as Map<LessonField, Located>,
    days,
    sections,
  };
}
