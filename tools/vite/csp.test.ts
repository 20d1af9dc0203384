import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.ts';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it.each([
    ['https://lessons.example.org/', 'https://lessons.example.org'],
    ['http://127.0.0.1:8787/sub/path/', 'http://127.0.0.1:8787'],
  ])('lets the app connect to itself and the origin of %s only', (base, origin) => {
    expect(directives(contentSecurityPolicy(base)).get('connect-src')).toEqual(["'self'", origin]);
  });

  it('runs no script but the bundle: no inline, no eval, no other host', () => {
    const policy = directives(contentSecurityPolicy('https://lessons.example.org/'));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
  });
});
