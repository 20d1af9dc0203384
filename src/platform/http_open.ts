// One request, up to its answer's headers: the connection time-out, the caller's cancel, and
// redirects followed by hand where the caller checks addresses.
import {
  classify,
  errorCode,
  HttpAddressError,
  HttpError,
  HttpHiddenError,
} from './http_errors.ts';
import type { FetchFunction, HttpGetOptions } from './http_types.ts';

/** One request: the answer once its headers are in, and the means to stop its body later. */
export interface Opened {
  readonly response: Response;
  /** Stops the body; reading it then fails. */
  readonly abort: () => void;
  /** Turns a failure while reading the body into the HttpError it stands for. */
  readonly failure: (error: unknown) => HttpError;
  /** True once the caller's signal cancelled the request. */
  readonly cancelled: () => boolean;
  readonly done: () => void;
}

export interface OpenDefaults {
  readonly connectTimeoutMs?: number;
  readonly fetch: FetchFunction;
}

// Redirects followed, each checked before it is asked for.
const MAX_REDIRECTS = 5;

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

export async function open(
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
