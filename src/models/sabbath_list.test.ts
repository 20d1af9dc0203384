import { describe, expect, it } from 'vitest';
import {
  addEntry,
  insertEntry,
  isPast,
  listText,
  moveEntry,
  removeEntry,
  sabbathFor,
  type SabbathList,
} from './sabbath_list';

const hymn = (number: number, title = `Hymn ${number}`) => ({
  hymnalId: 'cebuano_english_hymn',
  number,
  title,
});
const list = (...numbers: number[]): SabbathList => ({
  sabbath: '2027-01-09',
  entries: numbers.map((n) => hymn(n)),
});
const numbers = (of: SabbathList) => of.entries.map((entry) => entry.number);

describe('sabbathFor', () => {
  it.each([
    ['a Monday morning', new Date(2027, 0, 4, 9, 0), '2027-01-09'],
    ['a Friday night', new Date(2027, 0, 8, 23, 59), '2027-01-09'],
    ['a Saturday morning is that Sabbath', new Date(2027, 0, 9, 6, 0), '2027-01-09'],
    ['a Saturday just before midnight', new Date(2027, 0, 9, 23, 59), '2027-01-09'],
    ['a Sunday looks to the next Saturday', new Date(2027, 0, 10, 0, 0), '2027-01-16'],
    ['across a month', new Date(2027, 0, 31, 12, 0), '2027-02-06'],
    ['across a year', new Date(2026, 11, 28, 12, 0), '2027-01-02'],
    ['across February of a leap year', new Date(2028, 1, 27, 12, 0), '2028-03-04'],
  ])('%s', (_name, now, sabbath) => {
    expect(sabbathFor(now)).toBe(sabbath);
  });

  it('a list holds through its Sabbath and has passed the day after', () => {
    const kept = list(1);
    expect(isPast(kept, new Date(2027, 0, 9, 23, 59))).toBe(false);
    expect(isPast(kept, new Date(2027, 0, 10, 0, 0))).toBe(true);
  });
});

describe('list edits', () => {
  it.each([
    ['the second up', [1, 2, 3], 1, -1, [2, 1, 3]],
    ['the first down', [1, 2, 3], 0, 1, [2, 1, 3]],
    ['the last down: no change', [1, 2, 3], 2, 1, [1, 2, 3]],
    ['the first up: no change', [1, 2, 3], 0, -1, [1, 2, 3]],
    ['past the end: no change', [1, 2], 5, -1, [1, 2]],
  ])('moves %s', (_name, from, index, by, to) => {
    expect(numbers(moveEntry(list(...from), index, by))).toEqual(to);
  });

  it('adds a hymn once, and Undo puts a removed one back in its place', () => {
    const three = addEntry(addEntry(list(1, 2), hymn(3)), hymn(2));
    expect(numbers(three)).toEqual([1, 2, 3]);
    const removed = removeEntry(three, 1);
    expect(numbers(removed)).toEqual([1, 3]);
    expect(numbers(insertEntry(removed, 1, hymn(2)))).toEqual([1, 2, 3]);
    // The list got shorter meanwhile: the hymn goes at the end.
    expect(numbers(insertEntry(list(1), 4, hymn(2)))).toEqual([1, 2]);
    // The same number from another hymnal is another hymn.
    expect(addEntry(list(1), { ...hymn(1), hymnalId: 'other' }).entries).toHaveLength(2);
  });

  it('reads as the heading, then "1. 12 Title" a line', () => {
    const shared = { ...list(), entries: [hymn(12, 'Salamat, Ginoo'), hymn(45, 'Title')] };
    expect(listText(shared, 'Sabbath list, Enero 9')).toBe(
      'Sabbath list, Enero 9\n1. 12 Salamat, Ginoo\n2. 45 Title',
    );
    expect(listText(list(), 'Sabbath list, Enero 9')).toBe('Sabbath list, Enero 9');
  });
});
