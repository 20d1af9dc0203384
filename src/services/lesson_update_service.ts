// Brings new or newer lesson packages from the lesson server into the documents folder.
// The rules a download must pass are exported so the publishing tool applies the very same ones.
import { lessonMaxDownloadBytes, lessonServerBaseUrl } from '../app/config.ts';
import { LessonPackage } from '../models/lesson_package.ts';
import { debugLog } from '../platform/debug_log.ts';
import { defaultDocuments } from '../platform/documents.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import { defaultHttp, HttpError, HttpTooLargeError } from '../platform/http.ts';
import type { HttpClient } from '../platform/http.ts';
import { decodeJson, isJsonObject } from '../utils/json.ts';
import type { JsonObject, JsonValue } from '../utils/json.ts';
import { INSTALLED_RECORD, PACKAGES_FOLDER } from './lesson_repository.ts';

export class LessonUpdateResult {
  constructor(
    /** True only when at least one package was downloaded. */
    readonly success: boolean,
    /** The sentence the update screen shows unchanged. */
    readonly message: string,
  ) {}
}

export interface LessonUpdateServiceOptions {
  /** Base URL of the lesson server, ending in "/". */
  readonly baseUrl?: string;
  readonly documents?: DocumentsDirectory;
  readonly http?: HttpClient;
  /** Largest manifest or package accepted, in bytes; the build setting by default. */
  readonly maxDownloadBytes?: number;
}

/** A manifest the run cannot go on with: "packages" not an array, or an id or URL not text. */
export class LessonManifestError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'LessonManifestError';
  }
}

const CONNECT_TIMEOUT_MS = 15_000;

const NO_INTERNET = 'No internet connection. Your offline lessons are still available.';
const SERVER_UNREACHABLE = 'Could not reach the lesson server. Please try again later.';
const UNEXPECTED_RESPONSE = 'Received an unexpected response from the server.';
const UP_TO_DATE = 'Already up to date.';

const safeIdRe = /^[a-zA-Z0-9_-]+$/;
const decimalIntegerRe = /^[+-]?[0-9]+$/;
// Our own temporary files: never ending in ".json", so nobody reads them as packages. The
// documents layer may write one through a temporary of its own, named ours plus a suffix.
const temporaryFileRe = /\.json\.[0-9a-f]{16}\.part(?:\.[^/]+)?$/;

/** True when `id` is one or more ASCII letters, digits, "_" or "-": safe as a file name. */
export function isSafeId(id: string): boolean {
  return safeIdRe.test(id);
}

/**
 * True when `url` lies inside `baseUrl` + "lessons/", both as written and once resolved
 * (dot segments, percent-encoded dots, backslashes), so ".." cannot step out of the folder.
 */
export function isUrlAllowed(url: string, baseUrl: string = lessonServerBaseUrl): boolean {
  const prefix = baseUrl + 'lessons/';
  if (!url.startsWith(prefix)) return false;
  let resolved: URL;
  let resolvedPrefix: URL;
  try {
    resolved = new URL(url);
    resolvedPrefix = new URL(prefix);
  } catch {
    return false;
  }
  // An encoded separator becomes a real one on servers that decode before resolving "..".
  if (/%2f|%5c/i.test(resolved.pathname)) return false;
  return resolved.href.startsWith(resolvedPrefix.href);
}

/** The value read as a decimal integer: 3 and "3" give 3; none, 3.5, 3.0 or a word give 0. */
export function ver(value: JsonValue | undefined): number {
  let text: string;
  if (typeof value === 'number') text = String(value);
  else if (typeof value === 'string') text = value;
  else return 0; // none, booleans, written fractions, lists and objects
  if (!decimalIntegerRe.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A manifest entry fit to download, or why it is skipped. */
export type ManifestEntryCheck =
  | { readonly ok: true; readonly id: string; readonly version: number; readonly url: string }
  | { readonly ok: false; readonly reason: string };

function textOf(entry: JsonObject, key: string): string {
  const value = entry[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string')
    throw new LessonManifestError(`A manifest entry's "${key}" is not text.`);
  return value;
}

/**
 * Reads one object of the manifest's "packages". Fails (instead of skipping) when "package_id"
 * or "url" is present but not text, which ends the whole update with an error.
 */
export function checkManifestEntry(
  entry: JsonObject,
  baseUrl: string = lessonServerBaseUrl,
): ManifestEntryCheck {
  const id = textOf(entry, 'package_id');
  const version = ver(entry.version);
  const url = textOf(entry, 'url');
  if (id === '') return { ok: false, reason: '"package_id" is missing or empty' };
  if (!isSafeId(id))
    return { ok: false, reason: `"package_id" ${JSON.stringify(id)} is not a safe id` };
  if (url === '') return { ok: false, reason: '"url" is missing or empty' };
  if (version <= 0) return { ok: false, reason: '"version" is not a whole number of at least 1' };
  if (!isUrlAllowed(url, baseUrl)) {
    return { ok: false, reason: `"url" ${JSON.stringify(url)} is not inside ${baseUrl}lessons/` };
  }
  return { ok: true, id, version, url };
}

/**
 * The objects of a manifest's "packages", in order; undefined when the text is not JSON or not
 * an object (an unexpected response). Fails with LessonManifestError when "packages" is
 * present but not an array.
 */
export function readManifest(text: string): readonly JsonObject[] | undefined {
  let manifest: JsonValue;
  try {
    manifest = decodeJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(manifest)) return undefined;
  const packages = manifest.packages ?? [];
  if (!Array.isArray(packages))
    throw new LessonManifestError('The manifest\'s "packages" is not an array.');
  return packages.filter(isJsonObject);
}

/**
 * The first rule that the downloaded package text breaks, or undefined when it may be stored.
 * `expectedId` is the "package_id" the manifest lists for it.
 */
export function checkDownloadedPackage(text: string, expectedId: string): string | undefined {
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch {
    return 'the file is not valid JSON';
  }
  if (!isJsonObject(json)) return 'the file is not a JSON object';
  const id = json.package_id;
  if (typeof id !== 'string' || !isSafeId(id)) {
    return '"package_id" must be a non-empty text of ASCII letters, digits, "_" and "-"';
  }
  if (!Array.isArray(json.lessons)) return '"lessons" must be an array';
  if (json.lessons.length === 0) return '"lessons" must hold at least one lesson';
  if (json.default_language !== 'ceb' && json.default_language !== 'en') {
    return '"default_language" must be "ceb" or "en"';
  }
  if (json.version === undefined || json.version === null) return '"version" must be present';
  if (ver(json.version) < 1) return '"version" must be a whole number of at least 1';
  if (id !== expectedId)
    return `"package_id" must be ${JSON.stringify(expectedId)}, the id the manifest lists`;
  try {
    LessonPackage.fromJson(json);
  } catch (error) {
    return `the file must read as a lesson package (${error instanceof Error ? error.message : String(error)})`;
  }
  return undefined;
}

function temporaryName(target: string): string {
  const [a, b] = crypto.getRandomValues(new Uint32Array(2));
  return `${target}.${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}.part`;
}

export class LessonUpdateService {
  private readonly baseUrl: string;
  private readonly documents: DocumentsDirectory;
  private readonly http: HttpClient;
  private readonly maxBytes: number;

  constructor(options: LessonUpdateServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? lessonServerBaseUrl;
    this.documents = options.documents ?? defaultDocuments;
    this.http = options.http ?? defaultHttp;
    this.maxBytes = options.maxDownloadBytes ?? lessonMaxDownloadBytes;
  }

  /** One update run; resolves with the sentence to show, or fails on a broken manifest or folder. */
  async checkAndUpdate(): Promise<LessonUpdateResult> {
    let body: string;
    try {
      body = await this.http.getText(this.baseUrl + 'lessons/manifest.json', {
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        maxBytes: this.maxBytes,
      });
    } catch (error) {
      // The server answered, but with no manifest it could have meant.
      if (error instanceof HttpTooLargeError)
        return new LessonUpdateResult(false, UNEXPECTED_RESPONSE);
      if (error instanceof HttpError) {
        return new LessonUpdateResult(
          false,
          error.kind === 'other' ? SERVER_UNREACHABLE : NO_INTERNET,
        );
      }
      return new LessonUpdateResult(false, UNEXPECTED_RESPONSE);
    }
    const entries = readManifest(body);
    if (entries === undefined) return new LessonUpdateResult(false, UNEXPECTED_RESPONSE);
    if (entries.length === 0) return new LessonUpdateResult(false, UP_TO_DATE);

    const installed = await this.loadInstalled();
    const folder = await this.packagesDir();
    await this.removeLeftovers(folder);
    let count = 0;
    // One download after another: low-end phones on slow networks, and a simple record update.
    for (const entry of entries) {
      const checked = checkManifestEntry(entry, this.baseUrl);
      if (!checked.ok) {
        debugLog(`Lesson update: skipped a manifest entry: ${checked.reason}`);
        continue;
      }
      const { id, version, url } = checked;
      if ((installed.get(id) ?? 0) >= version) continue;
      try {
        const text = await this.http.getText(url, {
          connectTimeoutMs: CONNECT_TIMEOUT_MS,
          maxBytes: this.maxBytes,
        });
        const broken = checkDownloadedPackage(text, id);
        if (broken !== undefined) {
          debugLog(`Lesson update: rejected ${id}: ${broken}`);
          continue;
        }
        await this.writeReplacing(`${folder}/${id}.json`, text);
        installed.set(id, version);
        count += 1;
      } catch (error) {
        debugLog(
          `Lesson update: download of ${id} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }

    if (count === 0) return new LessonUpdateResult(false, UP_TO_DATE);
    await this.saveInstalled(installed);
    const what = count === 1 ? '1 package' : `${count} packages`;
    return new LessonUpdateResult(true, `Lesson update completed. ${what} downloaded.`);
  }

  private async fullPath(relative: string): Promise<string> {
    return `${await this.documents.path()}/${relative}`;
  }

  private async packagesDir(): Promise<string> {
    const folder = await this.fullPath(PACKAGES_FOLDER);
    // Fails when a file stands in the way, rather than letting every write fail unreported.
    await this.documents.createDirectory(folder);
    return folder;
  }

  private async loadInstalled(): Promise<Map<string, number>> {
    const installed = new Map<string, number>();
    try {
      const path = await this.fullPath(INSTALLED_RECORD);
      if (!(await this.documents.exists(path))) return installed;
      const json = decodeJson(await this.documents.readText(path));
      if (!isJsonObject(json)) return installed;
      for (const [id, value] of Object.entries(json)) installed.set(id, ver(value));
    } catch {
      installed.clear();
    }
    return installed;
  }

  private async saveInstalled(installed: ReadonlyMap<string, number>): Promise<void> {
    const path = await this.fullPath(INSTALLED_RECORD);
    await this.documents.createDirectory(path.slice(0, path.lastIndexOf('/')));
    // Written by hand to keep the ids in the order they were installed.
    const members = [...installed].map(([id, version]) => `${JSON.stringify(id)}:${version}`);
    await this.writeReplacing(path, `{${members.join(',')}}`);
  }

  /**
   * Writes beside the target and renames over it, so a crash or a kill mid-write leaves the
   * earlier file whole; a leftover temporary file is removed by the next run.
   */
  private async writeReplacing(target: string, text: string): Promise<void> {
    const temporary = temporaryName(target);
    try {
      await this.documents.writeText(temporary, text);
      await this.documents.rename(temporary, target);
    } catch (error) {
      await this.documents.delete(temporary).catch(() => undefined);
      throw error;
    }
  }

  private async removeLeftovers(packagesFolder: string): Promise<void> {
    const recordFolder = (await this.fullPath(INSTALLED_RECORD)).replace(/\/[^/]*$/, '');
    for (const folder of [packagesFolder, recordFolder]) {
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
