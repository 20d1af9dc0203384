// Fetches a lesson source's manifest once, when a member sets the source in Settings, and says in
// one sentence what was found there.
import { lessonMaxDownloadBytes } from '../config/build_config.ts';
import { lessonSourceHost } from '../models/lesson_source.ts';
import { defaultHttp, HttpError } from '../platform/http.ts';
import type { HttpClient } from '../platform/http.ts';
import { defaultNetworkStatus } from '../platform/network_status.ts';
import type { NetworkStatus } from '../platform/network_status.ts';
import { checkManifestEntry, readManifest } from './lesson_update_service.ts';

export interface LessonSourceProbe {
  /** True when the manifest came and reads as one: the source may be kept. */
  readonly ok: boolean;
  readonly message: string;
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
      return { ok: false, message: `${host} did not answer with a lesson manifest.` };
    }
    if (error.status !== undefined) {
      return {
        ok: false,
        message: `No lesson manifest at ${host} (the server answered ${error.status}).`,
      };
    }
    if (!network.isOnline()) {
      return { ok: false, message: `No internet connection, so ${host} could not be checked.` };
    }
    if (error.kind === 'timeout') return { ok: false, message: `${host} did not answer in time.` };
    return { ok: false, message: `Could not reach ${host}.` };
  }
  let count: number;
  try {
    const entries = readManifest(body);
    if (entries === undefined) throw new TypeError('not a manifest');
    count = entries.filter((entry) => checkManifestEntry(entry, baseUrl).ok).length;
  } catch {
    return { ok: false, message: `${host} did not answer with a lesson manifest.` };
  }
  const what = count === 1 ? '1 lesson package' : `${count} lesson packages`;
  return { ok: true, message: `Found ${count === 0 ? 'no lesson packages' : what} at ${host}.` };
}
