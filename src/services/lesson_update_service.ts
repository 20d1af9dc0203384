// Brings new or newer lesson packages from the lesson server into the documents folder, and
// installs a lesson file the member chose by the same checks.
import {
  defaultLessonServerBaseUrl,
  lessonMaxDownloadBytes,
  lessonServerBaseUrl,
} from '../config/build_config.ts';
import {
  checkManifestEntry,
  isUrlAllowed,
  LESSON_SOURCE_BOUNDS,
  publishedElsewhere,
  readManifest,
} from '../models/lesson_manifest.ts';
import type { ManifestEntryCheck } from '../models/lesson_manifest.ts';
import { checkPackageFile, sizeText } from '../models/lesson_package_check.ts';
import { debugLog } from '../platform/debug_log.ts';
import { defaultDocuments } from '../platform/documents.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import { defaultHttp } from '../platform/http.ts';
import type { HttpClient, StallRule } from '../platform/http.ts';
import { defaultNetworkStatus } from '../platform/network_status.ts';
import type { NetworkStatus } from '../platform/network_status.ts';
import type { AssetReader } from '../platform/assets.ts';
import type { PickedFile } from '../platform/share_file.ts';
import { translator } from '../texts/catalogue.ts';
import { updateReasonTexts as reasons } from '../texts/update_reasons.ts';
import { decodeUtf8 } from '../utils/utf8.ts';
import type { AppLanguage, Translate } from '../texts/catalogue.ts';
import { InstalledRecord, writeReplacing } from './installed_packages.ts';
import { Cancelled, downloadWhole, RETRY_DELAYS_MS, STALL } from './lesson_download.ts';
import { LessonRepository } from './lesson_repository.ts';
import {
  cancelledResult,
  downloadFailure,
  LessonUpdateResult,
  manifestFailure,
  outcomeSentence,
  packageFault,
  skippedEntry,
  updateSentences as texts,
} from './lesson_update_sentences.ts';

export { LessonUpdateResult } from './lesson_update_sentences.ts';

export interface LessonUpdateServiceOptions {
  /** Base URL of the lesson server, ending in "/". */
  readonly baseUrl?: string;
  /** The address a build that names no lesson server has: no answer from it says so. */
  readonly placeholderUrl?: string;
  readonly documents?: DocumentsDirectory;
  readonly http?: HttpClient;
  /** Largest manifest or package accepted, in bytes; the build setting by default. */
  readonly maxDownloadBytes?: number;
  readonly network?: NetworkStatus;
  /** Waits before each new try of a body that broke off; their count is the number of tries. */
  readonly retryDelaysMs?: readonly number[];
  /** When a body counts as cut (see StallRule); STALL by default. */
  readonly stall?: StallRule;
  /** The app language of the sentences; the default language when not given. */
  readonly language?: AppLanguage;
  /** Where the built-in packages are read, whose ids a download may not take. */
  readonly assets?: AssetReader;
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

interface Wanted {
  readonly id: string;
  readonly version: number;
  readonly url: string;
}

export class LessonUpdateService {
  private readonly baseUrl: string;
  private readonly placeholderUrl: string;
  private readonly documents: DocumentsDirectory;
  private readonly http: HttpClient;
  private readonly network: NetworkStatus;
  private readonly maxBytes: number;
  private readonly retryDelaysMs: readonly number[];
  private readonly stall: StallRule;
  private readonly record: InstalledRecord;
  private readonly repository: LessonRepository;
  private readonly t: Translate;

  constructor(options: LessonUpdateServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? lessonServerBaseUrl;
    this.placeholderUrl = options.placeholderUrl ?? defaultLessonServerBaseUrl;
    this.documents = options.documents ?? defaultDocuments;
    this.http = options.http ?? defaultHttp;
    this.network = options.network ?? defaultNetworkStatus;
    this.maxBytes = options.maxDownloadBytes ?? lessonMaxDownloadBytes;
    this.retryDelaysMs = options.retryDelaysMs ?? RETRY_DELAYS_MS;
    this.stall = options.stall ?? STALL;
    this.record = new InstalledRecord(this.documents);
    this.repository = new LessonRepository({ documents: this.documents, assets: options.assets });
    this.t = translator(options.language ?? 'mixed');
  }

  /** One update run; resolves with the sentence to show, or fails on a broken manifest or folder. */
  async checkAndUpdate(run: LessonUpdateRunOptions = {}): Promise<LessonUpdateResult> {
    const { signal, onProgress } = run;
    const { t } = this;
    let body: string;
    try {
      const bytes = await this.fetchWhole(
        this.baseUrl + 'lessons/manifest.json',
        signal,
        (r, total) => onProgress?.({ stage: 'manifest', received: r, total }),
      );
      body = decodeUtf8(bytes);
    } catch (error) {
      if (error instanceof Cancelled || signal?.aborted) return cancelledResult(t, 0);
      debugLog(
        `Lesson update: no manifest: ${error instanceof Error ? error.message : String(error)}`,
      );
      return new LessonUpdateResult(
        false,
        manifestFailure(t, error, this.network, this.baseUrl === this.placeholderUrl),
      );
    }
    const entries = readManifest(body);
    if (entries === undefined) return new LessonUpdateResult(false, t(texts.unexpected));
    if (entries.length === 0) return new LessonUpdateResult(false, t(texts.upToDate));
    const { listedPackages } = LESSON_SOURCE_BOUNDS;
    if (entries.length > listedPackages) {
      return new LessonUpdateResult(
        false,
        t(texts.tooManyListed, { n: entries.length, max: listedPackages }),
      );
    }

    const installed = await this.record.load();
    const folder = await this.record.packagesFolder();
    await this.record.removeLeftovers();
    const refused: string[] = [];
    const skipped: ManifestEntryCheck[] = [];
    const wanted: Wanted[] = [];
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
        refused.push(skippedEntry(t, checked));
        skipped.push(checked);
        continue;
      }
      const { id, version } = checked;
      if ((installed.get(id) ?? 0) >= version) continue;
      wanted.push(checked);
    }
    const elsewhere = wanted.length === 0 ? publishedElsewhere(skipped, this.baseUrl) : undefined;
    if (elsewhere !== undefined && broken === undefined) {
      return new LessonUpdateResult(false, t(texts.publishedFor, { base: elsewhere }));
    }

    const counts = wanted.length === 0 ? undefined : await this.repository.lessonCounts();
    const lessonsById = new Map(counts?.lessonsById);
    let count = 0;
    let leftOut = 0;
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
          refused.push(`${id} (${packageFault(t, checked.fault, this.maxBytes)})`);
          continue;
        }
        if (!this.withinLessonBound(lessonsById, id, checked.package.lessons.length)) {
          debugLog(`Lesson update: left out ${id}: the phone would hold too many lessons`);
          leftOut += 1;
          continue;
        }
        await this.writePackage(`${folder}/${id}.json`, checked.text);
        installed.set(id, version);
        lessonsById.set(id, checked.package.lessons.length);
        count += 1;
      } catch (error) {
        if (error instanceof Cancelled || signal?.aborted) {
          cancelled = true;
          break;
        }
        debugLog(
          `Lesson update: download of ${id} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        refused.push(`${id} (${downloadFailure(t, error, this.maxBytes)})`);
      }
    }

    if (count > 0) await this.record.save(installed);
    if (broken !== undefined && !cancelled) throw broken;
    if (cancelled) return cancelledResult(t, count);
    return outcomeSentence(t, count, refused, {
      count: leftOut,
      max: LESSON_SOURCE_BOUNDS.installedLessons,
    });
  }

  /**
   * Installs a lesson file the member chose, by the very checks and writes of a download; the
   * version recorded is the file's own. Nothing changes when it is refused.
   */
  async importPackageFile(file: LessonFile): Promise<LessonUpdateResult> {
    const { t } = this;
    const refuse = (reason: string) =>
      new LessonUpdateResult(false, t(texts.notALessonFile, { reason }));
    // Refused before it is read: a huge file must not fill a small phone's memory.
    if (file.size > this.maxBytes) {
      debugLog(
        `Lesson import: ${file.name} refused: the file is larger than ${sizeText(this.maxBytes)}`,
      );
      return refuse(packageFault(t, 'too-large', this.maxBytes));
    }
    let bytes: Uint8Array;
    try {
      bytes = await file.read();
    } catch (error) {
      debugLog(`Lesson import: ${file.name} not read: ${String(error)}`);
      return new LessonUpdateResult(false, t(texts.notRead));
    }
    const checked = checkPackageFile(bytes, { maxBytes: this.maxBytes });
    if (!checked.ok) {
      debugLog(`Lesson import: ${file.name} refused: ${checked.reason}`);
      if (checked.fault === 'damaged') return new LessonUpdateResult(false, t(texts.damagedFile));
      return refuse(packageFault(t, checked.fault, this.maxBytes));
    }
    const { packageId: id, quarter } = checked.package;
    const counts = await this.repository.lessonCounts();
    const builtInVersion = counts.builtInVersions.get(id);
    if (builtInVersion !== undefined) {
      // A shared copy of a built-in package is one the member already has; a newer edition
      // under that id only comes from a lesson source.
      if (checked.version <= builtInVersion) {
        return new LessonUpdateResult(false, t(texts.alreadyBuiltIn));
      }
      return refuse(t(reasons.whyBuiltInId));
    }
    const installed = await this.record.load();
    const have = installed.get(id) ?? 0;
    if (have >= checked.version) {
      return new LessonUpdateResult(false, t(texts.alreadyInstalled, { version: String(have) }));
    }
    const lessonsById = new Map(counts.lessonsById);
    if (!this.withinLessonBound(lessonsById, id, checked.package.lessons.length)) {
      return refuse(t(reasons.whyLessonsBound, { max: LESSON_SOURCE_BOUNDS.installedLessons }));
    }
    const folder = await this.record.packagesFolder();
    await this.writePackage(`${folder}/${id}.json`, checked.text);
    installed.set(id, checked.version);
    await this.record.save(installed);
    const name = quarter.trim() === '' ? id : quarter.trim();
    return new LessonUpdateResult(
      true,
      t(texts.imported, { name, version: String(checked.version) }),
    );
  }

  /** True when the phone's lessons stay within the bound with `id` holding `lessons`. */
  private withinLessonBound(
    lessonsById: ReadonlyMap<string, number>,
    id: string,
    lessons: number,
  ): boolean {
    let total = lessons;
    for (const [other, count] of lessonsById) if (other !== id) total += count;
    return total <= LESSON_SOURCE_BOUNDS.installedLessons;
  }

  private fetchWhole(
    url: string,
    signal: AbortSignal | undefined,
    onProgress: (received: number, total: number | undefined) => void,
    acceptFinalUrl: (url: string) => boolean = (finalUrl) => isUrlAllowed(finalUrl, this.baseUrl),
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
    await this.repository.prepareOutline(target, text);
  }
}
