// Brings new or newer lesson packages from the lesson server into the documents folder, and
// installs a lesson file the member chose by the same checks.
import { lessonMaxDownloadBytes, lessonServerBaseUrl } from '../app/config.ts';
import { checkManifestEntry, isUrlAllowed, readManifest } from '../models/lesson_manifest.ts';
import type { ManifestEntryCheck } from '../models/lesson_manifest.ts';
import { checkPackageFile, sizeText } from '../models/lesson_package_check.ts';
import { debugLog } from '../platform/debug_log.ts';
import { defaultDocuments } from '../platform/documents.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import { defaultHttp } from '../platform/http.ts';
import type { HttpClient } from '../platform/http.ts';
import { defaultNetworkStatus } from '../platform/network_status.ts';
import type { NetworkStatus } from '../platform/network_status.ts';
import type { PickedFile } from '../platform/share_file.ts';
import { InstalledRecord, writeReplacing } from './installed_packages.ts';
import { Cancelled, downloadWhole, RETRY_DELAYS_MS, STALL } from './lesson_download.ts';
import { LessonRepository } from './lesson_repository.ts';
import {
  alreadyInstalled,
  cancelledResult,
  downloadFailure,
  imported,
  LessonUpdateResult,
  manifestFailure,
  NOT_READ,
  notALessonFile,
  outcomeSentence,
  UNEXPECTED_RESPONSE,
  UP_TO_DATE,
} from './lesson_update_sentences.ts';

export { LessonUpdateResult } from './lesson_update_sentences.ts';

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

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export class LessonUpdateService {
  private readonly baseUrl: string;
  private readonly documents: DocumentsDirectory;
  private readonly http: HttpClient;
  private readonly network: NetworkStatus;
  private readonly maxBytes: number;
  private readonly retryDelaysMs: readonly number[];
  private readonly stall: { readonly windowMs: number; readonly minBytes: number };
  private readonly record: InstalledRecord;

  constructor(options: LessonUpdateServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? lessonServerBaseUrl;
    this.documents = options.documents ?? defaultDocuments;
    this.http = options.http ?? defaultHttp;
    this.network = options.network ?? defaultNetworkStatus;
    this.maxBytes = options.maxDownloadBytes ?? lessonMaxDownloadBytes;
    this.retryDelaysMs = options.retryDelaysMs ?? RETRY_DELAYS_MS;
    this.stall = options.stall ?? STALL;
    this.record = new InstalledRecord(this.documents);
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
      return new LessonUpdateResult(false, manifestFailure(error, this.network));
    }
    const entries = readManifest(body);
    if (entries === undefined) return new LessonUpdateResult(false, UNEXPECTED_RESPONSE);
    if (entries.length === 0) return new LessonUpdateResult(false, UP_TO_DATE);

    const installed = await this.record.load();
    const folder = await this.record.packagesFolder();
    await this.record.removeLeftovers();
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

    if (count > 0) await this.record.save(installed);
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
      return new LessonUpdateResult(false, NOT_READ);
    }
    const checked = checkPackageFile(bytes, { maxBytes: this.maxBytes });
    if (!checked.ok) return new LessonUpdateResult(false, notALessonFile(checked.reason));
    const { packageId: id, quarter } = checked.package;
    const installed = await this.record.load();
    const have = installed.get(id) ?? 0;
    if (have >= checked.version) return new LessonUpdateResult(false, alreadyInstalled(have));
    const folder = await this.record.packagesFolder();
    await this.writePackage(`${folder}/${id}.json`, checked.text);
    installed.set(id, checked.version);
    await this.record.save(installed);
    const name = quarter.trim() === '' ? id : quarter.trim();
    return new LessonUpdateResult(true, imported(name, checked.version));
  }

  private fetchWhole(
    url: string,
    signal: AbortSignal | undefined,
    onProgress: (received: number, total: number | undefined) => void,
    acceptFinalUrl?: (url: string) => boolean,
  ): Promise<Uint8Array> {
    return downloadWhole(url, {
      http: this.http,
      maxBytes: this.maxBytes,
      retryDelaysMs: this.retryDelaysMs,
      stall: this.stall,
      signal,
      onProgress,
      acceptFinalUrl,
    });
  }

  /** Writes a checked package, and its outline when large, so the first listing after need not read it whole. */
  private async writePackage(target: string, text: string): Promise<void> {
    await writeReplacing(this.documents, target, text);
    await new LessonRepository({ documents: this.documents }).prepareOutline(target, text);
  }
}
