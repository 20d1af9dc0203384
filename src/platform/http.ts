// GET of a text over HTTP with a connection time-out only.

export type HttpErrorKind = 'connection' | 'timeout' | 'other';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The status of an answer outside 200 to 299. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpClient {
  /** Resolves with the body of a 2xx answer; fails with an HttpError. */
  getText(url: string, options?: { connectTimeoutMs?: number; signal?: AbortSignal }): Promise<string>;
}

// Default implementation (fetch with AbortController) and `defaultHttp` follow.
