/*
 * Checks the byline under a hymn's title against two collections parsed from JSON, a bare array
 * and an object with its own id. The array's hymns go through the branch that names the hymn's own
 * language, the object's through the one that joins category and page language.
 */
import { describe, expect, it } from 'vitest';
import { HymnalCollection } from '../../models/hymnal';
import { translator } from '../../texts/catalogue';
import { ALL_SONGS_ID, hymnByline } from './hymn_byline';

// The packaged hymnal's form: a bare array, one fixed collection that reads in English.
const allSongs = HymnalCollection.fromFileJson([
  { songid: 1, songtitle: 'Ang Grasya sa Dios', lyrics: 'A', hymn: 'ceb' },
  { songid: 2, songtitle: 'The Grace of God', lyrics: 'B', hymn: ' EN ' },
  { songid: 3, songtitle: 'Silent', lyrics: 'C' },
  { songid: 4, songtitle: 'Odd', lyrics: 'D', hymn: { ceb: true } },
]);
const praise = HymnalCollection.fromFileJson({
  hymnal_id: 'praise',
  language: 'ceb',
  hymns: [
    { hymn_number: 1, category: { ceb: 'Pagdayeg' } },
    { hymn_number: 2, hymn: 'en' },
  ],
});

describe('hymnByline', () => {
  // Index 1 holds ' EN ', so parsing must trim and lower-case it; a missing code (2) and an object
  // (3) both fall back to the hymnal's name.
  it.each([
    ['mixed', 0, 'Cebuano hymn'],
    ['ceb', 0, 'Himno sa Binisaya'],
    ['mixed', 1, 'English hymn'],
    ['ceb', 1, 'Himno sa Iningles'],
    ['mixed', 2, 'From the Cebuano & English hymnal'],
    ['ceb', 3, 'Gikan sa Himnaryo sa Binisaya ug Iningles'],
  ] as const)('the hymnal of every hymn, in %s, hymn %i: %j', (language, index, expected) => {
    // The 'en' has no effect here, since the ALL_SONGS_ID branch never reads it.
    const line = hymnByline(allSongs.hymns[index], 'en', ALL_SONGS_ID, translator(language));
    expect(line).toBe(expected);
  });

  it('says the category and the collection’s language in the collection form', () => {
    const t = translator('mixed');
    expect(praise.hymns.map((hymn) => hymnByline(hymn, 'ceb', praise.hymnalId, t))).toEqual([
      'Pagdayeg - Cebuano',
      // No category: the language alone, never " - Cebuano"; its own "hymn" key is not read.
      'Cebuano',
    ]);
  });
});
