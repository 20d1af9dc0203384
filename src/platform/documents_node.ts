// The documents directory as a folder on disk through node:fs, for tests and tools.
/// <reference types="node" />
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import {
  decodeDocumentText,
  DocumentPathError,
  joinDocumentPath,
  relativeDocumentPath,
} from './documents.ts';
import type { DocumentEntry, DocumentsDirectory } from './documents.ts';

/** A documents directory rooted at `rootDir` (which need not exist yet). */
export function createNodeDocuments(rootDir: string): DocumentsDirectory {
  const root = resolve(rootDir);
  const local = (path: string): string => joinDocumentPath(root, relativeDocumentPath(root, path));
  const notRoot = (path: string): string => {
    const full = local(path);
    if (full === root) throw new DocumentPathError(path);
    return full;
  };

  // Write beside the target and move it over, so a reader never sees half a file.
  const replaceText = async (path: string, text: string): Promise<void> => {
    const full = notRoot(path);
    const temp = `${full}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      await writeFile(temp, text, 'utf8');
      await rename(temp, full);
    } catch (error) {
      await unlink(temp).catch(() => undefined);
      throw error;
    }
  };
  return {
    async path() {
      return root;
    },
    async exists(path) {
      try {
        await stat(local(path));
        return true;
      } catch (error) {
        if (error instanceof DocumentPathError) throw error;
        return false;
      }
    },
    async list(path) {
      const dir = local(path);
      const dirents = await readdir(dir, { withFileTypes: true });
      const entries: DocumentEntry[] = [];
      for (const dirent of dirents) {
        const full = `${dir}/${dirent.name}`;
        let isFile = dirent.isFile();
        if (dirent.isSymbolicLink()) {
          // A link counts as what it points to; a dangling link is not a file.
          isFile = await stat(full).then(
            (s) => s.isFile(),
            () => false,
          );
        }
        entries.push({ path: full, name: dirent.name, isFile });
      }
      return entries;
    },
    async readText(path) {
      return decodeDocumentText(await readFile(local(path)));
    },
    writeText: (path, text) => replaceText(path, text),
    replaceText,
    async delete(path) {
      await rm(notRoot(path), { recursive: true });
    },
    async lastModified(path) {
      return (await stat(local(path))).mtime;
    },
    async createDirectory(path) {
      await mkdir(local(path), { recursive: true });
    },
    async rename(from, to) {
      await rename(notRoot(from), notRoot(to));
    },
  } satisfies DocumentsDirectory;
}
