// Fetches a lesson source's manifest, and the headers of one package it lists, when a member sets
// the source in Settings, by the same rules as an update run (its tries, its stall rule, its
// redirect check, Cancel), and says in one sentence what was found there.
import { lessonMaxDownloadBytes } from '../config/build_config.ts';
import {
  checkManifestEntry,
  isUrlAllowed,
  LESSON_SOURCE_BOUNDS,
  publishedElsewhere,
  readManifest,
} from '../models/lesson_manifest.ts';
import type { ManifestEntryCheck } from '../models/lesson_manifest.ts';
import { lessonSourceHost } from '../models/lesson_source.ts';
import { debugLog } from '../platform/debug_log.ts';
import { defaultHttp } from '../platform/http.ts';
import type { HttpClient, StallRule } from '../platform/http.ts';
import { defaultNetworkStatus } from '../platform/network_status.ts';
import type { NetworkStatus } from '../platform/network_status.ts';
import { translator } from '../texts/catalogue.ts';
import type { AppLanguage } from '../texts/catalogue.ts';
import {
  Cancelled,
  CONNECT_TIMEOUT_MS,
  downloadWhole,
  RETRY_DELAYS_MS,
  STALL,
} from './lesson_download.ts';
import {
  downloadFailure,
  skippedEntry,
  sourceFailure,
  updateSentences as texts,
} from './lesson_update_sentences.ts';

export interface LessonSourceProbe {
  /** True when the manifest came, reads as one, and its packages can be downloaded: kept. */
  readonly ok: boolean;
  readonly message: string;
  /** True when the check was cancelled. */
  readonly cancelled?: boolean;
}

export interface LessonSourceProbeOptions {
  readonly http?: HttpClient;
  readonly network?: NetworkStatus;
  readonly connectTimeoutMs?: number;
  readonly retryDelaysMs?: readonly number[];
  readonly stall?: StallRule;
  readonly signal?: AbortSignal;
  readonly language?: AppLanguage;
  readonly maxDownloadBytes?: number;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads `baseUrl` + "lessons/manifest.json" and counts the packages a phone could download. */
export async function probeLessonSource(
  baseUrl: string,
  options: LessonSourceProbeOptions = {},
): Promise<LessonSourceProbe> {
  const http = options.http ?? defaultHttp;
  const network = options.network ?? defaultNetworkStatus;
  const t = translator(options.language ?? 'mixed');
  const host = lessonSourceHost(baseUrl);
  const maxBytes = options.maxDownloadBytes ?? lessonMaxDownloadBytes;
  const { signal } = options;
  const refuse = (message: string): LessonSourceProbe => ({ ok: false, message });
  const cancelled = (): LessonSourceProbe => ({
    ok: false,
    cancelled: true,
    message: t(texts.sourceCancelled),
  });
  const inside = (url: string) => isUrlAllowed(url, baseUrl);
  let body: string;
  try {
    const bytes = await downloadWhole(baseUrl + 'lessons/manifest.json', {
      http,
      maxBytes,
      connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      retryDelaysMs: options.retryDelaysMs ?? RETRY_DELAYS_MS,
      stall: options.stall ?? STALL,
      signal,
      acceptFinalUrl: inside,
    });
    body = strictUtf8.decode(bytes);
  } catch (error) {
    if (error instanceof Cancelled || signal?.aborted) return cancelled();
    debugLog(`Lesson source: no manifest at ${host}: ${String(error)}`);
    return refuse(sourceFailure(t, host, error, network));
  }
  let checked: ManifestEntryCheck[];
  try {
    const entries = readManifest(body);
    if (entries === undefined) throw new TypeError('not a manifest');
    const { listedPackages } = LESSON_SOURCE_BOUNDS;
    if (entries.length > listedPackages) {
      return refuse(t(texts.sourceTooMany, { host, n: entries.length, max: listedPackages }));
    }
    checked = entries.map((entry) => checkManifestEntry(entry, baseUrl));
  } catch {
    return refuse(t(texts.sourceNotManifest, { host }));
  }
  // A folder with nothing published yet is a right address all the same.
  if (checked.length === 0) return { ok: true, message: t(texts.sourceFoundNone, { host }) };
  const usable = checked.filter((entry) => entry.ok);
  if (usable.length === 0) {
    const elsewhere = publishedElsewhere(checked, baseUrl);
    if (elsewhere !== undefined) return refuse(t(texts.publishedFor, { base: elsewhere }));
    const first = checked[0];
    return refuse(t(texts.sourceNoneUsable, { host, reason: skippedEntry(t, first) }));
  }
  // A source is kept only when its packages come: the first one's answer is asked for, and
  // its body dropped once its headers are in.
  const sample = usable[0];
  if (sample.ok) {
    try {
      await http.getBytes(sample.url, {
        connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        signal,
        acceptFinalUrl: inside,
        headersOnly: true,
      });
    } catch (error) {
      if (signal?.aborted) return cancelled();
      debugLog(`Lesson source: ${sample.url} not reachable: ${String(error)}`);
      return refuse(
        t(texts.sourceNoneUsable, {
          host,
          reason: `${sample.id}: ${downloadFailure(t, error, maxBytes)}`,
        }),
      );
    }
  }
  return { ok: true, message: t(texts.sourceFound, { host, n: usable.length }) };
}
