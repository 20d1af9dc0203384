// GET over HTTP with a connection time-out: the bytes of a file, with progress, a resumed range
// and a watch for a body that stops coming.

export type HttpErrorKind = 'connection' | 'timeout' | 'other';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The status of an answer outside 200 to 299. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

/** An answer whose body is larger than the caller allows; refused before it is all read. */
export class HttpTooLargeError extends HttpError {
  constructor(
    url: string,
    readonly maxBytes: number,
  ) {
    super('other', `GET ${url}: the answer is larger than ${maxBytes} bytes`);
    this.name = 'HttpTooLargeError';
  }
}

/** An answer that came from an address the caller does not accept (after redirects). */
export class HttpAddressError extends HttpError {
  constructor(
    url: string,
    readonly finalUrl: string,
  ) {
    super('other', `GET ${url} was answered from ${finalUrl}`);
    this.name = 'HttpAddressError';
  }
}

/** A partial answer (206) whose Content-Range is missing or is not the range asked for. */
export class HttpRangeError extends HttpError {
  constructor(url: string, contentRange: string | null) {
    super('other', `GET ${url}: a partial answer with Content-Range ${String(contentRange)}`);
    this.name = 'HttpRangeError';
  }
}

/** A body that ended before its end: the connection broke, or it stopped coming. */
export class HttpCutError extends HttpError {
  constructor(
    url: string,
    readonly reason: 'reset' | 'stalled',
    /** What arrived before the cut. */
    readonly partial: HttpBytes,
    options?: { cause?: unknown },
  ) {
    super('connection', `GET ${url}: the body was cut (${reason})`, undefined, options);
    this.name = 'HttpCutError';
  }
}

export interface HttpGetOptions {
  /** Time allowed until the answer's headers arrive; reading the body afterwards is not timed. */
  connectTimeoutMs?: number;
  /** Cancels the request; a cancelled request fails with kind 'other'. */
  signal?: AbortSignal;
  /** Largest body accepted, in bytes as received; a larger one fails with HttpTooLargeError. */
  maxBytes?: number;
}

export interface HttpBytesOptions extends HttpGetOptions {
  /** Asks for the file from this byte on (a Range request); `start` of the answer says if it was. */
  from?: number;
  /** The body counts as cut (stalled) when fewer than `minBytes` arrive in a `windowMs`. */
  stall?: { readonly windowMs: number; readonly minBytes: number };
  /** The address the answer came from, after redirects, must pass this; else HttpAddressError. */
  acceptFinalUrl?: (url: string) => boolean;
  /** Called as the body arrives: bytes of the whole file so far, and its length when known. */
  onProgress?: (received: number, total: number | undefined) => void;
}

export interface HttpBytes {
  readonly bytes: Uint8Array;
  /** The byte of the whole file where `bytes` begins: `from` when the range was honoured, else 0. */
  readonly start: number;
  /** The length of the whole file, when the server gave it. */
  readonly total: number | undefined;
}

export interface HttpClient {
  /** Resolves with the bytes of a 2xx answer; a body that breaks off fails with HttpCutError. */
  getBytes(url: string, options?: HttpBytesOptions): Promise<HttpBytes>;
}

// Error codes (Node's fetch puts them on `cause`) that mean the server could not be reached.
const connectionCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
]);

function errorCode(error: unknown): string | undefined {
  for (
    let e: unknown = error, depth = 0;
    e !== null && typeof e === 'object' && depth < 5;
    depth++
  ) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    e = (e as { cause?: unknown }).cause;
  }
  return undefined;
}

/** Sorts a failure of fetch or of reading its body into the three kinds. */
function classify(error: unknown, url: string): HttpError {
  if (error instanceof HttpError) return error;
  const code = errorCode(error);
  const text = error instanceof Error ? error.message : String(error);
  if (code !== undefined) {
    const kind = connectionCodes.has(code) ? 'connection' : 'other';
    return new HttpError(kind, `GET ${url} failed: ${text} (${code})`, undefined, { cause: error });
  }
  // Browsers report every network failure (offline, refused, unknown host) as a bare TypeError.
  // Only a browser that knows it is offline tells "no internet" apart from an unreachable server.
  const online = typeof navigator !== 'undefined' && navigator.onLine;
  const kind = error instanceof TypeError && !online ? 'connection' : 'other';
  return new HttpError(kind, `GET ${url} failed: ${text}`, undefined, { cause: error });
}

function joined(parts: readonly Uint8Array[], length: number): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

const contentRangeRe = /^bytes ([0-9]+)-([0-9]+)\/([0-9]+|\*)$/;

/** Where the body starts and the whole file's length, from a 200 or a 206 answer. */
function placeOf(
  response: Response,
  url: string,
  from: number,
): { start: number; total: number | undefined } {
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  if (response.status !== 206) {
    return { start: 0, total: Number.isSafeInteger(length) ? length : undefined };
  }
  const header = response.headers.get('content-range');
  const m = header === null ? null : contentRangeRe.exec(header.trim());
  // Only the range asked for: a partial answer from elsewhere would splice the wrong bytes in.
  if (m === null || from === 0 || Number(m[1]) !== from) throw new HttpRangeError(url, header);
  return { start: from, total: m[3] === '*' ? undefined : Number(m[3]) };
}

/** One request: the answer once its headers are in, and the means to stop its body later. */
interface Opened {
  readonly response: Response;
  /** Stops the body; reading it then fails. */
  readonly abort: () => void;
  /** Turns a failure while reading the body into the HttpError it stands for. */
  readonly failure: (error: unknown) => HttpError;
  /** True once the caller's signal cancelled the request. */
  readonly cancelled: () => boolean;
  readonly done: () => void;
}

async function open(
  url: string,
  options: HttpGetOptions,
  headers: Record<string, string>,
  defaultTimeoutMs: number | undefined,
): Promise<Opened> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new HttpError('other', `Not a URL: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new HttpError('other', `Not an http or https URL: ${url}`);
  }
  const { signal } = options;
  if (signal?.aborted) throw new HttpError('other', `GET ${url} was cancelled`);

  const controller = new AbortController();
  let timedOut = false;
  let cancelled = false;
  const onAbort = () => {
    cancelled = true;
    controller.abort();
  };
  signal?.addEventListener('abort', onAbort, { once: true });
  const done = () => signal?.removeEventListener('abort', onAbort);
  const timeoutMs = options.connectTimeoutMs ?? defaultTimeoutMs;
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  const abortedError = (error: unknown): HttpError | undefined => {
    if (cancelled)
      return new HttpError('other', `GET ${url} was cancelled`, undefined, { cause: error });
    if (timedOut) {
      return new HttpError('timeout', `GET ${url}: no answer within ${timeoutMs} ms`, undefined, {
        cause: error,
      });
    }
    return undefined;
  };

  let response: Response;
  try {
    response = await fetch(parsed, {
      method: 'GET',
      signal: controller.signal,
      cache: 'no-store',
      headers,
    });
  } catch (error) {
    done();
    throw abortedError(error) ?? classify(error, url);
  } finally {
    // The headers are in (or the attempt failed): from here on only a cancel stops the body.
    clearTimeout(timer);
  }
  if (response.status < 200 || response.status > 299) {
    await response.body?.cancel().catch(() => undefined);
    done();
    throw new HttpError('other', `GET ${url} answered ${response.status}`, response.status);
  }
  return {
    response,
    abort: () => controller.abort(),
    failure: (error) => (cancelled ? abortedError(error) : undefined) ?? classify(error, url),
    cancelled: () => cancelled,
    done,
  };
}

async function readBytes(
  url: string,
  opened: Opened,
  options: HttpBytesOptions,
): Promise<HttpBytes> {
  const { response } = opened;
  const from = options.from ?? 0;
  const finalUrl = response.url === '' ? url : response.url;
  if (options.acceptFinalUrl !== undefined && !options.acceptFinalUrl(finalUrl)) {
    await response.body?.cancel().catch(() => undefined);
    throw new HttpAddressError(url, finalUrl);
  }
  const place = placeOf(response, url, from);
  const { maxBytes } = options;
  if (maxBytes !== undefined && place.total !== undefined && place.total > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new HttpTooLargeError(url, maxBytes);
  }
  const parts: Uint8Array[] = [];
  let received = 0;
  const result = (): HttpBytes => ({ ...place, bytes: joined(parts, received) });
  if (response.body === null) return result();
  const reader = response.body.getReader();
  let stalled = false;
  let lastWindow = 0;
  const watch =
    options.stall === undefined
      ? undefined
      : setInterval(() => {
          if (received - lastWindow < options.stall!.minBytes) {
            stalled = true;
            opened.abort();
          }
          lastWindow = received;
        }, options.stall.windowMs);
  options.onProgress?.(place.start, place.total);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (maxBytes !== undefined && place.start + received > maxBytes) {
        await reader.cancel().catch(() => undefined);
        throw new HttpTooLargeError(url, maxBytes);
      }
      parts.push(value);
      options.onProgress?.(place.start + received, place.total);
    }
  } catch (error) {
    if (error instanceof HttpTooLargeError) throw error;
    if (stalled) throw new HttpCutError(url, 'stalled', result(), { cause: error });
    if (opened.cancelled()) throw opened.failure(error);
    // The headers came, so the server was reached: a body that then fails was cut off. (Browsers
    // give a bare TypeError for it, Node a socket error.)
    throw new HttpCutError(url, 'reset', result(), { cause: error });
  } finally {
    clearInterval(watch);
  }
  // A body that ends early without an error: the connection closed before the declared length.
  if (place.total !== undefined && place.start + received < place.total) {
    throw new HttpCutError(url, 'reset', result());
  }
  return result();
}

/** An HttpClient on `fetch`; `connectTimeoutMs` applies to calls that do not give their own. */
export function createFetchHttp(defaults: { connectTimeoutMs?: number } = {}): HttpClient {
  return {
    async getBytes(url, options = {}) {
      const from = options.from ?? 0;
      const headers: Record<string, string> = from > 0 ? { Range: `bytes=${from}-` } : {};
      const opened = await open(url, options, headers, defaults.connectTimeoutMs);
      try {
        return await readBytes(url, opened, options);
      } finally {
        opened.done();
      }
    },
  } satisfies HttpClient;
}

export const defaultHttp: HttpClient = createFetchHttp();
