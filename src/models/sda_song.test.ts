/*
 * Checks how song records are read, searched and cleaned, first on written cases and then on
 * generated files. JSON text goes through decodeJson into SdaSong.listFromJson, and the resulting
 * records are compared, searched with `matches` or have their lyrics cleaned. The generated part
 * holds the same functions to rules true of any input: a top level that is no array fails with one
 * error class, and nothing else throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../utils/json.ts';
import {
  anyText,
  configureProperties,
  deeplyNested,
  jsonAny,
  jsonArrayOf,
  jsonObjectOf,
  jsonScalar,
  lyricLike,
} from './fixtures/properties.ts';
import { SdaSong, SdaSongsFormatError, cleanSongLyrics } from './sda_song.ts';

// Runs while the module loads, so before any test body below calls fc.assert.
configureProperties();

const songs = (text: string) => SdaSong.listFromJson(decodeJson(text));
/**
 * One backslash. `${BS}n` in a template is the two characters backslash and n, not a line break.
 */
const BS = '\\';

describe('SdaSong.listFromJson', () => {
  it('reads one song per object element, in order, skipping the rest', () => {
    // Four backslashes here are two in the JSON text and one after decoding, so the lyrics hold a
    // literal backslash and n. Of the six elements only the two objects become songs.
    const list = songs(`[
      {"id": 1, "title": "Salamat", "artist": "DAR Choir", "language": "Cebuano",
       "audio": "salamat.mp3", "lyrics": "Salamat\\\\nGinoo", "extra": [1.5]},
      "not a song", 3, null, [],
      {"title": 12, "artist": true, "language": null, "audio": {"a": 1}, "lyrics": 2.5}
    ]`);
    // The spread copies the public fields alone; the private search text and the path getter stay
    // out of the comparison.
    expect(list.map((song) => ({ ...song }))).toEqual([
      {
        title: 'Salamat',
        artist: 'DAR Choir',
        language: 'Cebuano',
        audio: 'salamat.mp3',
        lyrics: `Salamat${BS}nGinoo`,
      },
      { title: '12', artist: 'true', language: '', audio: '', lyrics: '2.5' },
    ]);
    expect(list[0].audioAssetPath).toBe('assets/sda_songs/audio/salamat.mp3');
    expect(list[1].audioAssetPath).toBe('assets/sda_songs/audio/');
  });

  it.each([
    ['an object', '{"songs": []}'],
    ['a string', '"songs"'],
    ['a number', '3'],
    ['null', 'null'],
    ['a deep object', deeplyNested(10_000, 'object')],
  ])('refuses %s as the top level', (_name, text) => {
    // Naming the class matters for the deep object: a stack overflow while reading it would be a
    // RangeError and fail the test.
    expect(() => songs(text)).toThrow(SdaSongsFormatError);
  });

  it.each([
    ['an empty array', '[]', 0],
    ['a deep array as the only element', `[${deeplyNested(10_000, 'array')}]`, 0],
    [
      'deep values in a song',
      `[{"title": ${deeplyNested(10_000, 'array')}, "lyrics": ${deeplyNested(10_000, 'object')}}]`,
      1,
    ],
    // Found by the generated files below: such a literal decodes as Infinity, which has no digits.
    ['an integer literal too long for a double', `[{"title": 1${'0'.repeat(400)}}]`, 1],
  ])('reads %s', (_name, text, count) => {
    // The deep array is an element but no object, so it is skipped and the count is 0. Deep values
    // inside a song do not cost the song, so that count is 1.
    expect(songs(text)).toHaveLength(count);
  });
});

describe('SdaSong.matches', () => {
  const song = SdaSong.fromJson({
    title: 'Salamat Ginoo',
    artist: 'DAR Choir',
    language: 'Cebuano',
    audio: 'track07.mp3',
    lyrics: 'Salamat\\nsa Imong gugma',
  });

  // One record for every query: the search text made by the first call serves the others.
  it.each([
    ['', true],
    ['   ', true],
    ['DAR CHOIR', true],
    ['  cebuano ', true],
    ['ginoo dar', true],
    ['cebuano salamat\\nsa', true],
    ['imong gugma', true],
    ['track07', false],
    ['mp3', false],
  ])('%j gives %s', (query, expected) => {
    // The fields are joined with one space, so "ginoo dar" matches across title and artist.
    // "track07" stands only in `audio`, which is not searched.
    expect(song.matches(query)).toBe(expected);
  });
});

describe('cleanSongLyrics', () => {
  it.each([
    ['literal backslash-n makes real lines', `One${BS}nTwo${BS}r${BS}nThree`, 'One\nTwo\nThree'],
    ['five blank lines show as one empty line', 'One\n\n\n\n\n\nTwo', 'One\n\nTwo'],
    ['CR line breaks and tabs', 'One\r\nTwo\rThree\tfour', 'One\nTwo\nThree four'],
    ['an escaped tab', `a${BS}tb`, 'a b'],
    ['spaces inside and at the start of lines stay', 'One\n   two  words', 'One\n   two  words'],
    ['nothing is a heading', '1\nKoro:\nLine', '1\nKoro:\nLine'],
    ['the text is trimmed', '\n  One  \n\n', 'One'],
    ['a backslash before another letter stays', `a${BS}xb`, `a${BS}xb`],
  ])('%s', (_name, input, expected) => {
    expect(cleanSongLyrics(input)).toBe(expected);
  });
});

describe('reading generated songs files', () => {
  const songKey = fc.constantFrom('id', 'title', 'artist', 'language', 'audio', 'lyrics', 'other');
  const songObject = jsonObjectOf(songKey, fc.oneof(jsonScalar, jsonAny), 7);
  // The weights favour arrays made mostly of song objects; otherwise many runs would stop at the
  // top-level refusal.
  const songsFile = fc.oneof(
    {
      weight: 3,
      arbitrary: jsonArrayOf(fc.oneof({ weight: 3, arbitrary: songObject }, jsonAny), 5),
    },
    jsonAny,
  );

  it('builds the songs or fails with SdaSongsFormatError exactly when the top level is no array', () => {
    fc.assert(
      fc.property(songsFile, fc.string(), (text, query) => {
        const json = decodeJson(text);
        if (!Array.isArray(json)) {
          expect(() => SdaSong.listFromJson(json)).toThrow(SdaSongsFormatError);
          return;
        }
        for (const song of SdaSong.listFromJson(json)) {
          expect(song.matches('')).toBe(true);
          // The result is not checked, only that no query makes it throw. The call above returns
          // before building the search text, so this one builds it unless the query is blank.
          song.matches(query);
          cleanSongLyrics(song.lyrics);
        }
      }),
    );
  });

  it('cleans any lyrics without throwing, to LF lines with at most one empty line in a row', () => {
    fc.assert(
      fc.property(fc.oneof(lyricLike, anyText), (text) => {
        const clean = cleanSongLyrics(text);
        // Three LFs in a row would be two empty lines.
        expect(clean).not.toMatch(/\r|\t|\n\n\n/);
        expect(clean).toBe(clean.trim());
      }),
    );
  });
});
