// The one owner of the installed record (package id to installed version of the downloaded
// packages) and of the write that replaces a lesson file whole, through a temporary beside it.
import type { DocumentsDirectory } from '../platform/documents.ts';
import { ver } from '../models/lesson_manifest.ts';
import { decodeJson, encodeJson, isJsonObject } from '../utils/json.ts';

/** Downloaded packages, below the documents directory. */
export const PACKAGES_FOLDER = 'orvik_lessons/packages';
/** Package id to installed version of the downloaded packages, below the documents directory. */
export const INSTALLED_RECORD = 'orvik_lessons/installed_packages.json';

// Our own temporary files: never ending in ".json", so nobody reads them as packages. The
// documents layer may write one through a temporary of its own, named ours plus a suffix.
const temporaryFileRe = /\.json\.[0-9a-f]{16}\.part(?:\.[^/]+)?$/;

function temporaryName(target: string): string {
  const [a, b] = crypto.getRandomValues(new Uint32Array(2));
  return `${target}.${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}.part`;
}

/**
 * Writes beside the target and renames over it, so a crash or a kill mid-write leaves the
 * earlier file whole; a leftover temporary file is removed by `removeLeftovers`.
 */
export async function writeReplacing(
  documents: DocumentsDirectory,
  target: string,
  text: string,
): Promise<void> {
  const temporary = temporaryName(target);
  try {
    await documents.writeText(temporary, text);
    await documents.rename(temporary, target);
  } catch (error) {
    await documents.delete(temporary).catch(() => undefined);
    throw error;
  }
}

export class InstalledRecord {
  constructor(private readonly documents: DocumentsDirectory) {}

  async path(): Promise<string> {
    return `${await this.documents.path()}/${INSTALLED_RECORD}`;
  }

  /** The packages folder, made when missing; fails when a file stands in its way. */
  async packagesFolder(): Promise<string> {
    const folder = `${await this.documents.path()}/${PACKAGES_FOLDER}`;
    await this.documents.createDirectory(folder);
    return folder;
  }

  /** Id to version, in the order installed; empty when there is none or it does not read. */
  async load(): Promise<Map<string, number>> {
    const installed = new Map<string, number>();
    try {
      const path = await this.path();
      if (!(await this.documents.exists(path))) return installed;
      const json = decodeJson(await this.documents.readText(path));
      if (!isJsonObject(json)) return installed;
      for (const [id, value] of Object.entries(json)) installed.set(id, ver(value));
    } catch {
      installed.clear();
    }
    return installed;
  }

  async save(installed: ReadonlyMap<string, number>): Promise<void> {
    const path = await this.path();
    await this.documents.createDirectory(path.slice(0, path.lastIndexOf('/')));
    // Written by hand to keep the ids in the order they were installed.
    const members = [...installed].map(([id, version]) => `${JSON.stringify(id)}:${version}`);
    await writeReplacing(this.documents, path, `{${members.join(',')}}`);
  }

  /**
   * Drops the ids, keeping the other entries as written; fails, leaving the record as it was,
   * when it does not read as an object. Nothing is written when there is no record.
   */
  async forget(ids: ReadonlySet<string>): Promise<void> {
    const path = await this.path();
    if (!(await this.documents.exists(path))) return;
    const record = decodeJson(await this.documents.readText(path));
    if (!isJsonObject(record)) throw new TypeError('the installed record is not a JSON object');
    const kept = Object.keys(record)
      .filter((id) => !ids.has(id))
      .map((id) => `${JSON.stringify(id)}:${encodeJson(record[id])}`);
    await writeReplacing(this.documents, path, `{${kept.join(',')}}`);
  }

  /** Removes what an interrupted write left behind; never fails. */
  async removeLeftovers(): Promise<void> {
    const root = await this.documents.path();
    const recordFolder = `${root}/${INSTALLED_RECORD}`.replace(/\/[^/]*$/, '');
    for (const folder of [`${root}/${PACKAGES_FOLDER}`, recordFolder]) {
      try {
        for (const entry of await this.documents.list(folder)) {
          if (entry.isFile && temporaryFileRe.test(entry.name)) {
            await this.documents.delete(entry.path).catch(() => undefined);
          }
        }
      } catch {
        // Leftovers are only clutter; they never stop an update.
      }
    }
  }
}
