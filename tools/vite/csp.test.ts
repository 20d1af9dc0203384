/*
 * Checks the policy string by splitting it back into directives and comparing their source lists
 * for a given lesson server address. The lists are compared whole and in order, so an added,
 * dropped or moved source fails a test.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.ts';

/**
 * Undoes the join of the policy: "img-src 'self'" becomes the key img-src with the list ['self'],
 * quotes kept.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  // The expected server entry is the origin alone: the port stays, but "/sub/path/" is dropped.
  it.each([
    ['https://lessons.example.org/', ['https://lessons.example.org', 'https:']],
    // A local build (a preview, a test) may also reach a lesson source on this machine.
    [
      'http://127.0.0.1:8787/sub/path/',
      ['http://127.0.0.1:8787', 'https:', 'http://127.0.0.1:*', 'http://localhost:*'],
    ],
  ])('lets the app connect to itself, %s and https lesson sources only', (base, sources) => {
    expect(directives(contentSecurityPolicy(base)).get('connect-src')).toEqual([
      "'self'",
      ...sources,
    ]);
  });

  // Run for a remote and a local server, since a local one may widen connect-src only.
  it.each(['https://lessons.example.org/', 'http://127.0.0.1:8787/'])(
    'with %s, runs no script, style, frame or image but its own',
    (base) => {
      const policy = directives(contentSecurityPolicy(base));
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
      expect(policy.get('img-src')).toEqual(["'self'"]);
      expect(policy.get('frame-src')).toEqual(["'none'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'none'"]);
    },
  );
});
