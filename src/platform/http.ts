// GET over HTTP with a connection time-out: the bytes of a file, with progress, a resumed range
// and a watch for a body that stops coming. Callers import from here; the pieces are the request
// up to its headers (http_open.ts), the body (http_body.ts), the errors (http_errors.ts) and the
// options and answers (http_types.ts).
import { readBytes } from './http_body.ts';
import { open } from './http_open.ts';
import type { OpenDefaults } from './http_open.ts';
import type { FetchFunction, HttpClient } from './http_types.ts';

export {
  HttpAddressError,
  HttpCutError,
  HttpError,
  HttpHiddenError,
  HttpRangeError,
  HttpTooLargeError,
} from './http_errors.ts';
export type { HttpErrorKind } from './http_errors.ts';
export type {
  FetchFunction,
  HttpBytes,
  HttpBytesOptions,
  HttpClient,
  HttpGetOptions,
  HttpPartialAnswer,
  HttpValidators,
  StallRule,
} from './http_types.ts';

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
