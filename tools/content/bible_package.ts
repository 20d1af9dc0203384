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
