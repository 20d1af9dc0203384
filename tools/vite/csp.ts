// The built page's Content Security Policy, as a <meta> tag first in <head>: the app runs only
// its own bundled scripts, and talks only to itself, the lesson server and, since a member may
// choose a church's own lesson source in Settings, other https origins. Build only: the dev
// server's hot reload needs inline scripts.
// Not narrowed to the member's own source at start: a policy added at run time can only narrow
// what the page may reach, never widen it again, so the Settings check of a new address would be
// blocked until a restart. The address check and the redirect check bound lesson requests instead.
import type { Plugin } from 'vite';

/**
 * The policy for an app whose lesson server is at `lessonServerBaseUrl`.
 * Styles allow 'unsafe-inline': emotion (under MUI) adds <style> elements at run time and React
 * writes style attributes, which a nonce cannot cover and a static page cannot rotate anyway.
 * Scripts, the one way to run injected content, get no such allowance.
 */
export function contentSecurityPolicy(lessonServerBaseUrl: string): string {
  const base = new URL(lessonServerBaseUrl);
  const lessonServer = base.origin;
  // A lesson source set in Settings is https, or plain http on the phone itself; the latter is
  // let through only in a build whose own server is local (a preview or a test).
  // (A policy cannot name the IPv6 loopback with any port, so a lesson source cannot be on it.)
  const loopback = /^(127\.[0-9.]+|localhost)$/.test(base.hostname);
  const otherSources = loopback
    ? ['https:', 'http://127.0.0.1:*', 'http://localhost:*']
    : ['https:'];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'"],
    'font-src': ["'self'"],
    'media-src': ["'self'"],
    'connect-src': ["'self'", lessonServer, ...otherSources],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'frame-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** Adds the policy to the built index.html. */
export function contentSecurityPolicyPlugin(lessonServerBaseUrl: string): Plugin {
  return {
    name: 'orvik-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(lessonServerBaseUrl),
          },
          // Before anything it governs: a policy in <meta> covers only what comes after it.
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
