// Brings new or newer lesson packages from the lesson server into the documents folder.
// The rules a download must pass are exported so the publishing tool applies the very same ones.
import { lessonMaxDownloadBytes, lessonServerBaseUrl } from '../config/build_config.ts';
import { LessonPackage, lessonPackageBoundProblem } from '../models/lesson_package.ts';
import { debugLog } from '../platform/debug_log.ts';
import { defaultDocuments } from '../platform/documents.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import {
  defaultHttp,
  HttpAddressError,
  HttpCutError,
  HttpError,
  HttpRangeError,
  HttpTooLargeError,
} from '../platform/http.ts';
import type { HttpBytes, HttpClient } from '../platform/http.ts';
import { defaultNetworkStatus } from '../platform/network_status.ts';
import type { PickedFile } from '../platform/share_file.ts';
import type { NetworkStatus } from '../platform/network_status.ts';
import { decodeJson, isJsonObject } from '../utils/json.ts';
import type { JsonObject, JsonValue } from '../utils/json.ts';
import { INSTALLED_RECORD, LessonRepository, PACKAGES_FOLDER } from './lesson_repository.ts';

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
  readonly network?: NetworkStatus;
  /** Waits before each new try of a body that broke off; their count is the number of tries. */
  readonly retryDelaysMs?: readonly number[];
  /** A body counts as cut when fewer than `minBytes` arrive in a `windowMs`. */
  readonly stall?: { readonly windowMs: number; readonly minBytes: number };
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
const TIMED_OUT = 'The lesson server did not answer in time. Please try again later.';
const CUT_OFF = 'The connection to the lesson server kept breaking. Please try again later.';
// Tried again after these waits when a body breaks off: three more tries, further apart.
const RETRY_DELAYS_MS: readonly number[] = [2_000, 5_000, 12_000];
// Fewer than 1 KB in 15 s counts as cut: a phone on a weak signal still gets far more.
const STALL = { windowMs: 15_000, minBytes: 1024 } as const;

function cancelledResult(count: number): LessonUpdateResult {
  const what =
    count === 0 ? 'No package was downloaded.' : `${plural(count, 'package')} downloaded.`;
  return new LessonUpdateResult(count > 0, `Update cancelled. ${what}`);
}

function notALessonFile(reason: string): string {
  return `This file is not a lesson package: ${reason}. Nothing was changed.`;
}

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
  | {
      readonly ok: false;
      readonly reason: string;
      /** The entry and why, as the member reads it in the result sentence. */
      readonly shortReason: string;
    };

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
  const refuse = (reason: string, why: string): ManifestEntryCheck => ({
    ok: false,
    reason,
    shortReason: `${id === '' ? 'an entry' : id} (${why})`,
  });
  if (id === '') return refuse('"package_id" is missing or empty', 'no package id');
  if (!isSafeId(id))
    return {
      ok: false,
      reason: `"package_id" ${JSON.stringify(id)} is not a safe id`,
      shortReason: `${JSON.stringify(id)} (not a usable package id)`,
    };
  if (url === '') return refuse('"url" is missing or empty', 'no address');
  if (version <= 0)
    return refuse('"version" is not a whole number of at least 1', 'no version of at least 1');
  if (!isUrlAllowed(url, baseUrl)) {
    return refuse(
      `"url" ${JSON.stringify(url)} is not inside ${baseUrl}lessons/`,
      'its address is outside the lesson folder',
    );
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

/** Decodes UTF-8 strictly: bytes that are not UTF-8 refuse the file instead of turning into U+FFFD. */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The first rule a decoded package breaks, or the package it reads as. */
function checkPackageJson(json: JsonValue, expectedId: string | undefined): string | LessonPackage {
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
  if (expectedId !== undefined && id !== expectedId)
    return `"package_id" must be ${JSON.stringify(expectedId)}, the id the manifest lists`;
  const tooLarge = lessonPackageBoundProblem(json);
  if (tooLarge !== undefined) return tooLarge;
  try {
    return LessonPackage.fromJson(json);
  } catch (error) {
    return `the file must read as a lesson package (${error instanceof Error ? error.message : String(error)})`;
  }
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
  const checked = checkPackageJson(json, expectedId);
  return typeof checked === 'string' ? checked : undefined;
}

/** A lesson package file fit to install, or the rule it breaks. */
export type PackageFileCheck =
  | {
      readonly ok: true;
      readonly text: string;
      readonly package: LessonPackage;
      /** The "version" written in the file. */
      readonly version: number;
    }
  | { readonly ok: false; readonly reason: string };

/**
 * The one check every package passes before it is written, downloaded or imported: the size
 * cap, strict UTF-8, JSON, the package rules and, for a download, the id the manifest lists.
 */
export function checkPackageFile(
  bytes: Uint8Array,
  options: { readonly maxBytes: number; readonly expectedId?: string },
): PackageFileCheck {
  if (bytes.byteLength > options.maxBytes) {
    return { ok: false, reason: `the file is larger than ${sizeText(options.maxBytes)}` };
  }
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    return { ok: false, reason: 'the file is not UTF-8 text' };
  }
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch {
    return { ok: false, reason: 'the file is not valid JSON' };
  }
  const checked = checkPackageJson(json, options.expectedId);
  if (typeof checked === 'string') return { ok: false, reason: checked };
  const version = ver((json as JsonObject).version);
  return { ok: true, text, package: checked, version };
}

/** Bytes as the member reads them: "20 MB", "512 KB". */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${bytes} bytes`;
}

function temporaryName(target: string): string {
  const [a, b] = crypto.getRandomValues(new Uint32Array(2));
  return `${target}.${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}.part`;
}

/** Where an update run stands, for the screen's progress. */
export type LessonUpdateProgress =
  | { readonly stage: 'manifest'; readonly received: number; readonly total: number | undefined }
  | {
      readonly stage: 'package';
      /** 1 for the first package wanted. */
      readonly index: number;
      /** How many packages this run wants. */
      readonly count: number;
      readonly packageId: string;
      readonly received: number;
      readonly total: number | undefined;
    };

export interface LessonUpdateRunOptions {
  readonly onProgress?: (progress: LessonUpdateProgress) => void;
  /** Stops the run: packages already written stay, the one downloading is dropped. */
  readonly signal?: AbortSignal;
}

/** A lesson file the member chose: its size is known before it is read. */
export type LessonFile = PickedFile;

class Cancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'Cancelled';
  }
}

function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Cancelled());
    const onAbort = () => {
      clearTimeout(timer);
      reject(new Cancelled());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

function joinBytes(parts: readonly Uint8Array[]): Uint8Array {
  const length = parts.reduce((sum, part) => sum + part.byteLength, 0);
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

/** Why a wanted package did not come, as the result sentence names it. */
function downloadFailure(error: unknown, maxBytes: number): string {
  if (error instanceof HttpTooLargeError) return `larger than ${sizeText(maxBytes)}`;
  if (error instanceof HttpAddressError) return 'redirected outside the lesson folder';
  if (error instanceof HttpCutError) return 'the download kept breaking off';
  if (error instanceof HttpError) {
    if (error.status !== undefined) return `the server answered ${error.status}`;
    if (error.kind === 'timeout') return 'the server did not answer in time';
    return 'the server could not be reached';
  }
  return 'it could not be saved on this phone';
}

function plural(count: number, one: string, many: string = one + 's'): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** The run's sentence: what came, and what did not and why. */
function outcomeSentence(count: number, refused: readonly string[]): LessonUpdateResult {
  const missed =
    refused.length === 0
      ? ''
      : ` ${plural(refused.length, 'package')} not downloaded: ${refused.join('; ')}.`;
  if (count > 0) {
    const what = plural(count, 'package');
    return new LessonUpdateResult(true, `Lesson update completed. ${what} downloaded.${missed}`);
  }
  if (refused.length === 0) return new LessonUpdateResult(false, UP_TO_DATE);
  return new LessonUpdateResult(false, `No lesson package was downloaded.${missed}`);
}

export class LessonUpdateService {
  private readonly baseUrl: string;
  private readonly documents: DocumentsDirectory;
  private readonly http: HttpClient;
  private readonly network: NetworkStatus;
  private readonly maxBytes: number;
  private readonly retryDelaysMs: readonly number[];
  private readonly stall: { readonly windowMs: number; readonly minBytes: number };

  constructor(options: LessonUpdateServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? lessonServerBaseUrl;
    this.documents = options.documents ?? defaultDocuments;
    this.http = options.http ?? defaultHttp;
    this.network = options.network ?? defaultNetworkStatus;
    this.maxBytes = options.maxDownloadBytes ?? lessonMaxDownloadBytes;
    this.retryDelaysMs = options.retryDelaysMs ?? RETRY_DELAYS_MS;
    this.stall = options.stall ?? STALL;
  }

  /** One update run; resolves with the sentence to show, or fails on a broken manifest or folder. */
  async checkAndUpdate(run: LessonUpdateRunOptions = {}): Promise<LessonUpdateResult> {
    const { signal, onProgress } = run;
    let body: string;
    try {
      const bytes = await this.fetchWhole(this.baseUrl + 'lessons/manifest.json', signal, (r, t) =>
        onProgress?.({ stage: 'manifest', received: r, total: t }),
      );
      body = strictUtf8.decode(bytes);
    } catch (error) {
      if (error instanceof Cancelled || signal?.aborted) return cancelledResult(0);
      return new LessonUpdateResult(false, this.manifestFailure(error));
    }
    const entries = readManifest(body);
    if (entries === undefined) return new LessonUpdateResult(false, UNEXPECTED_RESPONSE);
    if (entries.length === 0) return new LessonUpdateResult(false, UP_TO_DATE);

    const installed = await this.loadInstalled();
    const folder = await this.packagesDir();
    await this.removeLeftovers(folder);
    const refused: string[] = [];
    const wanted: Array<{ id: string; version: number; url: string }> = [];
    // An entry that breaks the manifest ends the run, after the entries before it are done.
    let broken: unknown;
    for (const entry of entries) {
      let checked: ManifestEntryCheck;
      try {
        checked = checkManifestEntry(entry, this.baseUrl);
      } catch (error) {
        broken = error;
        break;
      }
      if (!checked.ok) {
        debugLog(`Lesson update: skipped a manifest entry: ${checked.reason}`);
        refused.push(checked.shortReason);
        continue;
      }
      const { id, version } = checked;
      if ((installed.get(id) ?? 0) >= version) continue;
      wanted.push(checked);
    }

    let count = 0;
    let cancelled = false;
    // One download after another: low-end phones on slow networks, and a simple record update.
    for (const [i, { id, version, url }] of wanted.entries()) {
      if (signal?.aborted) {
        cancelled = true;
        break;
      }
      try {
        const bytes = await this.fetchWhole(
          url,
          signal,
          (received, total) =>
            onProgress?.({
              stage: 'package',
              index: i + 1,
              count: wanted.length,
              packageId: id,
              received,
              total,
            }),
          (finalUrl) => isUrlAllowed(finalUrl, this.baseUrl),
        );
        const checked = checkPackageFile(bytes, { maxBytes: this.maxBytes, expectedId: id });
        if (!checked.ok) {
          debugLog(`Lesson update: rejected ${id}: ${checked.reason}`);
          refused.push(`${id} (${checked.reason})`);
          continue;
        }
        await this.writePackage(`${folder}/${id}.json`, checked.text);
        installed.set(id, version);
        count += 1;
      } catch (error) {
        if (error instanceof Cancelled || signal?.aborted) {
          cancelled = true;
          break;
        }
        debugLog(
          `Lesson update: download of ${id} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        refused.push(`${id} (${downloadFailure(error, this.maxBytes)})`);
      }
    }

    if (count > 0) await this.saveInstalled(installed);
    if (broken !== undefined && !cancelled) throw broken;
    if (cancelled) return cancelledResult(count);
    return outcomeSentence(count, refused);
  }

  /**
   * Installs a lesson file the member chose, by the very checks and writes of a download; the
   * version recorded is the file's own. Nothing changes when it is refused.
   */
  async importPackageFile(file: LessonFile): Promise<LessonUpdateResult> {
    // Refused before it is read: a huge file must not fill a small phone's memory.
    if (file.size > this.maxBytes) {
      return new LessonUpdateResult(
        false,
        notALessonFile(`the file is larger than ${sizeText(this.maxBytes)}`),
      );
    }
    let bytes: Uint8Array;
    try {
      bytes = await file.read();
    } catch (error) {
      debugLog(`Lesson import: ${file.name} not read: ${String(error)}`);
      return new LessonUpdateResult(false, 'This file could not be read, so nothing was changed.');
    }
    const checked = checkPackageFile(bytes, { maxBytes: this.maxBytes });
    if (!checked.ok) return new LessonUpdateResult(false, notALessonFile(checked.reason));
    const { packageId: id, quarter } = checked.package;
    const installed = await this.loadInstalled();
    const have = installed.get(id) ?? 0;
    if (have >= checked.version) {
      return new LessonUpdateResult(
        false,
        `You already have this lesson package (version ${have}).`,
      );
    }
    const folder = await this.packagesDir();
    await this.writePackage(`${folder}/${id}.json`, checked.text);
    installed.set(id, checked.version);
    await this.saveInstalled(installed);
    const name = quarter.trim() === '' ? id : quarter.trim();
    return new LessonUpdateResult(
      true,
      `Lesson package imported: ${name} (version ${checked.version}).`,
    );
  }

  /**
   * The whole body of `url`. A body cut off (a reset, or a stall) is asked for again, up to as
   * many times as there are retry delays, from the byte it broke at where the server honours
   * a range, else from the start. The bytes are held only here until every check has passed.
   */
  private async fetchWhole(
    url: string,
    signal: AbortSignal | undefined,
    onProgress: (received: number, total: number | undefined) => void,
    acceptFinalUrl?: (url: string) => boolean,
  ): Promise<Uint8Array> {
    let parts: Uint8Array[] = [];
    let have = 0;
    let total: number | undefined;
    let useRanges = true;
    for (let attempt = 0; ; attempt++) {
      try {
        const got = await this.http.getBytes(url, {
          connectTimeoutMs: CONNECT_TIMEOUT_MS,
          maxBytes: this.maxBytes,
          signal,
          from: useRanges && have > 0 ? have : undefined,
          stall: this.stall,
          acceptFinalUrl,
          onProgress,
        });
        keep(got);
        return joinBytes(parts);
      } catch (error) {
        if (signal?.aborted) throw new Cancelled();
        const rangeRefused = error instanceof HttpRangeError;
        if (!(error instanceof HttpCutError) && !rangeRefused) throw error;
        if (attempt >= this.retryDelaysMs.length) throw error;
        if (rangeRefused) {
          // A server whose partial answers cannot be trusted sends the whole file from now on.
          useRanges = false;
          parts = [];
          have = 0;
        } else {
          keep(error.partial);
        }
        debugLog(`Lesson update: ${url} broke off at ${have} bytes; trying again`);
        await wait(this.retryDelaysMs[attempt], signal);
      }
    }

    function keep(got: HttpBytes): void {
      // A file that changed between attempts cannot be spliced: start again with the new one.
      const changed = got.start > 0 && total !== undefined && got.total !== total;
      if (got.start === 0 || changed) {
        parts = [];
        have = 0;
      }
      if (changed) return;
      total = got.total;
      parts.push(got.bytes);
      have += got.bytes.byteLength;
    }
  }

  /** The sentence for a manifest that did not come. */
  private manifestFailure(error: unknown): string {
    if (!(error instanceof HttpError)) return UNEXPECTED_RESPONSE;
    // The server answered, but with no manifest it could have meant.
    if (error instanceof HttpTooLargeError) return UNEXPECTED_RESPONSE;
    const reachingFailed = error.kind !== 'other' || error.status === undefined;
    if (reachingFailed && !this.network.isOnline()) return NO_INTERNET;
    if (error instanceof HttpCutError) return CUT_OFF;
    if (error.kind === 'timeout') return TIMED_OUT;
    return SERVER_UNREACHABLE;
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

  /** Writes a checked package, and its outline when large, so the first listing after need not read it whole. */
  private async writePackage(target: string, text: string): Promise<void> {
    await this.writeReplacing(target, text);
    await new LessonRepository({ documents: this.documents }).prepareOutline(target, text);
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
