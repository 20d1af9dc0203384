// The sample hymnal that ships with the app, read the way the hymnal screen reads it (asset
// reader, decodeJson, HymnalCollection.fromFileJson), and held to what it is for: numbered hymns in
// Cebuano and English whose converted-data markings clean up into stanzas, each with a tune source.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HymnalCollection } from '../models/hymnal.ts';
import { createFolderAssets } from '../platform/assets_node.ts';
import { decodeJson, isJsonObject } from '../utils/json.ts';
import type { JsonObject } from '../utils/json.ts';

/**
 * Both folders are found from this module's own URL, two levels up, so the tests do not depend on
 * the directory the runner is started in. Moving this file to another depth needs a new relative
 * step here.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PUBLIC_DIR = join(ROOT, 'public');
const TUNES_DIR = join(ROOT, 'content/hymnal/tunes');
const HYMNAL = 'assets/hymnal/hymns_all.json';

/**
 * Two views of one decoded file: `raw` keeps the markings as they are stored, `hymnal` gives
 * titles and stanzas after the model has read them. The tests compare the two, so both must come
 * from the same read.
 */
let raw: JsonObject[];
let hymnal: HymnalCollection;

beforeAll(async () => {
  const decoded = decodeJson(await createFolderAssets(PUBLIC_DIR).loadString(HYMNAL));
  if (!Array.isArray(decoded)) throw new Error('the sample hymnal is not in the all-songs form');
  raw = decoded.filter(isJsonObject);
  hymnal = HymnalCollection.fromFileJson(decoded);
});

// A Cebuano stanza is full of these little words; an English one has none of them.
const cebuanoWords = /\b(ang|sa|nga|ug|ako|kita)\b/gi;
/**
 * With the g flag, `match` returns each whole-word hit, or null when there is none, hence the
 * empty fallback. Repeats count, so a text with "ang" twice and "sa" once reaches the 3 needed.
 */
const isCebuano = (text: string) => (text.match(cebuanoWords) ?? []).length >= 3;
const lyricsOf = (song: JsonObject) => String(song.lyrics);

describe('the sample hymnal', () => {
  it('is one all-songs collection of at least 12 hymns numbered 1, 2, 3 ... in file order', () => {
    expect(hymnal.hymnalId).toBe('cebuano_english_hymn');
    expect(raw).toHaveLength(hymnal.hymns.length);
    expect(hymnal.hymns.length).toBeGreaterThanOrEqual(12);
    // Comparing with index + 1 catches a gap, a duplicate and a swap alike: numbers 1, 3, 2 fail
    // against 1, 2, 3.
    expect(hymnal.hymns.map((h) => h.number)).toEqual(hymnal.hymns.map((_, i) => i + 1));
  });

  it('has hymns in both languages, with the same clean title in both language entries', () => {
    const languages = hymnal.hymns.map((h) =>
      isCebuano(h.stanzasFor('ceb').join('\n')) ? 'ceb' : 'en',
    );
    expect(languages.filter((l) => l === 'ceb').length).toBeGreaterThanOrEqual(5);
    expect(languages.filter((l) => l === 'en').length).toBeGreaterThanOrEqual(5);
    for (const hymn of hymnal.hymns) {
      const title = hymn.titleFor('ceb');
      // The title must open with an upper-case letter of any script, have single spaces between
      // words and no space at either end. A leading number fails on the first character.
      expect(title, `hymn ${hymn.number}`).toMatch(/^\p{Lu}\S*( \S+)*$/u);
      expect(hymn.titleFor('en')).toBe(title);
    }
  });

  it('keeps the number that some converted titles carry out of the title shown', () => {
    // The space after the number matters: without it, hymn 1 would also count a title that begins
    // with "12 ".
    const numbered = hymnal.hymns.filter((h) => h.songTitle.startsWith(`${h.number} `));
    expect(numbered.length).toBeGreaterThanOrEqual(2);
    for (const hymn of numbered) expect(hymn.titleFor('en')).not.toMatch(/^\d/);
  });

  it('marks stanzas and refrains the ways converted data does', () => {
    const all = raw.map(lyricsOf).join('\n');
    expect(all).toMatch(/(^|\n)1\n/);
    expect(all).toMatch(/(^|\n)2\.\n/);
    expect(all).toMatch(/(^|\n)Koro:\n/);
    expect(all).toMatch(/(^|\n)Refrain\n/);
    // This looks for a backslash followed by the letter n, two stored characters, not for a real
    // line break.
    expect(raw.filter((song) => lyricsOf(song).includes('\\n')).length).toBeGreaterThanOrEqual(1);
  });

  it('cleans every hymn into numbered stanzas of plain lines in both languages', () => {
    for (const hymn of hymnal.hymns) {
      const at = `hymn ${hymn.number}`;
      const stanzas = hymn.stanzasFor('en');
      // Both language entries must give the same stanzas, which is why other tests here can read
      // either key.
      expect(hymn.stanzasFor('ceb'), at).toEqual(stanzas);
      expect(stanzas.length, at).toBeGreaterThanOrEqual(2);
      expect(stanzas[0], at).toMatch(/^Verse 1\n\n\S/);
      for (const stanza of stanzas) {
        // A stanza "Verse 1\n\nA\nB" splits into the heading, an empty string, and the lines A and
        // B.
        const [heading, blank, ...lines] = stanza.split('\n');
        expect(heading, at).toMatch(/^(Verse \d+|Refrain|Chorus|Koro)$/);
        expect(blank, at).toBe('');
        expect(lines.length, `${at}: ${heading}`).toBeGreaterThanOrEqual(2);
        // An empty line fails this pattern too, so no second blank line can hide inside a stanza.
        for (const line of lines) expect(line, at).toMatch(/^\S(.*\S)?$/);
        expect(stanza, at).not.toContain('\\');
      }
    }
  });

  it('gives every refrain marking in the data its heading', () => {
    const headings = hymnal.hymns.flatMap((h) => h.stanzasFor('en').map((s) => s.split('\n')[0]));
    for (const kind of ['Koro', 'Refrain', 'Chorus']) expect(headings).toContain(kind);
    // A marking may end in a real or an escaped line break. Songs are counted here, not markings,
    // so one with three refrains counts once, as it does in the count of cleaned hymns below.
    const marked = raw.filter((song) =>
      /(^|\\n|\n)(koro|refrain|chorus):?(\\n|\n)/i.test(lyricsOf(song)),
    );
    const withRefrain = hymnal.hymns.filter((h) =>
      h.stanzasFor('en').some((s) => /^(Refrain|Chorus|Koro)\n/.test(s)),
    );
    expect(withRefrain).toHaveLength(marked.length);
  });

  it('names for every hymn an MP3 rendered from a tune source, and leaves no tune unused', () => {
    const used = new Set<string>();
    for (const hymn of hymnal.hymns) {
      const at = `hymn ${hymn.number}`;
      expect(hymn.mp3Path, at).toBe(`assets/hymnal/mp3/${hymn.mp3File}`);
      const name = basename(hymn.mp3File, '.mp3');
      expect(existsSync(join(TUNES_DIR, `${name}.abc`)), `${at}: ${name}.abc`).toBe(true);
      expect(existsSync(join(PUBLIC_DIR, hymn.mp3Path)), `${at}: ${hymn.mp3Path}`).toBe(true);
      used.add(`${name}.abc`);
    }
    // The set lets several hymns share a tune. Both sides are sorted because folder order and hymn
    // order need not agree, and any extra file in the folder fails the comparison.
    expect(readdirSync(TUNES_DIR).sort()).toEqual([...used].sort());
  });

  it('records its source and licence, beside the file and in every tune', () => {
    const readme = readFileSync(join(PUBLIC_DIR, 'assets/hymnal/README.md'), 'utf8');
    expect(readme).toMatch(/CC BY 4\.0/);
    expect(readme).toMatch(/Orvik SDA team/);
    for (const tune of readdirSync(TUNES_DIR)) {
      const abc = readFileSync(join(TUNES_DIR, tune), 'utf8');
      // Without the m flag `^` is the start of the file, so the credit has to stand on the second
      // line, not just somewhere in the tune.
      expect(abc, tune).toMatch(/^%.*\n% .*Orvik SDA team.*Licence: CC BY 4\.0/);
      // Melody and a harmony voice.
      expect(abc.match(/^V:/gm)?.length, tune).toBe(2);
    }
  });
});
