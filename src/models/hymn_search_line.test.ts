/*
 * Checks which line matchingLine picks for one hymn in two languages, from direct hits to the
 * first-line fallback and null.
 */
import { describe, expect, it } from 'vitest';
import { Hymn } from './hymnal';
import { matchingLine } from './hymn_search_line';

/**
 * The heading filter knows "Verse 1" and "Koro" but not a bare "1" or "Koro:", so these
 * expectations need the hymn to hand out cleaned stanzas and choruses.
 */
const hymn = Hymn.fromJson({
  hymn_number: 21,
  title: { ceb: 'Kahayag sa Buntag', en: 'Morning Light' },
  category: { en: 'Worship' },
  stanzas: {
    ceb: ['1\nAng kahayag sa buntag\nMisidlak sa bungtod', '2\nAng suba nag-awit'],
    en: ['1\nThe light of morning\nShines on the hill', '2\nThe river sings'],
  },
  chorus: { ceb: 'Koro:\nDayegon ta Siya', en: 'Refrain:\nWe praise His name' },
});

describe('matchingLine', () => {
  // "river" is in no title and no Cebuano line, so the search moves on to the English stanzas;
  // "verse" occurs only in dropped headings and falls back to the first line.
  it.each([
    ['a line of a later stanza', 'suba nag', 'ceb', 'Ang suba nag-awit'],
    ['in capitals, across the case', 'MISIDLAK', 'ceb', 'Misidlak sa bungtod'],
    ['a chorus line', 'dayegon', 'ceb', 'Dayegon ta Siya'],
    ['the number: the first line, not a heading', '21', 'ceb', 'Ang kahayag sa buntag'],
    [
      'the title in another language: the first line',
      'morning light',
      'ceb',
      'Ang kahayag sa buntag',
    ],
    ['a line only in the other language', 'river', 'ceb', 'The river sings'],
    ['the category: the first line', 'worship', 'en', 'The light of morning'],
    ['a heading word is not a line', 'verse', 'en', 'The light of morning'],
  ])('%s', (_name, query, language, line) => {
    expect(matchingLine(hymn, query, language)).toBe(line);
  });

  it('shows nothing for a blank search or a hymn without lines', () => {
    expect(matchingLine(hymn, '   ', 'ceb')).toBeNull();
    // The number matches here, yet the first line it would return does not exist.
    expect(matchingLine(Hymn.fromJson({ hymn_number: 4 }), '4', 'en')).toBeNull();
  });
});
