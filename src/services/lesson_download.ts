// The whole body of one file from the lesson server, tried again when it breaks off, resumed
// from the byte it broke at where the server honours a range.
import { debugLog } from '../platform/debug_log.ts';
import { HttpCutError, HttpRangeError } from '../platform/http.ts';
import type { HttpBytes, HttpClient } from '../platform/http.ts';

export const CONNECT_TIMEOUT_MS = 15_000;
// Tried again after these waits when a body breaks off: three more tries, further apart.
export const RETRY_DELAYS_MS: readonly number[] = [2_000, 5_000, 12_000];
// Fewer than 1 KB in 15 s counts as cut: a phone on a weak signal still gets far more.
export const STALL = { windowMs: 15_000, minBytes: 1024 } as const;

export interface DownloadOptions {
  readonly http: HttpClient;
  readonly maxBytes: number;
  readonly retryDelaysMs: readonly number[];
  readonly stall: { readonly windowMs: number; readonly minBytes: number };
  readonly signal?: AbortSignal;
  readonly onProgress?: (received: number, total: number | undefined) => void;
  readonly acceptFinalUrl?: (url: string) => boolean;
}

/** The run was cancelled by its signal. */
export class Cancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'Cancelled';
  }
}

export function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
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

/**
 * The whole body of `url`. A body cut off (a reset, or a stall) is asked for again, up to as
 * many times as there are retry delays, from the byte it broke at where the server honours
 * a range, else from the start. The bytes are held only here until every check has passed.
 */
export async function downloadWhole(url: string, options: DownloadOptions): Promise<Uint8Array> {
  const { http, signal, retryDelaysMs } = options;
  let parts: Uint8Array[] = [];
  let have = 0;
  let total: number | undefined;
  let useRanges = true;
  for (let attempt = 0; ; attempt++) {
    try {
      const got = await http.getBytes(url, {
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        maxBytes: options.maxBytes,
        signal,
        from: useRanges && have > 0 ? have : undefined,
        stall: options.stall,
        acceptFinalUrl: options.acceptFinalUrl,
        onProgress: options.onProgress,
      });
      keep(got);
      return joinBytes(parts);
    } catch (error) {
      if (signal?.aborted) throw new Cancelled();
      const rangeRefused = error instanceof HttpRangeError;
      if (!(error instanceof HttpCutError) && !rangeRefused) throw error;
      if (attempt >= retryDelaysMs.length) throw error;
      if (rangeRefused) {
        // A server whose partial answers cannot be trusted sends the whole file from now on.
        useRanges = false;
        parts = [];
        have = 0;
      } else {
        keep(error.partial);
      }
      debugLog(`Lesson update: ${url} broke off at ${have} bytes; trying again`);
      await wait(retryDelaysMs[attempt], signal);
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
