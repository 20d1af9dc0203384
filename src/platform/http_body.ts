// Reading an answer's body: the bytes of a file with their place in it, the progress, and the
// watch for a body that stops coming.
import {
  HttpAddressError,
  HttpCutError,
  HttpRangeError,
  HttpTooLargeError,
} from './http_errors.ts';
import type { Opened } from './http_open.ts';
import type { HttpBytes, HttpBytesOptions, HttpValidators } from './http_types.ts';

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

export async function readBytes(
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
