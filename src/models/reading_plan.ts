// A Bible-reading plan as its text file writes it: one line a day, readings separated by "; ",
// each an OSIS-style reference with the shipped Bibles' book ids ("Gen.1", "Matt.5-7",
// "Ps.119.1-24"); "#" starts a comment, and "# name:", "# source:", "# licence:" say what the
// plan is. Parsing is all or nothing: the first fault fails with its line.
import { canonBook } from './bible_canon.ts';

export interface PlanReading {
  readonly bookId: string;
  readonly startChapter: number;
  /** Equal to `startChapter` for one chapter. */
  readonly endChapter: number;
  /** A part of one chapter; null for whole chapters. */
  readonly verses: { readonly start: number; readonly end: number } | null;
}

export interface ReadingPlan {
  readonly id: string;
  readonly name: string;
  readonly source: string;
  readonly licence: string;
  /** Day 1 first; each day's readings in order. */
  readonly days: readonly (readonly PlanReading[])[];
}

export class ReadingPlanFormatError extends Error {
  constructor(
    readonly line: number,
    message: string,
  ) {
    super(`line ${line}: ${message}`);
    this.name = 'ReadingPlanFormatError';
  }
}

const REFERENCE = /^([1-3]?[A-Z][A-Za-z]*)\.(\d{1,3})(?:-(\d{1,3})|\.(\d{1,3})(?:-(\d{1,3}))?)?$/;

/** One reference, or null when it is not one of the forms above or not in the Bible. */
export function parseReference(text: string): PlanReading | null {
  const match = REFERENCE.exec(text);
  if (match === null) return null;
  const book = canonBook.get(match[1]!);
  if (book === undefined) return null;
  const startChapter = Number(match[2]);
  const endChapter = match[3] === undefined ? startChapter : Number(match[3]);
  if (startChapter < 1 || endChapter < startChapter || endChapter > book.chapters) return null;
  if (match[4] === undefined) return { bookId: book.id, startChapter, endChapter, verses: null };
  const start = Number(match[4]);
  const end = match[5] === undefined ? start : Number(match[5]);
  if (start < 1 || end < start) return null;
  return { bookId: book.id, startChapter, endChapter, verses: { start, end } };
}

/** The reference as a plan file writes it. */
export function referenceText(reading: PlanReading): string {
  const chapters =
    reading.endChapter === reading.startChapter
      ? `${reading.startChapter}`
      : `${reading.startChapter}-${reading.endChapter}`;
  const verses = reading.verses;
  if (verses === null) return `${reading.bookId}.${chapters}`;
  const part = verses.end === verses.start ? `${verses.start}` : `${verses.start}-${verses.end}`;
  return `${reading.bookId}.${chapters}.${part}`;
}

/** "Genesis 1", "Matthew 5-7", "Psalms 119:1-24", with the book's name as `bookName` gives it. */
export function readingLabel(reading: PlanReading, bookName: (bookId: string) => string): string {
  const name = bookName(reading.bookId);
  const chapters =
    reading.endChapter === reading.startChapter
      ? `${reading.startChapter}`
      : `${reading.startChapter}-${reading.endChapter}`;
  const verses = reading.verses;
  if (verses === null) return `${name} ${chapters}`;
  const part = verses.end === verses.start ? `${verses.start}` : `${verses.start}-${verses.end}`;
  return `${name} ${chapters}:${part}`;
}

const FIELDS = ['name', 'source', 'licence'] as const;

/** The plan of a plan file's text; `id` is its file name without ".txt". */
export function parseReadingPlan(id: string, text: string): ReadingPlan {
  const fields: Record<(typeof FIELDS)[number], string> = { name: '', source: '', licence: '' };
  const days: PlanReading[][] = [];
  text.split(/\r?\n/).forEach((raw, index) => {
    const lineNumber = index + 1;
    const hash = raw.indexOf('#');
    const comment = hash < 0 ? '' : raw.slice(hash + 1).trim();
    const field = /^(\w+):\s*(.*)$/.exec(comment);
    if (field !== null && (FIELDS as readonly string[]).includes(field[1]!)) {
      const key = field[1] as (typeof FIELDS)[number];
      fields[key] = fields[key] === '' ? field[2]! : `${fields[key]} ${field[2]}`;
    }
    const body = (hash < 0 ? raw : raw.slice(0, hash)).trim();
    if (body === '') return;
    const readings = body.split(';').map((part, n) => {
      const reference = part.trim();
      const reading = parseReference(reference);
      if (reading === null) {
        throw new ReadingPlanFormatError(
          lineNumber,
          `reading ${n + 1} ${JSON.stringify(reference.slice(0, 40))} is not a reference`,
        );
      }
      return reading;
    });
    days.push(readings);
  });
  if (days.length === 0) throw new ReadingPlanFormatError(1, 'no days');
  if (fields.name === '') throw new ReadingPlanFormatError(1, 'no "# name:" comment');
  return { id, name: fields.name, source: fields.source, licence: fields.licence, days };
}

/** The chapters a reading touches, in order. */
export function readingChapters(
  reading: PlanReading,
): readonly { readonly bookId: string; readonly chapter: number }[] {
  const out: { bookId: string; chapter: number }[] = [];
  for (let c = reading.startChapter; c <= reading.endChapter; c++) {
    out.push({ bookId: reading.bookId, chapter: c });
  }
  return out;
}
