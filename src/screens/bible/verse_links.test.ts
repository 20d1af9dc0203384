/*
 * Checks both directions of verse links: reading an address into Bible arguments, and writing
 * arguments as a fragment. Two tables drive the parser, one of addresses it accepts with the exact
 * arguments expected, and one of addresses it must refuse with null. The last test feeds a written
 * link back through the parser, so the two functions have to agree on parameter names and
 * encoding.
 */
import { describe, expect, it } from 'vitest';
import { parseVerseLink, verseLinkHref } from './verse_links';

/**
 * What an accepted link without usable parameters gives: an object of nulls, as distinct from the
 * null for an address that is no verse link. Cases spread it and override the fields they expect.
 */
const none = { versionId: null, bookName: null, chapter: null, verse: null, endVerse: null };

describe('parseVerseLink', () => {
  // Bad values drop out one by one and do not reject the link. Numbers need a first digit from 1
  // to 9 and at most three digits, so 0, 1000 and 007 become null while 150 and 176 pass; a book
  // of 81 characters is one over the limit.
  it.each([
    [
      'https://example.org/app/#/bible?version=en_kjv&book=1%20Kings&chapter=3&verse=5&end=7',
      { versionId: 'en_kjv', bookName: '1 Kings', chapter: 3, verse: 5, endVerse: 7 },
    ],
    ['http://127.0.0.1/#/bible', none],
    ['orviksda://open#/bible/?book=Song+of+Solomon', { ...none, bookName: 'Song of Solomon' }],
    [
      './#/bible?book=Mga%20Taga-Roma&chapter=8',
      { ...none, bookName: 'Mga Taga-Roma', chapter: 8 },
    ],
    // Values that are not what the parameter takes are left out, the rest still counts.
    ['/#/bible?chapter=3abc&verse=-1&end=1.5&book=John', { ...none, bookName: 'John' }],
    ['/#/bible?chapter=&version=%20&book=' + 'x'.repeat(81), none],
    ['/#/bible?book=%E0%A4%A&chapter=2', { ...none, bookName: '\uFFFD%A', chapter: 2 }],
    // Chapters and verses count from 1 and stay below 1000; a version is an id.
    ['/#/bible?chapter=0&verse=1000&end=007&version=en%20kjv', none],
    [
      '/#/bible?chapter=150&verse=176&version=ceb_cbv',
      { ...none, versionId: 'ceb_cbv', chapter: 150, verse: 176 },
    ],
    ['/#/bible?book=Jo%00hn&version=..%2Fen_kjv', none],
    ['/#/bible?book=Jo%E2%80%AEnhoJ', none],
    // The Android app's own scheme, from its intent filter.
    [
      'orviksda://bible?version=en_kjv&book=1%20Kings&chapter=3&verse=5&end=7',
      { versionId: 'en_kjv', bookName: '1 Kings', chapter: 3, verse: 5, endVerse: 7 },
    ],
    [
      'ORVIKSDA://bible/?book=Mga+Salmo&chapter=23',
      { ...none, bookName: 'Mga Salmo', chapter: 23 },
    ],
    ['orviksda://bible', none],
    ['orviksda://bible?chapter=x&verse=2#/bible?chapter=9', { ...none, verse: 2 }],
  ])('%s', (url, args) => {
    expect(parseVerseLink(url)).toEqual(args);
  });

  // Near misses: the route must be exactly `/bible`, with or without a closing slash, so `#bible`
  // fails.
  it.each([
    'https://example.org/',
    '/#/lessons?book=John',
    '/#bible?book=John',
    '/bible?book=John',
    'orviksda://lessons?book=John',
    'orviksda://bible.example.org/?book=John',
    'orviksda://bible/lessons?book=John',
    'orviksda:bible?book=John',
  ])('is not a verse link: %s', (url) => {
    expect(parseVerseLink(url)).toBeNull();
  });
});

describe('verseLinkHref', () => {
  it('writes the parameters given and reads back the same', () => {
    const args = {
      versionId: 'en_kjv',
      bookName: 'Song of Solomon',
      chapter: 2,
      verse: 1,
      endVerse: 3,
    };
    // Spaces are written as `%20`; the parser accepts `+` as well.
    const href = verseLinkHref(args);
    expect(href).toBe('#/bible?version=en_kjv&book=Song%20of%20Solomon&chapter=2&verse=1&end=3');
    expect(parseVerseLink(href)).toEqual(args);
    expect(verseLinkHref({ bookName: 'Psalms', chapter: 23, verse: null, endVerse: null })).toBe(
      '#/bible?book=Psalms&chapter=23',
    );
  });
});
