// The sample songs ("DAR Urezi") that ship with the app, read the way the songs screen reads them
// (asset reader, decodeJson, SdaSong.listFromJson), each with its tune source and audio.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SdaSong, cleanSongLyrics } from '../models/sda_song.ts';
import { createFolderAssets } from '../platform/assets_node.ts';
import { decodeJson } from '../utils/json.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PUBLIC_DIR = join(ROOT, 'public');
const TUNES_DIR = join(ROOT, 'content/sda_songs/tunes');

/**
 * Read once before the tests and shared by them; the type is read-only because no test may change
 * the list for the next.
 */
let songs: readonly SdaSong[];

beforeAll(async () => {
  const text = await createFolderAssets(PUBLIC_DIR).loadString('assets/sda_songs/songs.json');
  songs = SdaSong.listFromJson(decodeJson(text));
});

describe('the sample songs', () => {
  it('are at least six songs in Cebuano and English, credited to the sample choir', () => {
    expect(songs.length).toBeGreaterThanOrEqual(6);
    const languages = songs.map((s) => s.language);
    expect(languages).toContain('Cebuano');
    expect(languages).toContain('English');
    for (const song of songs) {
      expect(song.title.trim(), song.audio).not.toBe('');
      expect(song.artist, song.title).toMatch(/^Orvik Sample Choir/);
    }
    // The capitals show that the search ignores letter case. Each song has to be found, so the
    // count equals the whole list.
    expect(songs.filter((s) => s.matches('ORVIK SAMPLE CHOIR'))).toHaveLength(songs.length);
  });

  it('show their lyrics as plain lines, one stored with escaped line breaks, one with none', () => {
    // The test string is a backslash and the letter n, as stored in the file. Cleaning has to turn
    // these into real line breaks, which the split into at least four lines then proves.
    const escaped = songs.filter((s) => s.lyrics.includes('\\n'));
    expect(escaped).toHaveLength(1);
    expect(cleanSongLyrics(escaped[0].lyrics)).not.toContain('\\');
    expect(cleanSongLyrics(escaped[0].lyrics).split('\n').length).toBeGreaterThanOrEqual(4);

    // Cleaned text is compared, so lyrics that clean down to nothing count as none. The one such
    // song must still name its audio.
    const withoutLyrics = songs.filter((s) => cleanSongLyrics(s.lyrics) === '');
    expect(withoutLyrics).toHaveLength(1);
    expect(withoutLyrics[0].audio).not.toBe('');

    // Filtered on the stored lyrics, unlike above: a song whose stored text is not empty has to
    // yield at least two stanzas.
    for (const song of songs.filter((s) => s.lyrics !== '')) {
      const lyrics = cleanSongLyrics(song.lyrics);
      expect(lyrics.split('\n\n').length, song.title).toBeGreaterThanOrEqual(2);
      // Three line breaks in a row would show as a double gap between stanzas.
      expect(lyrics, song.title).not.toMatch(/\n{3}/);
    }
  });

  it('each play an MP3 rendered from a tune source, and leave no tune unused', () => {
    const used = new Set<string>();
    for (const song of songs) {
      // A bare lower-case file name with no folder part, so the tune's name follows by swapping
      // the extension.
      expect(song.audio, song.title).toMatch(/^[a-z0-9_]+\.mp3$/);
      const name = basename(song.audio, '.mp3');
      expect(existsSync(join(TUNES_DIR, `${name}.abc`)), `${name}.abc`).toBe(true);
      expect(existsSync(join(PUBLIC_DIR, song.audioAssetPath)), song.audioAssetPath).toBe(true);
      used.add(`${name}.abc`);
    }
    // The set drops repeats, so equal sizes mean that no two songs share a tune.
    expect(used.size).toBe(songs.length);
    expect(readdirSync(TUNES_DIR).sort()).toEqual([...used].sort());
  });

  it('record their source and licence, beside the file and in every tune', () => {
    const readme = readFileSync(join(PUBLIC_DIR, 'assets/sda_songs/README.md'), 'utf8');
    expect(readme).toMatch(/CC BY 4\.0/);
    expect(readme).toMatch(/Orvik SDA team/);
    for (const tune of readdirSync(TUNES_DIR)) {
      const abc = readFileSync(join(TUNES_DIR, tune), 'utf8');
      expect(abc, tune).toMatch(/^%.*\n% .*Orvik SDA team.*Licence: CC BY 4\.0/);
      // A fuller arrangement than a hymn: melody, harmony and a bass line.
      expect(abc.match(/^V:/gm)?.length, tune).toBe(3);
      // The m flag lets the third voice's line stand anywhere in the tune, while the credit above
      // is tied to the second line.
      expect(abc, tune).toMatch(/^V:3 .*clef=bass/m);
    }
  });
});
