// The files of a quarter on disk: reading a source folder, and writing a package or a folder of
// sources so that a failed run leaves nothing half written (temporary name, then rename).
/// <reference types="node" />
import { randomBytes } from 'node:crypto';
import type { Dirent } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { buildQuarter, encodePackage } from './quarter_builder.ts';
import type { BuildResult, SourceFile } from './quarter_builder.ts';
import type { Problem } from './problems.ts';
import { QUARTER_FILE } from './source_parser.ts';

/** True when `dir` is a quarter source folder (it holds quarter.md). */
export async function isQuarterFolder(dir: string): Promise<boolean> {
  try {
    return (await stat(join(dir, QUARTER_FILE))).isFile();
  } catch {
    return false;
  }
}

/** A name in a quarter folder the tools do not read, and why, as they say it. */
export interface SkippedFile {
  readonly name: string;
  readonly why: string;
}

/** Why an entry of a quarter folder is not read, or undefined when it is read. */
function skipReason(entry: Dirent): string | undefined {
  if (entry.isSymbolicLink())
    return 'skipped: a symbolic link, which the lesson tools never follow; copy the file itself here';
  if (entry.isDirectory())
    return 'skipped: a folder; only the files directly inside the quarter folder are read';
  if (!entry.isFile()) return 'skipped: not a plain file';
  if (entry.name.startsWith('.')) return 'skipped: a hidden file';
  if (entry.name.endsWith('~')) return "skipped: an editor's backup copy";
  return undefined;
}

/** The files directly inside `dir`, as bytes; sub-folders, links and hidden files are left out. */
export async function readQuarterFolder(dir: string): Promise<SourceFile[]> {
  return (await readQuarterFolderNaming(dir)).files;
}

/** As `readQuarterFolder`, with every name left out and why. */
export async function readQuarterFolderNaming(
  dir: string,
): Promise<{ files: SourceFile[]; skipped: SkippedFile[] }> {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR')
      throw new Error(`${dir}: there is no such folder.`, { cause: error });
    throw error;
  }
  const files: SourceFile[] = [];
  const skipped: SkippedFile[] = [];
  for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const why = skipReason(entry);
    if (why !== undefined) {
      skipped.push({ name: entry.name, why });
      continue;
    }
    files.push({
      name: entry.name,
      content: new Uint8Array(await readFile(join(dir, entry.name))),
    });
  }
  return { files, skipped };
}

/** Reads and builds the quarter in `dir`; every name it leaves out is a note. */
export async function buildQuarterFolder(dir: string): Promise<BuildResult> {
  const { files, skipped } = await readQuarterFolderNaming(dir);
  const result = buildQuarter(files);
  if (skipped.length === 0) return result;
  const notes: Problem[] = skipped.map(({ name, why }) => ({
    severity: 'note',
    file: name,
    line: 0,
    message: why,
  }));
  return { ...result, problems: [...result.problems, ...notes] };
}

const temporaryName = (path: string) =>
  join(dirname(path), `.${basename(path)}.${randomBytes(8).toString('hex')}.part`);

/** Writes `text` to `path` through a temporary file beside it, so `path` is whole or untouched. */
export async function writeFileReplacing(path: string, text: string): Promise<void> {
  const temporary = temporaryName(path);
  try {
    await writeFile(temporary, text, 'utf8');
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/** Builds the quarter in `dir` into `out`; writes nothing when there is an error. */
export async function buildQuarterToFile(dir: string, out: string): Promise<BuildResult> {
  const result = await buildQuarterFolder(dir);
  if (result.package !== undefined) {
    await mkdir(dirname(out), { recursive: true });
    await writeFileReplacing(out, encodePackage(result.package));
  }
  return result;
}

/** Thrown when the export's target folder exists and holds files. */
export class ExportTargetError extends Error {}

/** Writes `files` as the new folder `dir`, which must not exist or be empty. */
export async function writeSourceFolder(
  dir: string,
  files: ReadonlyMap<string, string>,
): Promise<void> {
  let existing: string[] = [];
  try {
    existing = await readdir(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  if (existing.length > 0)
    throw new ExportTargetError(
      `${dir} is not empty; export into a new folder, so no one's edits are overwritten.`,
    );
  await mkdir(dirname(dir), { recursive: true });
  // The whole folder appears at once, or not at all.
  const temporary = temporaryName(dir);
  try {
    await mkdir(temporary);
    for (const [name, text] of files) {
      // Names are made by the exporter; one that is not a plain file name is a fault, not a path.
      if (!/^[a-z0-9][a-z0-9.-]*\.md$/.test(name))
        throw new Error(`not a source file name: ${name}`);
      await writeFile(join(temporary, name), text, 'utf8');
    }
    await rm(dir, { recursive: true, force: true });
    await rename(temporary, dir);
  } catch (error) {
    await rm(temporary, { recursive: true, force: true });
    throw error;
  }
}
