// Fetches a lesson source's manifest once, when a member sets the source in Settings, and says in
// one sentence what was found there.
import { lessonMaxDownloadBytes } from '../config/build_config.ts';
import { lessonSourceHost } from '../models/lesson_source.ts';
import { defaultHttp, HttpError } from '../platform/http.ts';
import type { HttpClient } from '../platform/http.ts';
import { defaultNetworkStatus } from '../platform/network_status.ts';
import type { NetworkStatus } from '../platform/network_status.ts';
import { checkManifestEntry, readManifest } from './lesson_update_service.ts';
import { said, textOf, type Said, type TextEntry, type TextParams } from '../texts/catalogue.ts';
import { lessonSourceTexts as texts } from '../texts/lesson_source.ts';

export interface LessonSourceProbe {
  /** True when the manifest came and reads as one: the source may be kept. */
  readonly ok: boolean;
  /** The sentence in the default app language. */
  readonly message: string;
  /** The sentence to show, worded in the app language at hand. */
  readonly said: Said;
}

function answer(ok: boolean, entry: TextEntry, params: TextParams): LessonSourceProbe {
  return { ok, message: textOf('mixed', entry, params), said: said(entry, params) };
}

export interface LessonSourceProbeOptions {
  readonly http?: HttpClient;
  readonly network?: NetworkStatus;
  readonly connectTimeoutMs?: number;
}

/** Reads `baseUrl` + "lessons/manifest.json" and counts the packages a phone could download. */
export async function probeLessonSource(
  baseUrl: string,
  options: LessonSourceProbeOptions = {},
): Promise<LessonSourceProbe> {
  const http = options.http ?? defaultHttp;
  const network = options.network ?? defaultNetworkStatus;
  const host = lessonSourceHost(baseUrl);
  let body: string;
  try {
    const { bytes } = await http.getBytes(baseUrl + 'lessons/manifest.json', {
      connectTimeoutMs: options.connectTimeoutMs ?? 15_000,
      maxBytes: lessonMaxDownloadBytes,
    });
    body = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    if (!(error instanceof HttpError)) {
      return answer(false, texts.noManifest, { host });
    }
    if (error.status !== undefined) {
      return answer(false, texts.serverAnswered, { host, status: String(error.status) });
    }
    if (!network.isOnline()) return answer(false, texts.offline, { host });
    if (error.kind === 'timeout') return answer(false, texts.timeout, { host });
    return answer(false, texts.unreachable, { host });
  }
  let count: number;
  try {
    const entries = readManifest(body);
    if (entries === undefined) throw new TypeError('not a manifest');
    count = entries.filter((entry) => checkManifestEntry(entry, baseUrl).ok).length;
  } catch {
    return answer(false, texts.noManifest, { host });
  }
  if (count === 0) return answer(true, texts.foundNone, { host });
  return answer(true, texts.found, { n: count, host });
}
