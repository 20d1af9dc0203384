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

/**
 * A redirect to an address the caller does not accept, refused before it is followed.
 * `finalUrl` is undefined where the platform hides a redirect's target (a browser page).
 */
export class HttpAddressError extends HttpError {
  constructor(
    url: string,
    readonly finalUrl: string | undefined,
  ) {
    super('other', `GET ${url} was redirected to ${finalUrl ?? 'an address the page cannot see'}`);
    this.name = 'HttpAddressError';
  }
}

/** The server answered, but the browser hid the answer from the page (most often: no CORS header). */
export class HttpHiddenError extends HttpError {
  constructor(url: string, options?: { cause?: unknown }) {
    super('other', `GET ${url}: the browser hid the answer from the page`, undefined, options);
    this.name = 'HttpHiddenError';
  }
}

/**
 * A partial answer (206) the caller cannot join to what it has: its Content-Range is missing,
 * hidden or not the range asked for ('unreadable'), or it is of another file ('changed').
 * Its body is not read.
 */
export class HttpRangeError extends HttpError {
  constructor(
    url: string,
    contentRange: string | null,
    readonly reason: 'unreadable' | 'changed' = 'unreadable',
  ) {
    super(
      'other',
      `GET ${url}: a partial answer (${reason}) with Content-Range ${String(contentRange)}`,
    );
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

/**
 * When a body counts as cut (stalled): fewer than `minBytes` arrive in a `windowMs`, or, from
 * the end of the first window on, the body has come slower on average than
 * `averageBytesPerSecond` since its headers.
 */
export interface StallRule {
  readonly windowMs: number;
  readonly minBytes: number;
  readonly averageBytesPerSecond?: number;
}

/** What tells one version of a file from another: a strong ETag, the Last-Modified date. */
export interface HttpValidators {
  /** A strong ETag as the page can read it; a weak one (W/) cannot vouch for a range. */
  readonly etag?: string;
  readonly lastModified?: string;
}

/** A partial answer's place and validators, read before its body. */
export interface HttpPartialAnswer {
  readonly total: number | undefined;
  readonly validators: HttpValidators;
}

export interface HttpBytesOptions extends HttpGetOptions {
  /** Asks for the file from this byte on (a Range request); `start` of the answer says if it was. */
  from?: number;
  stall?: StallRule;
  /**
   * Every address the request is sent to must pass this: a redirect elsewhere is refused
   * before it is followed (HttpAddressError), and so is one whose target the platform hides.
   */
  acceptFinalUrl?: (url: string) => boolean;
  /** Only the answer's headers are wanted: its body is dropped unread, and `bytes` is empty. */
  headersOnly?: boolean;
  /** A 206 that this refuses is dropped unread (HttpRangeError 'changed'). */
  acceptPartial?: (answer: HttpPartialAnswer) => boolean;
  /**
   * Called as the body arrives: bytes of the whole file so far, and its length when known or
   * likely (a declared length, while the bytes received stay within it).
   */
  onProgress?: (received: number, total: number | undefined) => void;
}

export interface HttpBytes {
  readonly bytes: Uint8Array;
  /** The byte of the whole file where `bytes` begins: `from` when the range was honoured, else 0. */
  readonly start: number;
  /**
   * The length of the whole file in bytes as received: a 206's total, or a 200's length when
   * the page can see it was not compressed in transit. Undefined otherwise.
   */
  readonly total: number | undefined;
  readonly validators: HttpValidators;
}

/** The fetch the client uses: the platform's, or a test's. */
export type FetchFunction = (input: URL | string, init: RequestInit) => Promise<Response>;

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

function validatorsOf(response: Response): HttpValidators {
  const etag = response.headers.get('etag')?.trim();
  const lastModified = response.headers.get('last-modified')?.trim();
  return {
    ...(etag !== undefined && etag !== '' && !etag.startsWith('W/') ? { etag } : {}),
    ...(lastModified !== undefined && lastModified !== '' ? { lastModified } : {}),
  };
}

/**
 * A 200's length as the page receives it: its Content-Length only where the page can see that
 * no compression stood between (a compressed length says nothing of the bytes that arrive).
 */
function receivedLength(response: Response): number | undefined {
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  if (!Number.isSafeInteger(length)) return undefined;
  // A cross-origin page cannot see Content-Encoding unless the host exposes it.
  const headersVisible = response.type === 'basic' || response.type === 'default';
  const encoding = response.headers.get('content-encoding')?.trim().toLowerCase() ?? '';
  return headersVisible && (encoding === '' || encoding === 'identity') ? length : undefined;
}

/** Where the body starts and the whole file's length, from a 200 or a 206 answer. */
function placeOf(
  response: Response,
  url: string,
  from: number,
): { start: number; total: number | undefined } {
  if (response.status !== 206) return { start: 0, total: receivedLength(response) };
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

interface OpenDefaults {
  readonly connectTimeoutMs?: number;
  readonly fetch: FetchFunction;
}

// Redirects followed, each checked before it is asked for.
const MAX_REDIRECTS = 5;

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

async function open(
  url: string,
  options: HttpGetOptions & { acceptFinalUrl?: (url: string) => boolean },
  headers: Record<string, string>,
  defaults: OpenDefaults,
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
  const { signal, acceptFinalUrl } = options;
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
  const timeoutMs = options.connectTimeoutMs ?? defaults.connectTimeoutMs;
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
  // Where the caller checks addresses, redirects are followed by hand, each checked first.
  const redirect: RequestRedirect = acceptFinalUrl === undefined ? 'follow' : 'manual';

  let response: Response;
  try {
    let at = parsed;
    for (let hops = 0; ; hops++) {
      try {
        response = await defaults.fetch(at, {
          method: 'GET',
          signal: controller.signal,
          cache: 'no-store',
          redirect,
          headers,
        });
      } catch (error) {
        throw abortedError(error) ?? (await failureOfFetch(error, at, defaults.fetch, signal));
      }
      if (response.type === 'opaqueredirect') {
        // A browser page may not see where a redirect leads, so it cannot check it: refused.
        throw new HttpAddressError(url, undefined);
      }
      if (redirect === 'follow' || !isRedirect(response.status)) break;
      await response.body?.cancel().catch(() => undefined);
      const location = response.headers.get('location');
      let next: URL;
      try {
        next = new URL(location ?? '', at);
      } catch {
        throw new HttpError('other', `GET ${url}: a redirect to ${String(location)}`);
      }
      if (acceptFinalUrl !== undefined && !acceptFinalUrl(next.href)) {
        throw new HttpAddressError(url, next.href);
      }
      if (hops >= MAX_REDIRECTS || (next.protocol !== 'http:' && next.protocol !== 'https:')) {
        throw new HttpError('other', `GET ${url}: too many redirects or one to ${next.href}`);
      }
      at = next;
    }
  } catch (error) {
    done();
    throw error;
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

/**
 * Why a fetch failed before its headers. A browser says only "TypeError" for every failure, so
 * a second, opaque request (which needs no permission of the host, and of which the page reads
 * nothing) tells a server that answered, whose answer the browser hid, from no answer at all.
 * (Browsers let an opaque request only follow redirects: a hidden redirect is followed there.)
 */
async function failureOfFetch(
  error: unknown,
  at: URL,
  fetchFunction: FetchFunction,
  signal: AbortSignal | undefined,
): Promise<HttpError> {
  const url = at.href;
  if (!(error instanceof TypeError) || errorCode(error) !== undefined) return classify(error, url);
  try {
    const opaque = await fetchFunction(at, {
      method: 'GET',
      mode: 'no-cors',
      cache: 'no-store',
      signal,
    });
    await opaque.body?.cancel().catch(() => undefined);
    return new HttpHiddenError(url, { cause: error });
  } catch {
    return classify(error, url);
  }
}

async function readBytes(
  url: string,
  opened: Opened,
  options: HttpBytesOptions,
): Promise<HttpBytes> {
  const { response } = opened;
  const from = options.from ?? 0;
  let place: { start: number; total: number | undefined };
  const validators = validatorsOf(response);
  try {
    // Redirects were checked before they were followed; a platform that follows them itself
    // (no check asked for) says where it ended.
    const finalUrl = response.url === '' ? url : response.url;
    if (options.acceptFinalUrl !== undefined && !options.acceptFinalUrl(finalUrl)) {
      throw new HttpAddressError(url, finalUrl);
    }
    place = placeOf(response, url, from);
    if (
      place.start > 0 &&
      options.acceptPartial !== undefined &&
      !options.acceptPartial({ total: place.total, validators })
    ) {
      throw new HttpRangeError(url, response.headers.get('content-range'), 'changed');
    }
    const { maxBytes } = options;
    if (maxBytes !== undefined && place.total !== undefined && place.total > maxBytes) {
      throw new HttpTooLargeError(url, maxBytes);
    }
  } catch (error) {
    // An answer not used is stopped at once, not left to arrive beside the next request.
    opened.abort();
    await response.body?.cancel().catch(() => undefined);
    throw error;
  }
  const { maxBytes } = options;
  // A declared length the progress may show while the bytes stay within it.
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  const likelyTotal = (received: number): number | undefined => {
    if (place.total !== undefined) return place.total;
    const whole = place.start + declared;
    return Number.isSafeInteger(declared) && received <= whole ? whole : undefined;
  };
  const parts: Uint8Array[] = [];
  let received = 0;
  const result = (): HttpBytes => ({ ...place, validators, bytes: joined(parts, received) });
  if (options.headersOnly) {
    opened.abort();
    await response.body?.cancel().catch(() => undefined);
    return result();
  }
  if (response.body === null) return result();
  const reader = response.body.getReader();
  let stalled = false;
  let lastWindow = 0;
  const began = Date.now();
  const { stall } = options;
  const watch =
    stall === undefined
      ? undefined
      : setInterval(() => {
          const seconds = (Date.now() - began) / 1000;
          const average = stall.averageBytesPerSecond ?? 0;
          if (received - lastWindow < stall.minBytes || received < average * seconds) {
            stalled = true;
            opened.abort();
          }
          lastWindow = received;
        }, stall.windowMs);
  options.onProgress?.(place.start, likelyTotal(place.start));
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (maxBytes !== undefined && place.start + received > maxBytes) {
        opened.abort();
        await reader.cancel().catch(() => undefined);
        throw new HttpTooLargeError(url, maxBytes);
      }
      parts.push(value);
      options.onProgress?.(place.start + received, likelyTotal(place.start + received));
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
  // A body that ends early without an error: the connection closed before the known length.
  if (place.total !== undefined && place.start + received < place.total) {
    throw new HttpCutError(url, 'reset', result());
  }
  return result();
}

/** An HttpClient on `fetch`; `connectTimeoutMs` applies to calls that do not give their own. */
export function createFetchHttp(
  given: { connectTimeoutMs?: number; fetch?: FetchFunction } = {},
): HttpClient {
  const defaults: OpenDefaults = {
    connectTimeoutMs: given.connectTimeoutMs,
    fetch: given.fetch ?? ((input, init) => fetch(input, init)),
  };
  return {
    async getBytes(url, options = {}) {
      const from = options.from ?? 0;
      const headers: Record<string, string> = from > 0 ? { Range: `bytes=${from}-` } : {};
      const opened = await open(url, options, headers, defaults);
      try {
        return await readBytes(url, opened, options);
      } finally {
        opened.done();
      }
    },
  } satisfies HttpClient;
}

export const defaultHttp: HttpClient = createFetchHttp();
