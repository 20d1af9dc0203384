// The app's documents directory. Paths are full paths: `path()` followed by "/" and a relative path.

export interface DocumentEntry {
  /** Full path of the entry. */
  readonly path: string;
  /** File name, the last segment of `path`. */
  readonly name: string;
  /** True for a file (a link to a file counts as a file), false for a folder. */
  readonly isFile: boolean;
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

/** The full path of `relative` below `root`. */
export function joinDocumentPath(root: string, relative: string): string {
  return relative === '' ? root : `${root}/${relative}`;
}

// Default implementation (Capacitor Filesystem, Directory.Data) and `defaultDocuments` follow;
// the Node implementation for tests lives in documents_node.ts.
