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

// Default implementation (Capacitor Filesystem, Directory.Data) and `defaultDocuments` follow;
// the Node implementation for tests lives in documents_node.ts.
