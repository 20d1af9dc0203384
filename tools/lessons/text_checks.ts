// Rules on single texts of a lesson source: markup the app would show as stray characters,
// citations the app would not link, and dates the reader cannot read.
import { findBibleReferences } from '../../src/utils/bible_reference_parser.ts';

// The app shows plain text only: each of these would reach the reader as the raw characters.
const markupRules: ReadonlyArray<readonly [RegExp, string]> = [
  [/!\[[^\]]*\]\([^)]*\)/, 'an image'],
  [/\[[^\]]+\]\([^)]*\)/, 'a link'],
  [/<\/?[A-Za-z][A-Za-z0-9-]*(\s[^<>]*)?\/?>|<!--/, 'HTML'],
  [/&(#[0-9]+|#x[0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/, 'an HTML entity'],
  [/(^|[^\p{L}\p{N}_*])(\*\*|__)[^\s*_](?:.*?[^\s*_])?\2(?![\p{L}\p{N}_*])/u, 'bold'],
  [/(^|[\s(])[*_][^*_\s](?:[^*_]*[^*_\s])?[*_](?=$|[\s.,;:!?)])/, 'italics'],
  [/`[^`]+`/, 'code'],
];

// Line starts that are Markdown structure, not text.
const lineMarkupRules: ReadonlyArray<readonly [RegExp, string]> = [
  [/^[-*+]\s/, 'a list item'],
  [/^>/, 'a quotation block'],
  [/^(```|~~~)/, 'a code block'],
  [/^(-{3,}|\*{3,}|_{3,})$/, 'a rule'],
];

/** Every kind of markup in `text` ("bold", "a link"...), in the rules' order; none when plain. */
export function markupKindsIn(text: string): string[] {
  // An image is a link with "!" before it: only the image is reported for it.
  const rest = text.replace(markupRules[0][0], ' ');
  return markupRules
    .filter(([pattern], index) => pattern.test(index === 0 ? text : rest))
    .map(([, kind]) => kind);
}

/** The first kind of markup in `text`, or undefined when it is plain. */
export function markupIn(text: string): string | undefined {
  return markupKindsIn(text)[0];
}

/** The kind of Markdown structure a source line starts with, or undefined. */
export function lineMarkup(line: string): string | undefined {
  for (const [pattern, kind] of lineMarkupRules) if (pattern.test(line)) return kind;
  return undefined;
}

// A capitalised word (with an optional number or "Mga" before it), then chapter:verse: what a
// reader takes for a citation. Times ("at 10:30") start with a lower-case word.
const lookalikeRe =
  /(?:[1-3]\s+)?(?:Mga\s+)?(?:\p{Lu}[\p{L}'’-]*)(?:\s+(?:ni|of)\s+\p{Lu}\p{L}*)?\s*\d{1,3}:\d{1,3}/gu;

/** Texts in `text` that read as citations but that the citation finder does not find. */
export function unrecognisedCitations(text: string): string[] {
  return unrecognisedCitationsAt(text).map((c) => c.text);
}

/** The same, each with where it starts in `text`. */
export function unrecognisedCitationsAt(text: string): { text: string; index: number }[] {
  const found = findBibleReferences(text);
  const out: { text: string; index: number }[] = [];
  for (const m of text.matchAll(lookalikeRe)) {
    const colon = m.index + m[0].lastIndexOf(':');
    // Found when the chapter:verse lies inside a citation the finder returns.
    if (!found.some((f) => f.start < colon && colon < f.end && f.reference.verse !== null)) {
      const lead = m[0].length - m[0].trimStart().length;
      out.push({ text: m[0].trim(), index: m.index + lead });
    }
  }
  return out;
}

/** True when `reference` holds at least one citation the app can open. */
export function isCitation(reference: string): boolean {
  return findBibleReferences(reference).length > 0;
}

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function validDate(year: number, month: number, day: number): CalendarDate | undefined {
  if (month < 1 || month > 12 || day < 1) return undefined;
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= days ? { year, month, day } : undefined;
}

export type DateReading =
  | { readonly kind: 'date'; readonly date: CalendarDate }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'text' };

/** A day's date: a calendar date in year-month-day form, a broken attempt at one, or free text. */
export function readDayDate(text: string): DateReading {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (m === null) return /^\d{4}-\d/.test(text) ? { kind: 'invalid' } : { kind: 'text' };
  if (m[2].length !== 2 || m[3].length !== 2) return { kind: 'invalid' };
  const date = validDate(Number(m[1]), Number(m[2]), Number(m[3]));
  return date === undefined ? { kind: 'invalid' } : { kind: 'date', date };
}

// English and Cebuano month names, as date ranges are written.
// prettier-ignore
const months: ReadonlyArray<readonly string[]> = [
  ['january', 'jan', 'enero'], ['february', 'feb', 'pebrero', 'febrero'], ['march', 'mar', 'marso'],
  ['april', 'apr', 'abril'], ['may', 'mayo'], ['june', 'jun', 'hunyo'], ['july', 'jul', 'hulyo'],
  ['august', 'aug', 'agosto'], ['september', 'sep', 'sept', 'septiyembre', 'setyembre'],
  ['october', 'oct', 'oktubre'], ['november', 'nov', 'nobyembre'], ['december', 'dec', 'disyembre'],
];

function monthNumber(name: string): number | undefined {
  const key = name.toLowerCase().replace(/\.$/, '');
  const index = months.findIndex((names) => names.includes(key));
  return index < 0 ? undefined : index + 1;
}

const dayNumber = (date: CalendarDate): number => Date.UTC(date.year, date.month - 1, date.day);

export interface DateRange {
  readonly first: CalendarDate;
  readonly last: CalendarDate;
}

const dash = String.raw`\s*(?:-|–|—|to|hangtod)\s*`;
const monthWord = String.raw`(\p{L}+\.?)`;
const rangeForms: ReadonlyArray<readonly [RegExp, (m: RegExpExecArray) => DateRange | undefined]> =
  [
    // 2027-01-02 – 2027-01-08
    [
      new RegExp(String.raw`^(\d{4})-(\d{2})-(\d{2})${dash}(\d{4})-(\d{2})-(\d{2})$`, 'u'),
      (m) => pair([+m[1], +m[2], +m[3]], [+m[4], +m[5], +m[6]]),
    ],
    // January 2–8, 2027
    [
      new RegExp(String.raw`^${monthWord}\s+(\d{1,2})${dash}(\d{1,2}),?\s+(\d{4})$`, 'u'),
      (m) => named(m[1], +m[2], m[1], +m[3], +m[4], +m[4]),
    ],
    // January 30–February 5, 2027
    [
      new RegExp(
        String.raw`^${monthWord}\s+(\d{1,2})${dash}${monthWord}\s+(\d{1,2}),?\s+(\d{4})$`,
        'u',
      ),
      (m) => named(m[1], +m[2], m[3], +m[4], +m[5], +m[5]),
    ],
    // December 26, 2026–January 1, 2027
    [
      new RegExp(
        String.raw`^${monthWord}\s+(\d{1,2}),?\s+(\d{4})${dash}${monthWord}\s+(\d{1,2}),?\s+(\d{4})$`,
        'u',
      ),
      (m) => named(m[1], +m[2], m[4], +m[5], +m[3], +m[6]),
    ],
  ];

function pair(a: readonly number[], b: readonly number[]): DateRange | undefined {
  const first = validDate(a[0], a[1], a[2]);
  const last = validDate(b[0], b[1], b[2]);
  if (first === undefined || last === undefined || dayNumber(first) > dayNumber(last))
    return undefined;
  return { first, last };
}

function named(
  month1: string,
  day1: number,
  month2: string,
  day2: number,
  year1: number,
  year2: number,
): DateRange | undefined {
  const m1 = monthNumber(month1);
  const m2 = monthNumber(month2);
  if (m1 === undefined || m2 === undefined) return undefined;
  return pair([year1, m1, day1], [year2, m2, day2]);
}

/** The dates of a lesson's date range when it reads as dates ("January 2–8, 2027"), else undefined. */
export function readDateRange(text: string): DateRange | undefined {
  const trimmed = text.trim();
  for (const [pattern, read] of rangeForms) {
    const m = pattern.exec(trimmed);
    if (m !== null) return read(m);
  }
  return undefined;
}

export function isWithin(date: CalendarDate, range: DateRange): boolean {
  const n = dayNumber(date);
  return dayNumber(range.first) <= n && n <= dayNumber(range.last);
}
