// The rules on single texts: date ranges and dates as lessons write them, markup, look-alike citations.
import { describe, expect, it } from 'vitest';
import {
  markupIn,
  markupKindsIn,
  readDateRange,
  readDayDate,
  unrecognisedCitations,
} from './text_checks.ts';

// A row gives the text and the two dates it must read as, and the row's own text becomes the test
// name.
describe('readDateRange', () => {
  // Together the rows go through all four range forms. In the second row the single year serves
  // both ends, while the third gives each end its own. "Sept." is found because the month lookup
  // lowercases the name and drops a final dot.
  it.each([
    ['January 2–8, 2027', '2027-01-02', '2027-01-08'],
    ['January 30–February 5, 2027', '2027-01-30', '2027-02-05'],
    ['December 26, 2026–January 1, 2027', '2026-12-26', '2027-01-01'],
    ['2027-01-02 – 2027-01-08', '2027-01-02', '2027-01-08'],
    ['Enero 2-8, 2027', '2027-01-02', '2027-01-08'],
    ['Sept. 4 to 10, 2027', '2027-09-04', '2027-09-10'],
  ])('reads %s', (text, first, last) => {
    const range = readDateRange(text)!;
    const iso = (d: { year: number; month: number; day: number }) =>
      `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    expect([iso(range.first), iso(range.last)]).toEqual([first, last]);
  });

  // The rows fail at different stages: the first two match no form, "Smarch" matches a form but is
  // no month, 8–2 runs backwards, and February 2027 has only 28 days.
  it.each([
    'Week 1',
    'Quarter 2027',
    'Smarch 2–8, 2027',
    'January 8–2, 2027',
    'February 28–30, 2027',
  ])('reads %s as no dates', (text) => expect(readDateRange(text)).toBeUndefined());
});

describe('readDayDate', () => {
  // "2027-1-2" is a broken date rather than text, since it starts with four digits, a hyphen and a
  // digit.
  it.each([
    ['2027-01-02', 'date'],
    ['2028-02-29', 'date'],
    ['2027-02-29', 'invalid'],
    ['2027-1-2', 'invalid'],
    ['2027-13-01', 'invalid'],
    ['Jan 2', 'text'],
    ['', 'text'],
  ])('%s is %s', (text, kind) => expect(readDayDate(text).kind).toBe(kind));
});

describe('markupIn', () => {
  it.each([
    ['**bold**', 'bold'],
    ['__bold__', 'bold'],
    ['an *emphasis* here', 'italics'],
    ['[text](https://x.org)', 'a link'],
    ['![alt](a.png)', 'an image'],
    ['<script>alert(1)</script>', 'HTML'],
    ['<!-- note -->', 'HTML'],
    ['caf&eacute;', 'an HTML entity'],
    ['`code`', 'code'],
  ])('finds %s', (text, kind) => expect(markupIn(text)).toBe(kind));

  // Each row comes close to a rule: spaces follow the star, the underscore sits inside a word,
  // "&D" has no semicolon, and "[note]" has no parenthesis after it.
  it.each([
    '5 * 3 = 15',
    'sabbath_afternoon',
    'R&D',
    'x < y and y > z',
    'Roma 8:28, 29',
    'a [note]',
  ])('leaves %s alone', (text) => expect(markupIn(text)).toBeUndefined());

  // The order is that of the rules, not of the text: bold comes first in the sentence but last in
  // the result.
  it('finds every kind in one text, an image once', () => {
    expect(markupKindsIn('and **this** is [a link](x), ![alt](a.png) and <b>that</b>')).toEqual([
      'an image',
      'a link',
      'HTML',
      'bold',
    ]);
    expect(markupKindsIn('![alt](a.png)')).toEqual(['an image']);
  });
});

describe('unrecognisedCitations', () => {
  // "Samuel 3:10" is reported because the finder does not take the book without its number.
  it.each([
    ['Basaha ang Jaun 3:16.', ['Jaun 3:16']],
    ['Juan3:16', ['Juan3:16']],
    ['Samuel 3:10', ['Samuel 3:10']],
    ['Juan 3:16; 1 Mga Taga-Corinto 13:4-7; Awit ni Solomon 2:1', []],
    ['Song of Solomon 2:1 and Mga Salmo 23:1', []],
    ['We meet at 10:30.', []],
  ])('%s', (text, expected) => expect(unrecognisedCitations(text)).toEqual(expected));
});
