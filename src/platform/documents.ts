// The app's documents directory. Paths are full paths: `path()` followed by "/" and a relative path.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileInfo, FilesystemPlugin } from '@capacitor/filesystem';
import { decodeUtf8 } from '../utils/utf8';

export interface DocumentEntry {
  /** Full path of the entry. */
  readonly path: string;
  /** File name, the last segment of `path`. */
  readonly name: string;
  /** True for a file (a link to a file counts as a file), false for a folder. */
  readonly isFile: boolean;
  /**
   * Last-modified time, where the listing gives it at no cost. The web layer reads a whole file
   * to answer `lastModified`, which for a large lesson package is a second on a slow phone.
   */
  readonly modifiedAt?: Date;
}

export interface DocumentsDirectory {
  /** Full path of the documents directory, without a trailing "/". */
  path(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The entries directly inside a folder, in the file system's order; fails if it is not a folder. */
  list(path: string): Promise<DocumentEntry[]>;
  readText(path: string): Promise<string>;
  /** Writes the whole file, creating or replacing it. */
  writeText(path: string, text: string): Promise<void>;
  /**
   * Replaces the file's text at once, creating it if need be: a write cut short (the app
   * killed, the disk full) leaves the earlier text whole, never a part of the new one.
   */
  replaceText(path: string, text: string): Promise<void>;
  delete(path: string): Promise<void>;
  lastModified(path: string): Promise<Date>;
  /** Creates a folder and its missing parents; no-op when it exists. */
  createDirectory(path: string): Promise<void>;
  /** Moves a file, replacing an existing file at `to`. */
  rename(from: string, to: string): Promise<void>;
}

/** A path that is not inside the documents directory. */
export class DocumentPathError extends Error {
  constructor(readonly path: string) {
    super(`Not inside the documents directory: ${path}`);
    this.name = 'DocumentPathError';
  }
}

/**
 * The path of `fullPath` relative to `root` ("" for the root itself), with "." and empty
 * segments dropped. Anything outside `root`, or with a ".." segment, is refused rather than
 * resolved, so a name taken from outside can never reach another folder.
 */
export function relativeDocumentPath(root: string, fullPath: string): string {
  let rest: string;
  if (fullPath === root) rest = '';
  else if (fullPath.startsWith(root + '/')) rest = fullPath.slice(root.length + 1);
  else throw new DocumentPathError(fullPath);
  const segments = rest.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) {
    throw new DocumentPathError(fullPath);
  }
  return segments.join('/');
}

/** A file's text as it was written (a byte order mark kept), refusing bytes that are not UTF-8. */
export function decodeDocumentText(bytes: Uint8Array): string {
  return decodeUtf8(bytes, { keepByteOrderMark: true });
}

/** The full path of `relative` below `root`. */
export function joinDocumentPath(root: string, relative: string): string {
  return relative === '' ? root : `${root}/${relative}`;
}

/** How long a call of the file layer may take before it counts as failed. */
export const DOCUMENT_SETTLE_MS = 15_000;

/** A call of the file layer that neither succeeded nor failed in time. */
export class DocumentTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not finish in ${ms} ms`);
    this.name = 'DocumentTimeoutError';
  }
}

type FilesystemCalls = Pick<
  FilesystemPlugin,
  | 'getUri'
  | 'stat'
  | 'readFile'
  | 'writeFile'
  | 'deleteFile'
  | 'rmdir'
  | 'readdir'
  | 'mkdir'
  | 'rename'
>;

function settle<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DocumentTimeoutError(what, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** An IndexedDB failure after which the connection may be closed or stuck. */
function connectionTrouble(error: unknown): boolean {
  if (error instanceof DocumentTimeoutError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return (
    name === 'InvalidStateError' ||
    name === 'QuotaExceededError' ||
    name === 'AbortError' ||
    name === 'UnknownError' ||
    /connection is closing/i.test(String(error))
  );
}

/** A connection that was closed under the file layer: the call never started. */
function connectionClosed(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'InvalidStateError' || /connection is closing/i.test(String(error));
}

export interface CapacitorDocumentsOptions {
  /** How long a call may take before it counts as failed; `DOCUMENT_SETTLE_MS` by default. */
  readonly settleMs?: number;
}

/**
 * The documents directory on Capacitor Filesystem's `Directory.Data`: the app's private files
 * folder on Android, IndexedDB in the browser. Full paths are mapped back to paths relative to
 * `Directory.Data` before every call.
 */
export function createCapacitorDocuments(
  options: CapacitorDocumentsOptions = {},
): DocumentsDirectory {
  const settleMs = options.settleMs ?? DOCUMENT_SETTLE_MS;
  const data = { directory: Directory.Data } as const;
  // On the web, the file layer's own instance, so that a connection a failed write closed (a
  // full disk closes it, and every later call would fail with "The database connection is
  // closing") or left stuck can be dropped and the next call open a fresh one.
  let web: Promise<FilesystemCalls> | null = null;
  const files = (): Promise<FilesystemCalls> => {
    if (Capacitor.isNativePlatform()) return Promise.resolve(Filesystem);
    web ??= import('@capacitor/filesystem/dist/esm/web.js').then((m) => new m.FilesystemWeb());
    return web;
  };
  const dropConnection = (layer: FilesystemCalls) => {
    if (web === null) return;
    const db = (layer as unknown as { _db?: { close(): void } })._db;
    try {
      db?.close();
    } catch {
      // Closed already.
    }
    web = null;
  };
  /** Runs one call, failing it once it takes longer than `settleMs`. */
  const fs = async <T>(what: string, run: (layer: FilesystemCalls) => Promise<T>): Promise<T> => {
    for (let attempt = 0; ; attempt++) {
      const layer = await files();
      try {
        return await settle(run(layer), settleMs, what);
      } catch (error) {
        if (Capacitor.isNativePlatform() || !connectionTrouble(error)) throw error;
        dropConnection(layer);
        if (attempt > 0 || !connectionClosed(error)) throw error;
      }
    }
  };
  let rootPromise: Promise<string> | undefined;
  const root = (): Promise<string> => {
    rootPromise ??= fs('getUri', (f) => f.getUri({ ...data, path: '' })).then(
      (result) => rootFromUri(result.uri),
      (error: unknown) => {
        rootPromise = undefined;
        throw error;
      },
    );
    return rootPromise;
  };
  const relative = async (path: string): Promise<string> =>
    relativeDocumentPath(await root(), path);
  const notRoot = async (path: string): Promise<string> => {
    const rel = await relative(path);
    if (rel === '') throw new DocumentPathError(path);
    return rel;
  };
  const statOf = async (rel: string): Promise<FileInfo | undefined> => {
    try {
      return await fs('stat', (f) => f.stat({ ...data, path: rel }));
    } catch {
      return undefined;
    }
  };
  const requireParentFolder = async (rel: string): Promise<void> => {
    const parent = rel.includes('/') ? rel.slice(0, rel.lastIndexOf('/')) : '';
    // The web implementation would quietly create a missing parent; keep both platforms alike.
    if (parent !== '' && (await statOf(parent))?.type !== 'directory') {
      throw new Error(`Folder does not exist: ${parent}`);
    }
  };
  const moveOver = async (from: string, to: string): Promise<void> => {
    try {
      await fs('rename', (f) => f.rename({ ...data, from, to }));
    } catch (error) {
      // Not every implementation replaces an existing target: remove it and move again.
      if ((await statOf(to))?.type !== 'file' || (await statOf(from)) === undefined) throw error;
      await fs('deleteFile', (f) => f.deleteFile({ ...data, path: to }));
      await fs('rename', (f) => f.rename({ ...data, from, to }));
    }
  };

  const replaceText = async (path: string, text: string): Promise<void> => {
    const rel = await notRoot(path);
    await requireParentFolder(rel);
    if (!Capacitor.isNativePlatform()) {
      // An IndexedDB put replaces the record whole.
      await fs('writeFile', (f) =>
        f.writeFile({ ...data, path: rel, data: text, encoding: Encoding.UTF8 }),
      );
      return;
    }
    // On a device, write beside the target and move it over, so an app killed mid-write
    // leaves the earlier file rather than half of the new one.
    const temp = `${rel}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.tmp`;
    try {
      await fs('writeFile', (f) =>
        f.writeFile({ ...data, path: temp, data: text, encoding: Encoding.UTF8 }),
      );
      await moveOver(temp, rel);
    } catch (error) {
      await fs('deleteFile', (f) => f.deleteFile({ ...data, path: temp })).catch(() => undefined);
      throw error;
    }
  };

  return {
    path: root,
    async exists(path) {
      const rel = await relative(path);
      return rel === '' || (await statOf(rel)) !== undefined;
    },
    async list(path) {
      const rel = await relative(path);
      // The web implementation lists a file as an empty folder, so check first.
      if (
        rel !== '' &&
        (await fs('stat', (f) => f.stat({ ...data, path: rel }))).type !== 'directory'
      ) {
        throw new Error(`Not a folder: ${path}`);
      }
      const { files } = await fs('readdir', (f) => f.readdir({ ...data, path: rel }));
      const full = joinDocumentPath(await root(), rel);
      return files.map((file) => ({
        path: `${full}/${file.name}`,
        name: file.name,
        isFile: file.type === 'file',
        ...(typeof file.mtime === 'number' ? { modifiedAt: new Date(file.mtime) } : {}),
      }));
    },
    async readText(path) {
      const rel = await notRoot(path);
      if (Capacitor.isNativePlatform()) {
        // Read the bytes, so a file that is not UTF-8 fails instead of reading as U+FFFD.
        const { data: base64 } = await fs('readFile', (f) => f.readFile({ ...data, path: rel }));
        if (typeof base64 !== 'string') return await base64.text();
        return decodeDocumentText(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      }
      const { data: content } = await fs('readFile', (f) =>
        f.readFile({
          ...data,
          path: rel,
          encoding: Encoding.UTF8,
        }),
      );
      // The web implementation reads a folder as an empty file.
      if (
        content === '' &&
        (await fs('stat', (f) => f.stat({ ...data, path: rel }))).type !== 'file'
      ) {
        throw new Error(`Not a file: ${path}`);
      }
      return typeof content === 'string' ? content : await content.text();
    },
    // Every write replaces the file at once.
    writeText: replaceText,
    replaceText,
    async delete(path) {
      const rel = await notRoot(path);
      const info = await fs('stat', (f) => f.stat({ ...data, path: rel }));
      if (info.type === 'directory')
        await fs('rmdir', (f) => f.rmdir({ ...data, path: rel, recursive: true }));
      else await fs('deleteFile', (f) => f.deleteFile({ ...data, path: rel }));
    },
    async lastModified(path) {
      const rel = await relative(path);
      const info = await fs('stat', (f) => f.stat({ ...data, path: rel }));
      return new Date(info.mtime);
    },
    async createDirectory(path) {
      const rel = await relative(path);
      if (rel === '') return;
      const info = await statOf(rel);
      if (info?.type === 'directory') return;
      if (info !== undefined) throw new Error(`A file is in the way: ${path}`);
      await fs('mkdir', (f) => f.mkdir({ ...data, path: rel, recursive: true }));
    },
    async rename(from, to) {
      const fromRel = await notRoot(from);
      const toRel = await notRoot(to);
      await requireParentFolder(toRel);
      await moveOver(fromRel, toRel);
    },
  } satisfies DocumentsDirectory;
}

/** "file:///data/user/0/app/files/" -> "/data/user/0/app/files"; the web's "/DATA" stays as it is. */
function rootFromUri(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
  return path.replace(/\/+$/, '') || '/';
}

export const defaultDocuments: DocumentsDirectory = createCapacitorDocuments();
