/*
 * Checks the plain rules behind opening, filtering and turning a Bible chapter, with no screen
 * rendered. Bibles come from fixture JSON run through the decoder and the model factory, so the
 * rules get real model objects, and some checks compare them by identity. The parsed Bibles are
 * shared inside a group and only read there. Drag speeds are worked out from hand-made samples,
 * with the release time passed in, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { BibleVersion } from '../../models/bible';
import { decodeJson } from '../../utils/json';
import type { JsonValue } from '../../utils/json';
import {
  filteredVerses,
  initialBook,
  initialChapter,
  initialVersion,
  releaseVelocity,
  slugify,
  swipeStep,
} from './rules';
import { SMALL_CEB, SMALL_KJV, book, chapters, version } from './fixtures/bible_fixtures';

const parse = (text: string) => BibleVersion.fromJson(decodeJson(text) as JsonValue);

describe('slugify', () => {
  // Accented letters are not folded; they count as separators. "__Éxodo!!" is lowered, its run
  // "__é" becomes one "_" and "!!" another, giving "_xodo_", and the ends are stripped to "xodo".
  it.each([
    ['1 Kings', '1_kings'],
    ['Song of Solomon', 'song_of_solomon'],
    ['Mga Salmo', 'mga_salmo'],
    ['  1KGS ', '1kgs'],
    ['Mga Taga-Roma', 'mga_taga_roma'],
    ['__Éxodo!!', 'xodo'],
    ['Canción de Salomón', 'canci_n_de_salom_n'],
    ['', ''],
  ])('%j becomes %j', (text, slug) => {
    expect(slugify(text)).toBe(slug);
  });
});

describe('choosing the opening location', () => {
  const kjv = parse(SMALL_KJV);
  const ceb = parse(SMALL_CEB);

  it('takes the version with exactly the wanted id, else the first', () => {
    expect(initialVersion([ceb, kjv], 'en_kjv')).toBe(kjv);
    // Ids are compared with their case. The Cebuano version stands first, so a match that ignored
    // case would show up as the wrong version here.
    expect(initialVersion([ceb, kjv], 'EN_KJV')).toBe(ceb);
    expect(initialVersion([], 'en_kjv')).toBeNull();
  });

  // A missing or blank name asks for nothing, so the first book is a normal result and not a
  // failed lookup.
  it.each([
    ['by the English name', '1 Kings', '1Kgs'],
    ['by the Cebuano name', '1 Mga Hari', '1Kgs'],
    ['by the book id', '1kgs', '1Kgs'],
    ['in another spelling of the same slug', '1-KINGS', '1Kgs'],
    ['with no name: the first book', undefined, 'Gen'],
    ['with a blank name: the first book', '   ', 'Gen'],
  ])('finds the book %s', (_, name, id) => {
    expect(initialBook(kjv, name)).toEqual({
      value: kjv.books.find((b) => b.bookId === id),
      notFound: false,
    });
  });

  it('falls back to the first book and says so when no book matches', () => {
    expect(initialBook(kjv, 'Revelation')).toEqual({ value: kjv.books[0], notFound: true });
    const empty = parse(version('x', 'X', '', 'en', []));
    expect(initialBook(empty, 'Genesis')).toEqual({ value: null, notFound: true });
  });

  it('finds the first chapter with the number, else the first chapter and says so', () => {
    const kings = kjv.books[1];
    expect(initialChapter(kings, 4)).toEqual({ value: kings.chapters[3], notFound: false });
    expect(initialChapter(kings, undefined)).toEqual({ value: kings.chapters[0], notFound: false });
    expect(initialChapter(kings, 9)).toEqual({ value: kings.chapters[0], notFound: true });
    // The missing book is tested before the chapter number, so this is not reported as a chapter
    // that was not found.
    expect(initialChapter(null, 1)).toEqual({ value: null, notFound: false });
    const twice = parse(
      version('x', 'X', '', 'en', [book('A', {}, [...chapters('A', 2), ...chapters('A', 2)])]),
    ).books[0];
    // With chapter 2 present twice, toBe demands the very object at index 1; an equal copy further
    // on would fail.
    expect(initialChapter(twice, 2).value).toBe(twice.chapters[1]);
  });
});

describe('filteredVerses', () => {
  const psalm = parse(SMALL_KJV).books[2].chapters[1];

  it('keeps every verse whose number contains the query', () => {
    expect(filteredVerses(psalm, '1').map((v) => v.number)).toEqual([
      1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21,
    ]);
  });

  it('matches the text ignoring case, and shows every verse for a blank query', () => {
    // The query is trimmed and lowered to "verse xx", which can match only in the text, never in a
    // number.
    expect(filteredVerses(psalm, ' VERSE XX ').map((v) => v.number)).toEqual([
      20, 21, 22, 23, 24, 25,
    ]);
    expect(filteredVerses(psalm, '   ')).toHaveLength(25);
    expect(filteredVerses(psalm, 'nowhere')).toEqual([]);
  });
});

describe('swipes', () => {
  // The threshold of 360 is itself a swipe. NaN fails every comparison, so the negated test in
  // swipeStep returns 0 for it.
  it.each([
    [-359.9, 0],
    [359, 0],
    [-360, 1],
    [360, -1],
    [-2500, 1],
    [0, 0],
    [Number.NaN, 0],
  ])('a release at %d px/s turns by %d', (velocity, step) => {
    expect(swipeStep(velocity)).toBe(step);
  });

  it('measures the speed over the last 100 ms of the drag', () => {
    // Slow at first, then 300 px in the last 100 ms, leftwards.
    const samples = [
      { time: 0, x: 400 },
      { time: 380, x: 390 },
      { time: 400, x: 380 },
      { time: 430, x: 290 },
      { time: 470, x: 170 },
      { time: 500, x: 80 },
    ];
    // Walking back from 500 ms, the samples down to 400 ms count, since a span of exactly 100 ms
    // and a gap of exactly 40 ms are still allowed; 380 ms is too old. That gives (80 - 380) / 100
    // * 1000 = -3000.
    expect(releaseVelocity(samples, 508)).toBeCloseTo(-3000);
  });

  it('counts only the moves after a pause', () => {
    const samples = [
      { time: 0, x: 0 },
      { time: 10, x: 100 },
      { time: 70, x: 100 },
      { time: 80, x: 104 },
    ];
    // The 60 ms gap before the sample at 70 ms ends the walk, leaving 4 px in 10 ms. Counting from
    // the start would give 1300.
    expect(releaseVelocity(samples, 85)).toBeCloseTo(400);
  });

  it('reads a finger that stopped before lifting as no speed', () => {
    const samples = [
      { time: 0, x: 300 },
      { time: 50, x: 100 },
    ];
    // The last move came 70 ms before the release, over the 40 ms limit, so the fast drag before
    // it is ignored.
    expect(releaseVelocity(samples, 120)).toBe(0);
    expect(releaseVelocity([{ time: 0, x: 1 }], 5)).toBe(0);
  });
});
