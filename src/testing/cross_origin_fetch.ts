// A fetch for tests under Node that shows a page what a browser shows a page of another origin:
// an answer without Access-Control-Allow-Origin fails as a bare TypeError, as does no answer;
// only the safelisted headers and those the host exposes are readable; a redirect in manual
// mode is an opaque one whose target the page cannot see; a no-cors request (which may only
// follow redirects) resolves opaque.
import type { FetchFunction } from '../platform/http.ts';

const SAFELISTED = new Set([
  'cache-control',
  'content-language',
  'content-length',
  'content-type',
  'expires',
  'last-modified',
  'pragma',
]);

function isRedirect(status: number): boolean {
  return [301, 302, 303, 307, 308].includes(status);
}

function opaque(type: 'opaque' | 'opaqueredirect', url: string): Response {
  const response = new Response(null, { status: 200 });
  Object.defineProperties(response, {
    type: { value: type },
    status: { value: 0 },
    url: { value: type === 'opaque' ? '' : url },
  });
  return response;
}

export function crossOriginFetch(origin = 'https://app.example'): FetchFunction {
  const go = async (input: URL | string, init: RequestInit, hops: number): Promise<Response> => {
    const { mode = 'cors', redirect = 'follow', ...rest } = init;
    let response: Response;
    try {
      response = await fetch(input, { ...rest, redirect: 'manual' });
    } catch {
      throw new TypeError('Failed to fetch');
    }
    const url = String(input);
    if (mode === 'no-cors') {
      await response.body?.cancel();
      // An opaque request may only follow redirects.
      if (redirect !== 'follow') throw new TypeError('Failed to fetch');
      if (isRedirect(response.status)) {
        return go(new URL(response.headers.get('location') ?? '', input), init, hops + 1);
      }
      return opaque('opaque', url);
    }
    const allowed = response.headers.get('access-control-allow-origin');
    if (allowed !== '*' && allowed !== origin) {
      await response.body?.cancel();
      throw new TypeError('Failed to fetch');
    }
    if (isRedirect(response.status)) {
      await response.body?.cancel();
      if (redirect === 'manual') return opaque('opaqueredirect', url);
      if (hops > 5) throw new TypeError('Failed to fetch');
      const next = new URL(response.headers.get('location') ?? '', input);
      return go(next, init, hops + 1);
    }
    const exposed = new Set(
      (response.headers.get('access-control-expose-headers') ?? '')
        .split(',')
        .map((name) => name.trim().toLowerCase()),
    );
    const headers = new Headers();
    for (const [name, value] of response.headers) {
      if (SAFELISTED.has(name) || exposed.has(name)) headers.set(name, value);
    }
    const filtered = new Response(response.body, { status: response.status, headers });
    Object.defineProperties(filtered, { type: { value: 'cors' }, url: { value: url } });
    return filtered;
  };
  return (input, init) => go(input, init, 0);
}
