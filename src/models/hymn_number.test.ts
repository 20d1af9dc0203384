/*
 * Runs typed digits through matchNumber and its result through onlyHymn, then checks separately
 * which keys typeDigit appends.
 */
import { describe, expect, it } from 'vitest';
import { Hymn } from './hymnal';
import { matchNumber, onlyHymn, typeDigit } from './hymn_number';

/**
 * Titles carry the array index, not the number, so hymn 3 is "Title 2"; 12 appears twice to make a
 * tie, and 0 is a hymn without a number.
 */
const hymns = [1, 2, 3, 10, 12, 12, 0, 400].map((number, index) =>
  Hymn.fromJson({ hymn_number: number, title: { en: `Title ${index}` } }),
);

describe('the number pad', () => {
  // For "1", hymn 1 matches, but 10 and 12 also start with it, so nothing opens.
  it.each([
    // digits, hymns named, another could follow, opened without "Go"
    ['3', 1, false, 'Title 2'],
    ['1', 1, true, null],
    ['10', 1, false, 'Title 3'],
    ['12', 2, false, null],
    ['4', 0, true, null],
    ['40', 0, true, null],
    ['9', 0, false, null],
    ['0', 0, false, null],
  ])('"%s" names %i, more could follow: %s, opens %s', (digits, count, longer, opened) => {
    const match = matchNumber(hymns, digits);
    expect(match.hymns).toHaveLength(count);
    expect(match.longerPossible).toBe(longer);
    expect(onlyHymn(match)?.titleFor('en') ?? null).toBe(opened);
  });

  it('takes no leading zero, no fifth digit and nothing but digits', () => {
    expect(typeDigit('', '0')).toBe('');
    expect(typeDigit('1', '0')).toBe('10');
    expect(typeDigit('1234', '5')).toBe('1234');
    expect(typeDigit('1', 'a')).toBe('1');
  });
});
