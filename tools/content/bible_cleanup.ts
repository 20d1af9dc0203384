// The clean-up of a Bible's text at build, for a source whose digitisation left marks in it:
// quotation marks typed as backtick and apostrophe, a space before punctuation, and the verses
// an errata file mends by hand (stray numbers, footnote codes, run-in notes). Nothing else of
// the text changes. An erratum that no longer matches its verse stops the build, so a new
// module is never mended blindly.
import { readFileSync } from 'node:fs';
import type { BibleBookJson, BiblePackageJson } from './bible_package';

export class BibleCleanupError extends Error {
  override name = 'BibleCleanupError';
}

/** One line of an errata file: in `verse`, the text `found` becomes `use`. */
export interface Erratum {
  readonly line: number;
  /** "Exod 29:40": the book id, chapter and verse. */
  readonly verse: string;
  readonly found: string;
  readonly use: string;
  readonly why: string;
}

/** Reads an errata file: lines of verse, text found, text to use and why, tab-separated. */
export function parseErrata(text: string, path: string): Erratum[] {
  const errata: Erratum[] = [];
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = i + 1;
    if (raw.trim() === '' || raw.startsWith('#')) return;
    const fields = raw.split('\t');
    const fault = (problem: string) => {
      throw new BibleCleanupError(`${path}:${line}: ${problem}.`);
    };
    if (fields.length !== 4)
      fault(
        `the line has ${fields.length} tab-separated fields, where verse, found, use and why are four`,
      );
    const [verse, found, use, why] = fields;
    if (!/^\S+ \d+:\d+$/.test(verse)) fault(`"${verse}" is not a verse such as "Exod 29:40"`);
    if (found === '') fault('the text found is empty');
    if (found === use) fault('the text to use is the text found');
    if (why.trim() === '') fault('the line does not say why');
    errata.push({ line, verse, found, use, why });
  });
  return errata;
}

export function readErrata(path: string): Erratum[] {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new BibleCleanupError(
      `${path}: cannot read the errata (${(error as NodeJS.ErrnoException).code ?? String(error)}).`,
    );
  }
  return parseErrata(text, path);
}

/** Backtick and apostrophe as quotation marks: `` and '' the double ones, ` and ' the single. */
export function typographicQuotes(text: string): string {
  return text
    .replace(/``/g, '\u201C')
    .replace(/''/g, '\u201D')
    .replace(/`/g, '\u2018')
    .replace(/'/g, '\u2019');
}

/** No white space before a comma, semicolon, colon, full stop, question or exclamation mark. */
export function noSpaceBeforePunctuation(text: string): string {
  return text.replace(/\s+(?=[,;:.?!])/g, '');
}

const rules = [
  ['quotation marks', typographicQuotes],
  ['space before punctuation', noSpaceBeforePunctuation],
] as const;

export type CleanupCounts = Readonly<Record<'errata' | (typeof rules)[number][0], number>>;

function occurrences(text: string, part: string): number {
  let n = 0;
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + part.length)) n++;
  return n;
}

/**
 * The package with the errata applied to the module's text and then the rules; how many
 * verses each changed. Fails naming the errata line whose verse is missing or whose text is
 * not found in it exactly once.
 */
export function cleanUpBible(
  pkg: BiblePackageJson,
  errata: readonly Erratum[],
  errataPath: string,
): { readonly pkg: BiblePackageJson; readonly counts: CleanupCounts } {
  const byVerse = new Map<string, Erratum[]>();
  for (const erratum of errata) {
    const list = byVerse.get(erratum.verse) ?? [];
    list.push(erratum);
    byVerse.set(erratum.verse, list);
  }
  const counts = { errata: 0, 'quotation marks': 0, 'space before punctuation': 0 };
  const books: BibleBookJson[] = pkg.books.map((book) => ({
    ...book,
    chapters: book.chapters.map((chapter) => ({
      ...chapter,
      verses: chapter.verses.map((verse) => {
        const ref = `${book.book_id} ${chapter.chapter}:${verse.verse}`;
        let text = verse.text;
        const mends = byVerse.get(ref);
        if (mends !== undefined) {
          byVerse.delete(ref);
          for (const erratum of mends) {
            const n = occurrences(text, erratum.found);
            if (n !== 1)
              throw new BibleCleanupError(
                `${errataPath}:${erratum.line}: ${ref} holds "${erratum.found}" ${n === 0 ? 'no longer' : `${n} times`}; ` +
                  'mend the line by the verse as the module has it now.',
              );
            text = text.replace(erratum.found, () => erratum.use);
          }
          counts.errata++;
        }
        for (const [name, rule] of rules) {
          const next = rule(text);
          if (next !== text) counts[name]++;
          text = next;
        }
        return text === verse.text ? verse : { ...verse, text };
      }),
    })),
  }));
  const [left] = byVerse.values();
  if (left !== undefined)
    throw new BibleCleanupError(
      `${errataPath}:${left[0].line}: the Bible has no verse ${left[0].verse}.`,
    );
  return { pkg: { ...pkg, books }, counts };
}

/** "errata 44, quotation marks 343, space before punctuation 981": verses changed per rule. */
export function describeCounts(counts: CleanupCounts): string {
  return Object.entries(counts)
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');
}

/** The package cleaned up by the errata file at `errataPath` and the rules; as it is without one. */
export function cleanedUpIfAsked(
  pkg: BiblePackageJson,
  errataPath: string | undefined,
): { readonly pkg: BiblePackageJson; readonly counts?: CleanupCounts } {
  return errataPath === undefined ? { pkg } : cleanUpBible(pkg, readErrata(errataPath), errataPath);
}
