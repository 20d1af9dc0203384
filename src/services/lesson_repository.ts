// Lists the installed lesson packages (built in through the asset index, plus the downloaded
// files) and deletes downloaded ones. Holds no state; every failure is swallowed at its own step
// so that one broken file never hides the others.
import { LessonPackage, LessonPackageInfo } from '../models/lesson_package.ts';
import { defaultAssets } from '../platform/assets.ts';
import type { AssetReader } from '../platform/assets.ts';
import { debugLog } from '../platform/debug_log.ts';
import { defaultDocuments } from '../platform/documents.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import { JsonFraction, decodeJson, encodeJson, isJsonObject } from '../utils/json.ts';
import type { JsonObject, JsonValue } from '../utils/json.ts';

/** The asset listing the built-in package files. */
export const LESSON_INDEX_ASSET = 'assets/content/lesson_packages_index.json';
/** Downloaded packages, below the documents directory. */
export const PACKAGES_FOLDER = 'orvik_lessons/packages';
/** Package id to installed version of the downloaded packages, below the documents directory. */
export const INSTALLED_RECORD = 'orvik_lessons/installed_packages.json';

export interface LessonRepositoryOptions {
  readonly assets?: AssetReader;
  readonly documents?: DocumentsDirectory;
}

function requireObject(json: JsonValue): JsonObject {
  if (!isJsonObject(json)) throw new TypeError('not a JSON object');
  return json;
}

function asText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonFraction) return String(value.value);
  return encodeJson(value);
}

// How many downloaded files are read ahead of the one being decoded.
const READ_AHEAD = 4;

type Settled<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

// A read started early must not count as an unhandled failure before its turn comes.
function settle<T>(start: () => Promise<T>): Promise<Settled<T>> {
  return new Promise<T>((resolve) => resolve(start())).then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

function unwrap<T>(settled: Settled<T>): T {
  if (settled.ok) return settled.value;
  throw settled.error;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class LessonRepository {
  private readonly assets: AssetReader;
  private readonly documents: DocumentsDirectory;

  constructor(options: LessonRepositoryOptions = {}) {
    this.assets = options.assets ?? defaultAssets;
    this.documents = options.documents ?? defaultDocuments;
  }

  /** Every readable installed package: built-in ones in index order, then new downloaded ids. Never fails. */
  async loadAll(): Promise<LessonPackageInfo[]> {
    // A Map keeps an id's first position when a later file replaces its entry.
    const byId = new Map<string, LessonPackageInfo>();
    await this.loadBuiltIn(byId);
    await this.loadDownloaded(byId);
    return [...byId.values()];
  }

  /** Deletes the downloaded files of `infos` and their entries in the installed record. Never fails. */
  async deletePackages(infos: readonly LessonPackageInfo[]): Promise<void> {
    const targets = infos.filter((info) => info.isDownloaded && info.filePath !== null);
    if (targets.length === 0) return;
    for (const info of targets) {
      const path = info.filePath as string;
      try {
        if (await this.documents.exists(path)) await this.documents.delete(path);
      } catch (error) {
        debugLog(`Lesson repository: could not delete ${path}: ${reason(error)}`);
      }
    }
    try {
      const recordPath = `${await this.documents.path()}/${INSTALLED_RECORD}`;
      if (!(await this.documents.exists(recordPath))) return;
      const record = requireObject(decodeJson(await this.documents.readText(recordPath)));
      // Ids of files that failed to delete go too: the next update run then fetches them afresh.
      const removed = new Set(targets.map((info) => info.package.packageId));
      const kept = Object.keys(record)
        .filter((id) => !removed.has(id))
        .map((id) => `${JSON.stringify(id)}:${encodeJson(record[id])}`);
      await this.documents.writeText(recordPath, `{${kept.join(',')}}`);
    } catch (error) {
      debugLog(`Lesson repository: installed record left as it was: ${reason(error)}`);
    }
  }

  private async loadBuiltIn(byId: Map<string, LessonPackageInfo>): Promise<void> {
    let paths: string[];
    try {
      const index = requireObject(decodeJson(await this.assets.loadString(LESSON_INDEX_ASSET)));
      const listed = index['packages'];
      paths = Array.isArray(listed) ? listed.map(asText).filter((path) => path.trim() !== '') : [];
    } catch (error) {
      debugLog(`Lesson repository: no built-in packages: ${reason(error)}`);
      return;
    }
    for (const path of paths) {
      try {
        const pkg = LessonPackage.fromJson(
          requireObject(decodeJson(await this.assets.loadString(path))),
        );
        if (pkg.packageId !== '') byId.set(pkg.packageId, LessonPackageInfo.builtIn(pkg));
      } catch (error) {
        debugLog(`Lesson repository: skipped built-in ${path}: ${reason(error)}`);
      }
    }
  }

  private async loadDownloaded(byId: Map<string, LessonPackageInfo>): Promise<void> {
    const docs = this.documents;
    try {
      const folder = `${await docs.path()}/${PACKAGES_FOLDER}`;
      if (!(await docs.exists(folder))) return;
      // Only finished packages: temporary files of a download in progress have other endings.
      const files = (await docs.list(folder))
        .filter((entry) => entry.isFile && entry.path.endsWith('.json'))
        .map((entry) => entry.path);
      // The next files are read while this one is decoded, so the disk and the decoder overlap.
      const reads: Array<{ text: Promise<Settled<string>>; modified: Promise<Settled<Date>> }> = [];
      const startRead = (i: number) => {
        if (i < files.length)
          reads[i] = {
            text: settle(() => docs.readText(files[i])),
            modified: settle(() => docs.lastModified(files[i])),
          };
      };
      for (let i = 0; i < READ_AHEAD; i++) startRead(i);
      for (let i = 0; i < files.length; i++) {
        startRead(i + READ_AHEAD);
        const path = files[i];
        try {
          const pkg = LessonPackage.fromJson(
            requireObject(decodeJson(unwrap(await reads[i].text))),
          );
          if (pkg.packageId === '') continue;
          const modifiedAt = unwrap(await reads[i].modified);
          byId.set(pkg.packageId, LessonPackageInfo.downloaded(pkg, path, modifiedAt));
        } catch (error) {
          debugLog(`Lesson repository: skipped ${path}: ${reason(error)}`);
        }
      }
    } catch (error) {
      debugLog(`Lesson repository: downloaded packages not read: ${reason(error)}`);
    }
  }
}
