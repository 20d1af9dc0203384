// The whole body of one file from the lesson server, tried again when it breaks off, resumed
// from the byte it broke at where the server honours a range.
import { debugLog } from '../platform/debug_log.ts';
import { HttpCutError, HttpError, HttpRangeError } from '../platform/http.ts';
import type {
  HttpBytes,
  HttpClient,
  HttpPartialAnswer,
  HttpValidators,
  StallRule,
} from '../platform/http.ts';

export const CONNECT_TIMEOUT_MS = 15_000;
// Tried again after these waits when a body breaks off: three more tries, further apart.
export const RETRY_DELAYS_MS: readonly number[] = [2_000, 5_000, 12_000];
/**
 * A body is cut when fewer than 1 KB arrive in 15 s, or when, from 15 s on, it has come slower
 * than 1 KB/s on average since its headers: a phone on a weak signal (2 KB/s) still gets far
 * more, while a server that trickles a few bytes at a time cannot hold a run for ever. A quarter
 * of real length (100 to 500 KB) so has at most 2 to 8 minutes a try; with the three tries
 * after it, resumed where the host allows, a run on one package ends within about half an hour
 * at the very worst. The largest package allowed (20 MB) arrives whole at 2 KB/s in under three
 * hours without being cut.
 */
export const STALL: StallRule = { windowMs: 15_000, minBytes: 1024, averageBytesPerSecond: 1024 };

export interface DownloadOptions {
  readonly http: HttpClient;
  /** Time allowed for each answer's headers; CONNECT_TIMEOUT_MS when not given. */
  readonly connectTimeoutMs?: number;
  readonly maxBytes: number;
  readonly retryDelaysMs: readonly number[];
  readonly stall: StallRule;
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

/** A download given up on after `tries` requests, each cut, stalled, refused or reset. */
export class DownloadGaveUp extends Error {
  constructor(
    readonly last: HttpError,
    readonly tries: number,
  ) {
    super(`${last.message} (after ${tries} tries)`, { cause: last });
    this.name = 'DownloadGaveUp';
  }
}

/** What the first answer said of the file: the one later parts must prove to be of. */
interface FirstAnswer {
  readonly validators: HttpValidators;
  total: number | undefined;
}

/**
 * True when a partial answer is shown to be of the same file as the first answer: every
 * validator both carry is equal, at least one is, and the totals agree where both are known.
 */
export function samePartOfFile(first: FirstAnswer, partial: HttpPartialAnswer): boolean {
  const pairs: Array<[string | undefined, string | undefined]> = [
    [first.validators.etag, partial.validators.etag],
    [first.validators.lastModified, partial.validators.lastModified],
  ];
  const compared = pairs.filter(([a, b]) => a !== undefined && b !== undefined);
  if (compared.length === 0 || compared.some(([a, b]) => a !== b)) return false;
  if (partial.total === undefined) return false;
  return first.total === undefined || first.total === partial.total;
}

/** True when a failure is worth another try once a first answer has come. */
function worthRetrying(error: unknown): error is HttpError {
  if (error instanceof HttpCutError) return true;
  if (error instanceof HttpRangeError) return true;
  // A refused or reset connection, or no headers in time, after a cut: the server is often
  // back a moment later (a restart, a weak signal).
  return error instanceof HttpError && (error.kind === 'connection' || error.kind === 'timeout');
}

/**
 * The whole body of `url`. A body cut off (a reset, or a stall) is asked for again, up to as
 * many times as there are retry delays; a refused or reset connection on a later try counts
 * the same. It is resumed from the byte it broke at only where the first answer gave a
 * validator and the partial answer proves to be of that same file; a partial answer of a
 * changed file starts the file again from its first byte (once without a wait); without a
 * readable validator the whole file is fetched again. The bytes are held only here until
 * every check has passed, and they are never of two files.
 */
export async function downloadWhole(url: string, options: DownloadOptions): Promise<Uint8Array> {
  const { http, signal, retryDelaysMs } = options;
  let parts: Uint8Array[] = [];
  let have = 0;
  let first: FirstAnswer | undefined;
  let useRanges = true;
  let restartedOnce = false;
  let tries = 0;
  const startAgain = () => {
    parts = [];
    have = 0;
    first = undefined;
  };
  for (let retry = 0; ;) {
    tries += 1;
    const from = useRanges && first !== undefined && have > 0 ? have : undefined;
    const firstAnswer = first;
    try {
      const got = await http.getBytes(url, {
        connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        maxBytes: options.maxBytes,
        signal,
        from,
        stall: options.stall,
        acceptFinalUrl: options.acceptFinalUrl,
        acceptPartial: (answer) => firstAnswer !== undefined && samePartOfFile(firstAnswer, answer),
        onProgress: options.onProgress,
      });
      keep(got);
      return joinBytes(parts);
    } catch (error) {
      if (signal?.aborted) throw new Cancelled();
      if (error instanceof HttpRangeError && error.reason === 'changed' && !restartedOnce) {
        // The file was republished mid-download: fetch the new one from its first byte, at once.
        restartedOnce = true;
        startAgain();
        debugLog(`Lesson update: ${url} changed during the download; starting it again`);
        continue;
      }
      if (!worthRetrying(error) || (tries === 1 && !(error instanceof HttpCutError))) {
        if (tries > 1 && error instanceof HttpError) throw new DownloadGaveUp(error, tries);
        throw error;
      }
      if (retry >= retryDelaysMs.length) throw new DownloadGaveUp(error, tries);
      if (error instanceof HttpRangeError) {
        // Partial answers this server sends cannot be joined: the whole file from now on.
        useRanges = false;
        startAgain();
      } else if (error instanceof HttpCutError) {
        keep(error.partial);
      }
      debugLog(`Lesson update: ${url} broke off at ${have} bytes; trying again`);
      await wait(retryDelaysMs[retry], signal);
      retry += 1;
    }
  }

  function keep(got: HttpBytes): void {
    if (got.start === 0) {
      startAgain();
      first = { validators: got.validators, total: got.total };
      // Without a validator nothing could prove a later part to be of this file.
      if (got.validators.etag === undefined && got.validators.lastModified === undefined)
        useRanges = false;
    } else if (first !== undefined) {
      first.total = got.total;
    }
    parts.push(got.bytes);
    have += got.bytes.byteLength;
  }
}
