import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { OpenLyricsImportError, importOpenLyrics, parseOpenLyricsSong } from './hymnal_openlyrics';
import type { AllSongsSongJson, OpenLyricsOptions } from './hymnal_openlyrics';
import { HymnalCollection } from '../../src/models/hymnal';
import { decodeJson } from '../../src/utils/json';

const here = dirname(fileURLToPath(import.meta.url));
const fixtureDir = join(here, 'fixtures/openlyrics/hymnal');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hymnal-openlyrics-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A song with one line per part, so that error lines are easy to count. */
function song({
  titles = '<titles><title>Test Song</title></titles>',
  order = '',
  books = '<songbooks><songbook name="Orvik Hymnal" entry="5"/></songbooks>',
  verses = '<verse name="v1"><lines>Only line</lines></verse>',
}: { titles?: string; order?: string; books?: string; verses?: string } = {}): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<song xmlns="http://openlyrics.info/namespace/2009/song" version="0.9">',
    '<properties>',
    titles,
    order === '' ? '' : `<verseOrder>${order}</verseOrder>`,
    books,
    '</properties>',
    '<lyrics>',
    verses,
    '</lyrics>',
    '</song>',
  ].join('\n');
}

const parse = (xml: string, options?: OpenLyricsOptions): AllSongsSongJson =>
  parseOpenLyricsSong(xml, 'x.xml', options).song;

const readOut = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as AllSongsSongJson[];

describe('parseOpenLyricsSong', () => {
  it('writes the verses in the verseOrder, repeats included, with markings for the clean-up', () => {
    const xml = readFileSync(join(fixtureDir, 'morning_light.xml'), 'utf8');
    expect(parseOpenLyricsSong(xml, 'dir/morning_light.xml')).toEqual({
      song: {
        songid: 12,
        songtitle: 'Morning Light',
        // Chords left out, the comment dropped, the entity decoded, indentation gone.
        lyrics: [
          '1\nWhen the morning light is breaking\nOver hill and quiet sea,',
          'Chorus:\nSing, my soul, the day is new,\nGod & His mercy stay.',
          '2\nWhen the evening shadows gather\nStill His hand will lead the way.',
          'Chorus:\nSing, my soul, the day is new,\nGod & His mercy stay.',
        ].join('\n\n'),
        midi: '',
        source_file: 'morning_light.xml',
        copyright: 'Orvik SDA team, CC BY 4.0',
      },
      notes: [],
    });
  });

  it.each([
    ['document order without a verseOrder', '', 'v2 c1 v1', ['2\nB', 'Chorus:\nC', '1\nA']],
    ['a verseOrder with upper-case names', 'V1 C1', 'v2 c1 v1', ['1\nA', 'Chorus:\nC']],
  ])('takes %s', (_name, order, names, stanzas) => {
    const lines: Record<string, string> = { v1: 'A', v2: 'B', c1: 'C' };
    const verses = names
      .split(' ')
      .map((n) => `<verse name="${n}"><lines>${lines[n]}</lines></verse>`)
      .join('');
    expect(parse(song({ order, verses })).lyrics).toBe(stanzas.join('\n\n'));
  });

  it('gives headings only to verses and choruses, and numbers a split verse once', () => {
    const verses = ['v1a', 'v1b', 'c', 'b', 'p1', 'e', 'v']
      .map((n) => `<verse name="${n}"><lines>${n} text</lines></verse>`)
      .join('');
    expect(parse(song({ verses })).lyrics.split('\n\n')).toEqual([
      '1\nv1a text',
      'v1b text',
      'Chorus:\nc text',
      'b text',
      'p1 text',
      'e text',
      'v text',
    ]);
  });

  it('keeps a verse one stanza: blank lines, several <lines> and old <line> elements', () => {
    const verses =
      '<verse name="v3"><lines>One<br/><br/>  Two  </lines><lines><line>Three</line><line>Four</line></lines></verse>' +
      '<verse name="v4"><lines> </lines></verse>';
    expect(parse(song({ verses })).lyrics).toBe('3\nOne\nTwo\nThree\nFour');
  });

  it.each([
    [undefined, 'The Path of Light', '1\nWalk the path of light with me', 'Chorus:'],
    ['ceb', 'Dalan sa Kahayag', '1\nLakaw sa dalan sa kahayag', 'Koro:'],
    ['en', 'The Path of Light', '1\nWalk the path of light with me', 'Chorus:'],
  ] as const)(
    'with --language %s takes that title and those verses',
    (language, title, v1, chorus) => {
      const xml = readFileSync(join(fixtureDir, 'dalan_sa_kahayag.xml'), 'utf8');
      const { songtitle, lyrics } = parse(xml, { language });
      expect(songtitle).toBe(title);
      const stanzas = lyrics.split('\n\n');
      expect(stanzas[0]).toBe(v1);
      expect(stanzas[1].split('\n')[0]).toBe(chorus);
      // Verse 2 and the bridge exist only in Cebuano, so every choice takes them.
      expect(stanzas.slice(2)).toEqual([
        '2\nSa kangitngit dili kami mahadlok',
        'Halleluja, halleluja',
      ]);
    },
  );

  it('labels the choruses of a song that does not say its language by --language', () => {
    const verses = '<verse name="c"><lines>Line</lines></verse>';
    expect(parse(song({ verses }), { language: 'ceb' }).lyrics).toBe('Koro:\nLine');
    const english = '<verse name="c" lang="en-US"><lines>Line</lines></verse>';
    expect(parse(song({ verses: english }), { language: 'ceb' }).lyrics).toBe('Chorus:\nLine');
  });

  it('numbers from the chosen songbook and names the tune from the template', () => {
    const xml = readFileSync(join(fixtureDir, 'quiet_harbor.xml'), 'utf8');
    expect(parse(xml).songid).toBe(40);
    expect(parse(xml, { songbook: 'Orvik Hymnal', midi: '{number:3}.mid' })).toMatchObject({
      songid: 7,
      midi: '007.mid',
    });
    const books =
      '<songbooks><songbook name="Index"/><songbook name="B" entry=" 012 "/></songbooks>';
    expect(parse(song({ books }), { midi: 'h{number}.mp3' })).toMatchObject({
      songid: 12,
      midi: 'h12.mp3',
    });
  });

  it('reads a file that begins with a byte order mark', () => {
    expect(parse('\uFEFF' + song()).songid).toBe(5);
  });

  it.each([
    [
      'XML that is not well-formed',
      song().replace('</lyrics>', ''),
      'x.xml:11:1: not well-formed XML',
    ],
    [
      'a document that is not a song',
      '<?xml version="1.0"?>\n<osis/>',
      'x.xml:2: not an OpenLyrics song',
    ],
    [
      'a song without properties',
      '<song>\n<lyrics/></song>',
      'x.xml:1: the song has no <properties>',
    ],
    [
      'a song without lyrics',
      song().replace(/<lyrics>[^]*<\/lyrics>/, ''),
      'x.xml:2: the song has no <lyrics>',
    ],
    [
      'no title',
      song({ titles: '<titles><title> </title></titles>' }),
      'x.xml:3: the song has no title',
    ],
    ['no songbook', song({ books: '' }), 'x.xml:3: no songbook entry gives the hymn its number'],
    [
      'a songbook without an entry',
      song({ books: '<songbooks><songbook name="A"/></songbooks>' }),
      'x.xml:3: no songbook entry',
    ],
    [
      'an entry that is not a number',
      song({ books: '<songbooks><songbook name="A" entry="12a"/></songbooks>' }),
      'x.xml:6: the songbook entry "12a" is not a hymn number',
    ],
    [
      'an entry of 0',
      song({ books: '<songbooks><songbook name="A" entry="0"/></songbooks>' }),
      'x.xml:6: the songbook entry "0"',
    ],
    [
      'a verseOrder naming a missing verse',
      song({ order: 'v1 c' }),
      'x.xml:5: the verseOrder names "c"',
    ],
    [
      'a verse given twice',
      song({
        verses:
          '<verse name="v1"><lines>A</lines></verse>\n<verse name="V1"><lines>B</lines></verse>',
      }),
      'x.xml:10: verse "v1" appears twice',
    ],
    [
      'a verse without a name',
      song({ verses: '<verse><lines>A</lines></verse>' }),
      'x.xml:9: a <verse> without a name',
    ],
    ['lyrics without verses', song({ verses: '' }), 'x.xml:8: the <lyrics> hold no <verse>'],
    [
      'entities beyond the bounds',
      '<?xml version="1.0"?>\n<!DOCTYPE song [\n<!ENTITY a "aaaaaaaaaa">\n]>\n' +
        song()
          .replace('Only line', '&a;'.repeat(2000))
          .replace(/^<\?xml.*\n/, ''),
      'x.xml:2: cannot read the XML',
    ],
  ])('rejects %s with one error naming the place', (_name, xml, message) => {
    expect(() => parse(xml)).toThrow(OpenLyricsImportError);
    expect(() => parse(xml)).toThrow(message);
  });

  it('refuses a song missing from the songbook asked for', () => {
    expect(() => parse(song(), { songbook: 'Camp Songs' })).toThrow(
      'x.xml:3: the song is not in the songbook "Camp Songs"',
    );
  });
});

describe('importOpenLyrics', () => {
  it('writes every song of the folder, sorted by number', () => {
    const out = join(dir, 'assets/hymnal/hymns_all.json');
    expect(importOpenLyrics(fixtureDir, out, { songbook: 'Orvik Hymnal' })).toEqual({
      songs: 3,
      notes: [],
    });
    expect(readOut(out).map((s) => [s.songid, s.songtitle, s.source_file])).toEqual([
      [3, 'The Path of Light', 'dalan_sa_kahayag.xml'],
      [7, 'Quiet Harbor', 'quiet_harbor.xml'],
      [12, 'Morning Light', 'morning_light.xml'],
    ]);
  });

  it('writes a hymnal that the app reads, with the markings cleaned into headings', () => {
    const out = join(dir, 'hymns_all.json');
    importOpenLyrics(fixtureDir, out, {
      songbook: 'Orvik Hymnal',
      language: 'ceb',
      midi: '{number}.mid',
    });
    const collection = HymnalCollection.fromFileJson(decodeJson(readFileSync(out, 'utf8')));
    expect(collection.hymnalId).toBe('cebuano_english_hymn');
    const [path, harbor, morning] = collection.hymns;
    expect([path.titleFor('ceb'), path.number, path.mp3Path]).toEqual([
      'Dalan sa Kahayag',
      3,
      'assets/hymnal/mp3/3.mp3',
    ]);
    expect(path.stanzasFor('ceb')).toEqual([
      'Verse 1\n\nLakaw sa dalan sa kahayag',
      'Koro\n\nKahayag sa Dios, giyahi kami',
      'Verse 2\n\nSa kangitngit dili kami mahadlok',
      'Halleluja, halleluja',
    ]);
    expect(harbor.stanzasFor('en')).toEqual([
      'Verse 1\n\nSafe within the quiet harbor',
      'Verse 2\n\nStorms may rage beyond the shore',
      'Koro\n\nRest, rest, the Lord is near',
    ]);
    expect(morning.stanzasFor('en')).toHaveLength(4);
  });

  it('keeps hymns sharing a number, ordered by title, and notes it and any verse left out', () => {
    const songs = join(dir, 'songs');
    mkdirSync(songs);
    writeFileSync(join(songs, 'a.xml'), song({ titles: '<titles><title>Zion</title></titles>' }));
    writeFileSync(
      join(songs, 'b.xml'),
      song({
        order: 'v1',
        verses:
          '<verse name="v1"><lines>A</lines></verse>\n<verse name="v2"><lines>B</lines></verse>',
      }),
    );
    writeFileSync(join(songs, 'notes.txt'), 'not a song');
    const out = join(dir, 'out.json');
    const { notes } = importOpenLyrics(songs, out);
    expect(readOut(out).map((s) => [s.songid, s.songtitle])).toEqual([
      [5, 'Test Song'],
      [5, 'Zion'],
    ]);
    expect(notes).toEqual([
      `${join(songs, 'b.xml')}:10: verse "v2" is not in the verseOrder, left out`,
      'b.xml: hymn 5 has the same number as a.xml; both are kept',
    ]);
  });

  it('writes nothing when one song is broken, and keeps an earlier file', () => {
    const songs = join(dir, 'songs');
    mkdirSync(songs);
    for (const name of readdirSync(fixtureDir))
      copyFileSync(join(fixtureDir, name), join(songs, name));
    const out = join(dir, 'out.json');
    importOpenLyrics(songs, out);
    const before = readFileSync(out, 'utf8');
    writeFileSync(join(songs, 'z_broken.xml'), song({ books: '' }));
    expect(() => importOpenLyrics(songs, out)).toThrow(
      `${join(songs, 'z_broken.xml')}:3: no songbook entry`,
    );
    expect(readFileSync(out, 'utf8')).toBe(before);
    expect(readdirSync(dir).sort()).toEqual(['out.json', 'songs']);

    const fresh = join(dir, 'fresh.json');
    expect(() => importOpenLyrics(songs, fresh)).toThrow(OpenLyricsImportError);
    expect(existsSync(fresh)).toBe(false);
  });

  it.each([
    ['a missing folder', 'missing', 'cannot read the folder (ENOENT)'],
    ['a folder without songs', '.', 'no OpenLyrics songs (*.xml)'],
  ])('refuses %s', (_name, sub, message) => {
    expect(() => importOpenLyrics(join(dir, sub), join(dir, 'out.json'))).toThrow(message);
    expect(existsSync(join(dir, 'out.json'))).toBe(false);
  });
});

describe('npm run content:hymnal -- --openlyrics', () => {
  const cli = (...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', join(here, 'hymnal_cli.ts'), ...args], {
      encoding: 'utf8',
    });

  it('imports a folder, and reports broken input and bad options with failing exit codes', () => {
    const out = join(dir, 'hymns_all.json');
    const ok = cli(
      '--openlyrics',
      fixtureDir,
      '--out',
      out,
      '--language',
      'ceb',
      '--midi',
      '{number}.mid',
    );
    expect(ok.stderr).toBe('');
    expect(ok.status).toBe(0);
    expect(ok.stdout).toContain('(3 hymns)');
    expect(readOut(out)[0]).toMatchObject({
      songid: 3,
      songtitle: 'Dalan sa Kahayag',
      midi: '3.mid',
    });

    const bad = join(dir, 'bad');
    mkdirSync(bad);
    writeFileSync(join(bad, 'x.xml'), '<html/>');
    const failed = cli('--openlyrics', bad, '--out', join(dir, 'x.json'));
    expect(failed.status).toBe(1);
    expect(failed.stderr).toContain(`${join(bad, 'x.xml')}:1: not an OpenLyrics song`);
    expect(existsSync(join(dir, 'x.json'))).toBe(false);

    for (const [args, message] of [
      [['--openlyrics', fixtureDir], 'missing --out'],
      [['--openlyrics', fixtureDir, '--out', out, '--language', 'tl'], '--language is ceb or en'],
      [['--openlyrics', fixtureDir, '--out', out, '--midi', 'tune.mid'], '--midi needs {number}'],
    ] as const) {
      const wrong = cli(...args);
      expect(wrong.status).toBe(2);
      expect(wrong.stderr).toContain(message);
    }
  });
});
