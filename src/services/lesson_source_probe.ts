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
import { said, textOf, translator } from '../texts/catalogue.ts';
import type { AppLanguage, Said } from '../texts/catalogue.ts';
import { lessonSourceTexts as sourceTexts } from '../texts/lesson_source.ts';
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
import { decodeUtf8 } from '../utils/utf8.ts';

export interface LessonSourceProbe {
  /** True when the manifest came, reads as one, and its packages can be downloaded: kept. */
  readonly ok: boolean;
  /** The sentence in the default app language. */
  readonly message: string;
  /** The sentence to show, worded in the app language at hand. */
  readonly said: Said;
  /** True when the check was cancelled. */
  readonly cancelled?: boolean;
}

function answer(ok: boolean, sentence: Said): LessonSourceProbe {
  return { ok, message: textOf('mixed', sentence.entry, sentence.params), said: sentence };
}

export interface LessonSourceProbeOptions {
  readonly http?: HttpClient;
  readonly network?: NetworkStatus;
  readonly connectTimeoutMs?: number;
  readonly retryDelaysMs?: readonly number[];
  readonly stall?: StallRule;
  readonly signal?: AbortSignal;
  /** The app language of a reason quoted inside a sentence; the default language when not given. */
  readonly language?: AppLanguage;
  readonly maxDownloadBytes?: number;
}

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
  const refuse = (sentence: Said): LessonSourceProbe => answer(false, sentence);
  const cancelled = (): LessonSourceProbe => ({
    ...answer(false, said(texts.sourceCancelled)),
    cancelled: true,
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
    body = decodeUtf8(bytes);
  } catch (error) {
    if (error instanceof Cancelled || signal?.aborted) return cancelled();
    debugLog(`Lesson source: no manifest at ${host}: ${String(error)}`);
    return refuse(sourceFailure(host, error, network));
  }
  let checked: ManifestEntryCheck[];
  try {
    const entries = readManifest(body);
    if (entries === undefined) throw new TypeError('not a manifest');
    const { listedPackages } = LESSON_SOURCE_BOUNDS;
    if (entries.length > listedPackages) {
      return refuse(said(texts.sourceTooMany, { host, n: entries.length, max: listedPackages }));
    }
    checked = entries.map((entry) => checkManifestEntry(entry, baseUrl));
  } catch {
    return refuse(said(sourceTexts.noManifest, { host }));
  }
  // A folder with nothing published yet is a right address all the same.
  if (checked.length === 0) return answer(true, said(sourceTexts.foundNone, { host }));
  const usable = checked.filter((entry) => entry.ok);
  if (usable.length === 0) {
    const elsewhere = publishedElsewhere(checked, baseUrl);
    if (elsewhere !== undefined) return refuse(said(texts.publishedFor, { base: elsewhere }));
    const first = checked[0];
    return refuse(said(texts.sourceNoneUsable, { host, reason: skippedEntry(t, first) }));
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
        said(texts.sourceNoneUsable, {
          host,
          reason: `${sample.id}: ${downloadFailure(t, error, maxBytes)}`,
        }),
      );
    }
  }
  return answer(true, said(sourceTexts.found, { host, n: usable.length }));
}
