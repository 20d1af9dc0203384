/*
 * Pins the exact strings that copying and sharing verses pass on: first the number spans alone,
 * then whole texts built from fixture versions and bare verse objects. The functions under test
 * are pure, so each case is one call compared with one string.
 */
import { describe, expect, it } from 'vitest';
import { BibleVersion } from '../../../models/bible';
import { decodeJson } from '../../../utils/json';
import { version } from '../fixtures/bible_fixtures';
import { verseShareText, verseSpans } from './verse_share_text';

describe('verseSpans', () => {
  // Numbers may come unsorted or repeated: [18, 16, 17] is sorted before runs are joined, and [4,
  // 4] collapses to one verse.
  it.each([
    [[16], '16'],
    [[18, 16, 17], '16-18'],
    [[1, 2, 3, 5, 7, 8], '1-3, 5, 7-8'],
    [[4, 4], '4'],
  ])('%j is written %s', (numbers, written) => {
    expect(verseSpans(numbers)).toBe(written);
  });
});

describe('verseShareText', () => {
  const named = BibleVersion.fromJson(decodeJson(version('v', 'Full Name', 'FN', 'en', [])));
  const unnamed = BibleVersion.fromJson(decodeJson(version('v', 'Full Name', '', 'en', [])));
  // verseShareText reads just these two fields, so the cast lets a small object pass as a whole
  // verse.
  const verse = (number: number, text: string) => ({ number, text }) as never;

  it('gives one verse as its bare text under the reference', () => {
    expect(verseShareText(named, 'John', 3, [verse(16, 'For God so loved')])).toBe(
      'John 3:16 (FN)\nFor God so loved',
    );
  });

  it('numbers the verses of a selection, in order, and names a version without a short name', () => {
    expect(
      verseShareText(unnamed, 'Juan', 3, [verse(18, 'c'), verse(16, 'a'), verse(17, 'b')]),
    ).toBe('Juan 3:16-18 (Full Name)\n16 a\n17 b\n18 c');
  });
});
