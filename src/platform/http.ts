// GET of a text over HTTP with a connection time-out only.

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

export interface HttpGetOptions {
  /** Time allowed until the answer's headers arrive; reading the body afterwards is not timed. */
  connectTimeoutMs?: number;
  /** Cancels the request; a cancelled request fails with kind 'other'. */
  signal?: AbortSignal;
  /** Largest body accepted, in bytes as received; a larger one fails with HttpTooLargeError. */
  maxBytes?: number;
}

export interface HttpClient {
  /** Resolves with the body of a 2xx answer; fails with an HttpError. */
  getText(url: string, options?: HttpGetOptions): Promise<string>;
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

/** The body as UTF-8 text, read piece by piece and dropped as soon as it passes `maxBytes`. */
async function readAtMost(response: Response, maxBytes: number, url: string): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new HttpTooLargeError(url, maxBytes);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** An HttpClient on `fetch`; `connectTimeoutMs` applies to calls that do not give their own. */
export function createFetchHttp(defaults: { connectTimeoutMs?: number } = {}): HttpClient {
  return {
    async getText(url, options = {}) {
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
          return new HttpError(
            'timeout',
            `GET ${url}: no answer within ${timeoutMs} ms`,
            undefined,
            { cause: error },
          );
        }
        return undefined;
      };

      try {
        let response: Response;
        try {
          response = await fetch(parsed, {
            method: 'GET',
            signal: controller.signal,
            cache: 'no-store',
          });
        } catch (error) {
          throw abortedError(error) ?? classify(error, url);
        } finally {
          // The headers are in (or the attempt failed): from here on only a cancel stops the body.
          clearTimeout(timer);
        }
        if (response.status < 200 || response.status > 299) {
          await response.body?.cancel().catch(() => undefined);
          throw new HttpError('other', `GET ${url} answered ${response.status}`, response.status);
        }
        const { maxBytes } = options;
        if (maxBytes === undefined) {
          try {
            return await response.text();
          } catch (error) {
            throw (cancelled ? abortedError(error) : undefined) ?? classify(error, url);
          }
        }
        // A declared length says it at once; without one, the count of bytes read does.
        const declared = Number(response.headers.get('content-length') ?? Number.NaN);
        if (declared > maxBytes) {
          await response.body?.cancel().catch(() => undefined);
          throw new HttpTooLargeError(url, maxBytes);
        }
        try {
          return await readAtMost(response, maxBytes, url);
        } catch (error) {
          if (error instanceof HttpTooLargeError) throw error;
          throw (cancelled ? abortedError(error) : undefined) ?? classify(error, url);
        }
      } finally {
        signal?.removeEventListener('abort', onAbort);
      }
    },
  } satisfies HttpClient;
}

export const defaultHttp: HttpClient = createFetchHttp();
