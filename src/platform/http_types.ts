// What a GET is asked with and what it answers.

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
