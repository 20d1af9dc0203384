// The Bible package file as the content tools write it, and its atomic write.
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

export interface BibleVerseJson {
  readonly verse: number;
  readonly text: string;
}

export interface BibleChapterJson {
  readonly chapter: number;
  readonly verses: BibleVerseJson[];
}

export interface BibleBookJson {
  readonly book_id: string;
  readonly book_name: { readonly en: string; readonly ceb: string };
  readonly chapters: BibleChapterJson[];
}

/** Key order is the order the file is written in. */
export interface BiblePackageJson {
  readonly version_id: string;
  readonly version_name: string;
  readonly short_name: string;
  readonly language: string;
  readonly source_name?: string;
  readonly source_file?: string;
  readonly license?: string;
  readonly copyright_status?: string;
  readonly redistribution_allowed?: string;
  readonly books: BibleBookJson[];
}

/** What the import command is told about the version it writes. */
export interface BibleVersionInfo {
  readonly id: string;
  readonly name: string;
  readonly shortName?: string;
  readonly language: string;
  readonly license?: string;
  readonly copyrightStatus?: string;
  readonly redistributionAllowed?: string;
}

/**
 * A package of `books` with the version's details and where its text came from; the licence
 * given to the command wins over the one the source states.
 */
export function bibleVersionPackage(
  info: BibleVersionInfo,
  source: { readonly name: string; readonly file: string; readonly license?: string },
  books: BibleBookJson[],
): BiblePackageJson {
  const license = info.license ?? source.license;
  return {
    version_id: info.id,
    version_name: info.name,
    short_name: info.shortName ?? '',
    language: info.language,
    source_name: source.name,
    source_file: source.file,
    ...(license !== undefined ? { license } : {}),
    ...(info.copyrightStatus !== undefined ? { copyright_status: info.copyrightStatus } : {}),
    ...(info.redistributionAllowed !== undefined
      ? { redistribution_allowed: info.redistributionAllowed }
      : {}),
    books,
  };
}

export function countVerses(pkg: BiblePackageJson): number {
  let n = 0;
  for (const book of pkg.books) for (const chapter of book.chapters) n += chapter.verses.length;
  return n;
}

/**
 * Writes the package through a temporary file in the same folder and a rename, so the
 * path holds either the complete new file or whatever it held before, never a torn one.
 */
export function writeBiblePackage(path: string, pkg: BiblePackageJson): void {
  const dir = dirname(path);
  mkdirSync(dir, { recursive: true });
  const temp = join(dir, `.${basename(path)}.${process.pid}.tmp`);
  try {
    writeFileSync(temp, JSON.stringify(pkg) + '\n', 'utf8');
    renameSync(temp, path);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
}
