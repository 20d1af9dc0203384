// Lists the installed lesson packages (built in through the asset index, plus the downloaded
// files) and deletes downloaded ones. Holds no state; every failure is swallowed at its own step
// so that one broken file never hides the others.
import {
  LessonPackage,
  LessonPackageInfo,
  lessonPackageOutline,
} from '../models/lesson_package.ts';
import { ver } from '../models/lesson_manifest.ts';
import { defaultAssets } from '../platform/assets.ts';
import type { AssetReader } from '../platform/assets.ts';
import { debugLog } from '../platform/debug_log.ts';
import { defaultDocuments } from '../platform/documents.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import { JsonFraction, decodeJson, encodeJson, isJsonObject } from '../utils/json.ts';
import { InstalledRecord, PACKAGES_FOLDER } from './installed_packages.ts';
import type { JsonObject, JsonValue } from '../utils/json.ts';

/** The asset listing the built-in package files. */
export const LESSON_INDEX_ASSET = 'assets/content/lesson_packages_index.json';
/**
 * Outlines of large downloaded packages, by the package file's name, below the documents
 * directory: what the list shows, read instead of the whole file while the file is unchanged.
 */
export const OUTLINES_FOLDER = 'orvik_lessons/outlines';
/**
 * Files from this size on (in UTF-16 units) get an outline: a quarter of real length (half a
 * megabyte or more with its teacher comments) does, so that many installed quarters list as
 * quickly as one; a package near the download cap would take seconds to read on a slow phone.
 */
export const OUTLINE_FROM_LENGTH = 256 * 1024;

// Raised when the outline's form or the rules of reading a package change, so that an outline
// made by an earlier version of the app is made again.
const OUTLINE_FORM = 1;

interface OutlineRecord {
  readonly form: number;
  /** The package file's last-modified time, in milliseconds, when the outline was made. */
  readonly modified: number;
  /** The outline; or, for a large file that does not read, why it was refused. */
  readonly package?: JsonValue;
  readonly refused?: string;
}

/** A large file refused before, unchanged since: left out again without being read. */
class RefusedBefore extends Error {}

export interface LessonRepositoryOptions {
  readonly assets?: AssetReader;
  readonly documents?: DocumentsDirectory;
  /** OUTLINE_FROM_LENGTH unless a test gives another. */
  readonly outlineFromLength?: number;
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
  private readonly outlineFrom: number;

  constructor(options: LessonRepositoryOptions = {}) {
    this.assets = options.assets ?? defaultAssets;
    this.documents = options.documents ?? defaultDocuments;
    this.outlineFrom = options.outlineFromLength ?? OUTLINE_FROM_LENGTH;
  }

  /** Every readable installed package: built-in ones in index order, then new downloaded ids. Never fails. */
  async loadAll(): Promise<LessonPackageInfo[]> {
    // A Map keeps an id's first position when a later file replaces its entry.
    const byId = new Map<string, LessonPackageInfo>();
    await this.loadBuiltIn(byId);
    await this.loadDownloaded(byId);
    return [...byId.values()];
  }

  /**
   * The ids of the built-in packages, and the lessons each installed package holds (a
   * downloaded one in place of a built-in one of its id). Never fails.
   */
  async lessonCounts(): Promise<{
    readonly builtInIds: ReadonlySet<string>;
    /** The "version" each built-in package file carries (1 when it names none). */
    readonly builtInVersions: ReadonlyMap<string, number>;
    readonly lessonsById: ReadonlyMap<string, number>;
  }> {
    const byId = new Map<string, LessonPackageInfo>();
    const builtInVersions = new Map<string, number>();
    await this.loadBuiltIn(byId, builtInVersions);
    const builtInIds = new Set(byId.keys());
    await this.loadDownloaded(byId);
    const lessonsById = new Map([...byId].map(([id, info]) => [id, info.package.lessons.length]));
    return { builtInIds, builtInVersions, lessonsById };
  }

  /**
   * The whole package of `info`: its own when it is whole, else read from its file. Fails when
   * the file can no longer be read or now holds another package.
   */
  async wholePackage(info: LessonPackageInfo): Promise<LessonPackage> {
    if (!info.isOutline || info.filePath === null) return info.package;
    const pkg = LessonPackage.fromJson(
      requireObject(decodeJson(await this.documents.readText(info.filePath))),
    );
    if (pkg.packageId !== info.package.packageId)
      throw new Error(`${info.filePath} now holds another package`);
    return pkg;
  }

  /**
   * Keeps the outline of a package file just saved as `text` at `path`, when it is large, so
   * that even the first listing after a download need not read it whole. For the download path
   * to call once the file is in place; never fails.
   */
  async prepareOutline(path: string, text: string): Promise<void> {
    if (text.length < this.outlineFrom) return;
    try {
      const pkg = LessonPackage.fromJson(requireObject(decodeJson(text)));
      if (pkg.packageId !== '')
        await this.writeOutline(path, await this.documents.lastModified(path), pkg);
    } catch (error) {
      debugLog(`Lesson repository: no outline for ${path}: ${reason(error)}`);
    }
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
      try {
        const outline = await this.outlinePath(path);
        if (await this.documents.exists(outline)) await this.documents.delete(outline);
      } catch (error) {
        debugLog(`Lesson repository: outline of ${path} not deleted: ${reason(error)}`);
      }
    }
    try {
      // Ids of files that failed to delete go too: the next update run then fetches them afresh.
      await new InstalledRecord(this.documents).forget(
        new Set(targets.map((info) => info.package.packageId)),
      );
    } catch (error) {
      debugLog(`Lesson repository: installed record left as it was: ${reason(error)}`);
    }
  }

  private async loadBuiltIn(
    byId: Map<string, LessonPackageInfo>,
    versions?: Map<string, number>,
  ): Promise<void> {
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
        const json = requireObject(decodeJson(await this.assets.loadString(path)));
        const pkg = LessonPackage.fromJson(json);
        if (pkg.packageId !== '') {
          byId.set(pkg.packageId, LessonPackageInfo.builtIn(pkg));
          versions?.set(pkg.packageId, Math.max(1, ver(json['version'])));
        }
      } catch (error) {
        debugLog(`Lesson repository: skipped built-in ${path}: ${reason(error)}`);
      }
    }
  }

  private async outlinePath(packagePath: string): Promise<string> {
    const name = packagePath.slice(packagePath.lastIndexOf('/') + 1);
    return `${await this.documents.path()}/${OUTLINES_FOLDER}/${name}`;
  }

  /** The names of the outline files there are; none when the folder is missing or unreadable. */
  private async outlineNames(): Promise<Set<string>> {
    try {
      const folder = `${await this.documents.path()}/${OUTLINES_FOLDER}`;
      if (!(await this.documents.exists(folder))) return new Set();
      return new Set(
        (await this.documents.list(folder)).filter((e) => e.isFile).map((e) => e.name),
      );
    } catch (error) {
      debugLog(`Lesson repository: outlines not listed: ${reason(error)}`);
      return new Set();
    }
  }

  /**
   * The file's outline while the file is as it was when the outline was made, else undefined.
   * Throws RefusedBefore for a file that did not read then and is unchanged.
   */
  private async readOutline(path: string, modifiedAt: Date): Promise<LessonPackage | undefined> {
    let record: JsonObject;
    try {
      record = requireObject(
        decodeJson(await this.documents.readText(await this.outlinePath(path))),
      );
    } catch (error) {
      debugLog(`Lesson repository: outline of ${path} not used: ${reason(error)}`);
      return undefined;
    }
    if (record['form'] !== OUTLINE_FORM || record['modified'] !== modifiedAt.getTime())
      return undefined;
    const refused = record['refused'];
    if (typeof refused === 'string') throw new RefusedBefore(`refused before: ${refused}`);
    try {
      return LessonPackage.fromJson(requireObject(record['package'] ?? null));
    } catch (error) {
      debugLog(`Lesson repository: outline of ${path} not used: ${reason(error)}`);
      return undefined;
    }
  }

  private async writeOutline(
    path: string,
    modifiedAt: Date,
    made: LessonPackage | { readonly refused: string },
  ): Promise<void> {
    try {
      const folder = `${await this.documents.path()}/${OUTLINES_FOLDER}`;
      await this.documents.createDirectory(folder);
      const record: OutlineRecord = {
        form: OUTLINE_FORM,
        modified: modifiedAt.getTime(),
        ...(made instanceof LessonPackage
          ? { package: lessonPackageOutline(made) }
          : { refused: made.refused }),
      };
      await this.documents.writeText(await this.outlinePath(path), JSON.stringify(record));
    } catch (error) {
      debugLog(`Lesson repository: outline of ${path} not written: ${reason(error)}`);
    }
  }

  private async loadDownloaded(byId: Map<string, LessonPackageInfo>): Promise<void> {
    const docs = this.documents;
    try {
      const folder = `${await docs.path()}/${PACKAGES_FOLDER}`;
      if (!(await docs.exists(folder))) return;
      // Only finished packages: temporary files of a download in progress have other endings.
      const entries = (await docs.list(folder)).filter(
        (entry) => entry.isFile && entry.path.endsWith('.json'),
      );
      const files = entries.map((entry) => entry.path);
      const outlines = await this.outlineNames();
      // An outline stands in for its file while the file keeps the time it was made at; the
      // file is read only when there is none or it is stale.
      const readPackage = async (i: number): Promise<{ pkg: LessonPackage; outline: boolean }> => {
        const modifiedAt = unwrap(await reads[i].modified);
        if (outlines.has(entries[i].name)) {
          const outline = await this.readOutline(files[i], modifiedAt);
          if (outline !== undefined) return { pkg: outline, outline: true };
        }
        const text = await docs.readText(files[i]);
        let pkg: LessonPackage;
        try {
          pkg = LessonPackage.fromJson(requireObject(decodeJson(text)));
        } catch (error) {
          // A large file that does not read (one beyond the package bound, say) is not read
          // again at every listing while it stays as it is.
          if (text.length >= this.outlineFrom)
            await this.writeOutline(files[i], modifiedAt, { refused: reason(error) });
          throw error;
        }
        if (text.length >= this.outlineFrom && pkg.packageId !== '')
          await this.writeOutline(files[i], modifiedAt, pkg);
        return { pkg, outline: false };
      };
      // The next files are read while this one is decoded, so the disk and the decoder overlap.
      const reads: Array<{
        modified: Promise<Settled<Date>>;
        read?: Promise<Settled<{ pkg: LessonPackage; outline: boolean }>>;
      }> = [];
      const startRead = (i: number) => {
        if (i < files.length) {
          const listed = entries[i].modifiedAt;
          reads[i] = {
            modified: settle(async () => listed ?? (await docs.lastModified(files[i]))),
          };
          reads[i].read = settle(() => readPackage(i));
        }
      };
      for (let i = 0; i < READ_AHEAD; i++) startRead(i);
      for (let i = 0; i < files.length; i++) {
        startRead(i + READ_AHEAD);
        const path = files[i];
        try {
          const { pkg, outline } = unwrap(await reads[i].read!);
          if (pkg.packageId === '') continue;
          const modifiedAt = unwrap(await reads[i].modified);
          byId.set(pkg.packageId, new LessonPackageInfo(pkg, true, path, modifiedAt, outline));
        } catch (error) {
          debugLog(`Lesson repository: skipped ${path}: ${reason(error)}`);
        }
      }
    } catch (error) {
      debugLog(`Lesson repository: downloaded packages not read: ${reason(error)}`);
    }
  }
}
