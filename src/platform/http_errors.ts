// The ways a GET fails, and the sorting of a failure of fetch (or of reading its body) into them.
import type { HttpBytes } from './http_types.ts';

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

export function errorCode(error: unknown): string | undefined {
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
export function classify(error: unknown, url: string): HttpError {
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
