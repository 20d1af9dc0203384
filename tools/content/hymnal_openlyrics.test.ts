/*
 * Checks the import of OpenLyrics songs at four depths: one XML text parsed into a song, parsed
 * songs collected and numbered, a folder written to one JSON file, and the command run as its own
 * process. Small cases are built by `song`, whose fixed line layout the expected warnings rely on,
 * while fuller ones come from two fixture folders: one with songbook numbers, one without. A fault
 * either mends a song with a warning or skips it, and the later groups check how those outcomes
 * reach the counts, the output file and the exit code. Tests that write files share `dir`, a fresh
 * temporary folder per test.
 */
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
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  OpenLyricsImportError,
  collectSongs,
  importOpenLyrics,
  parseOpenLyricsSong,
} from './hymnal_openlyrics';
import type { AllSongsSongJson, OpenLyricsOptions } from './hymnal_openlyrics';
import { HymnalCollection } from '../../src/models/hymnal';
import { decodeJson } from '../../src/utils/json';

/**
 * Paths start from this module and not from the working directory, so the tests find their
 * fixtures wherever they are started.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Each song in this folder has a songbook entry, so it imports with the default numbering.
 */
const fixtureDir = join(here, 'fixtures/openlyrics/hymnal');
// Songs as exporters write them: no songbook numbers, several languages, a broken verseOrder.
const collectionDir = join(here, 'fixtures/openlyrics/collection');

/**
 * Set anew before each test. Code that runs while the tests are being collected, such as the
 * tables of `it.each`, can use it only inside a function called later.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hymnal-openlyrics-'));
});
// `force` keeps the clean-up from failing if the folder is already gone.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A song with one line per part, so that warning lines are easy to count. */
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

/**
 * For tests that expect a usable song. A skipped one throws its warnings, so the failure shows the
 * reason instead of a null error further on. Warnings on a song that did parse are dropped, so
 * tests that care about them call parseOpenLyricsSong directly.
 */
const parse = (xml: string, options?: OpenLyricsOptions): AllSongsSongJson => {
  const { song: parsed, warnings } = parseOpenLyricsSong(xml, 'x.xml', options);
  if (parsed === null) throw new Error(warnings.join('\n'));
  return parsed;
};

const readOut = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as AllSongsSongJson[];

describe('parseOpenLyricsSong', () => {
  it('writes the verses in the verseOrder, repeats included, with markings for the clean-up', () => {
    const xml = readFileSync(join(fixtureDir, 'morning_light.xml'), 'utf8');
    // `file` keeps the path as it was passed in, while `source_file` holds just the base name. The
    // chorus is written out in full each time the order names it, here after both verses.
    expect(parseOpenLyricsSong(xml, 'dir/morning_light.xml')).toEqual({
      file: 'dir/morning_light.xml',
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
      numberLine: 11,
      warnings: [],
    });
  });

  // The names are deliberately out of numeric order in the first row, so sorting them would fail.
  // In the second, V1 and C1 find v1 and c1 regardless of case, and v2 stays out because the order
  // does not name it.
  it.each([
    ['document order without a verseOrder', '', 'v2 c1 v1', ['2\nB', 'Chorus:\nC', '1\nA']],
    ['a verseOrder with upper-case names', 'V1 C1', 'v2 c1 v1', ['1\nA', 'Chorus:\nC']],
  ])('takes %s', (_name, order, names, stanzas) => {
    // One letter per name shows in the result which verse landed where.
    const lines: Record<string, string> = { v1: 'A', v2: 'B', c1: 'C' };
    const verses = names
      .split(' ')
      .map((n) => `<verse name="${n}"><lines>${lines[n]}</lines></verse>`)
      .join('');
    // The helper ignores the warning that the second row brings for its unused v2.
    expect(parse(song({ order, verses })).lyrics).toBe(stanzas.join('\n\n'));
  });

  // v1a and v1b are two parts of verse 1, so the heading 1 stands over the first part alone. A
  // plain `v` has no number to show and gets no heading, just like the bridge, the pre-chorus and
  // the ending.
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

  // One small song per feature of OpenLyrics 0.8 and 0.9 lyrics: every word is kept, whole.
  it.each([
    ['<br/> ends a line', '<lines>One<br/>Two</lines>', 'One\nTwo'],
    ['blank lines and spaces go', '<lines>  One <br/><br/>\n   Two  </lines>', 'One\nTwo'],
    ['a chord inside a word', '<lines>Be<chord root="D"/>loved, rest</lines>', 'Beloved, rest'],
    [
      'a 0.9 chord holding a syllable',
      '<lines><chord root="C" structure="dom7">Shep</chord>herd, <chord root="F"/>lead</lines>',
      'Shepherd, lead',
    ],
    ['a 0.8 chord by name', '<lines>Joy<chord name="Em"/>ful</lines>', 'Joyful'],
    [
      'a <tag> formatting',
      '<lines>The <tag name="red">bright</tag>est day</lines>',
      'The brightest day',
    ],
    [
      'a <comment> dropped',
      '<lines>Sing <comment>softly, men only</comment>on<comment>x</comment></lines>',
      'Sing on',
    ],
    [
      '<lines part=...> each a line',
      '<lines part="men">Low voices</lines><lines part="women">High voices</lines>',
      'Low voices\nHigh voices',
    ],
    [
      'an optional break',
      '<lines>First part</lines><lines break="optional">Second part</lines>',
      'First part\nSecond part',
    ],
    ['0.8 <line> elements', '<lines><line>Three</line><line>Four</line></lines>', 'Three\nFour'],
    [
      'character references and entities',
      '<lines>Lord&#8217;s &amp; ours&#x2014;all&nbsp;day</lines>',
      'Lord\u2019s & ours\u2014all day',
    ],
  ])('keeps the words with %s', (_feature, lines, text) => {
    // The sole verse is called v2, so the heading 2 in the result must come from the name and not
    // from the position.
    const verses = `<verse name="v2">${lines}</verse>`;
    // An array inside toMatchObject has to match in length too, so the empty list means that no
    // feature in the table may cause a warning.
    expect(parseOpenLyricsSong(song({ verses }), 'x.xml')).toMatchObject({
      song: { lyrics: `2\n${text}` },
      warnings: [],
    });
  });

  // The second order names both instrument sections. They must not be reported as names the lyrics
  // lack, although no words come from them.
  it('drops <instrument> sections, also where the verseOrder names them', () => {
    const verses =
      '<instrument name="i"><lines><beat><chord root="G"/></beat></lines></instrument>' +
      '<verse name="v1"><lines>Sung</lines></verse>' +
      '<instrument name="o1"><lines><chord root="D"/></lines></instrument>';
    for (const order of ['', 'i v1 o1']) {
      expect(parseOpenLyricsSong(song({ order, verses }), 'x.xml')).toMatchObject({
        song: { lyrics: '1\nSung' },
        warnings: [],
      });
    }
  });

  // Read while the tests are collected, once for all the rows below.
  const godIsLight = readFileSync(join(collectionDir, 'god_is_light.xml'), 'utf8');
  // The choice is made for each verse name by itself. With ceb, verse 1 comes in Cebuano, while
  // the chorus has no Cebuano text and falls back to "Amen, amen", yet its heading is still
  // "Koro:". A language the song lacks, such as fr, gives the same result as no choice, and EN-us
  // finds the same texts as en.
  it.each([
    ['', {}, 'Ο Θεός είναι φως', ['1\nΟ Θεός είναι φως', 'Chorus:\nAmen, amen']],
    [
      '--language en',
      { language: 'en' },
      'God Is Light',
      ['1\nGod is light, in Him we walk', 'Chorus:\nSo be it, Lord'],
    ],
    [
      '--language ceb (the chorus without a language)',
      { language: 'ceb' },
      'Ang Dios Kahayag',
      ['1\nAng Dios kahayag, diha Kaniya kami maglakaw', 'Koro:\nAmen, amen'],
    ],
    [
      '--language EN-us',
      { language: 'EN-us' },
      'God Is Light',
      ['1\nGod is light, in Him we walk', 'Chorus:\nSo be it, Lord'],
    ],
    [
      '--language fr (none in it)',
      { language: 'fr' },
      'Ο Θεός είναι φως',
      ['1\nΟ Θεός είναι φως', 'Chorus:\nAmen, amen'],
    ],
    [
      '--translit en',
      { translit: 'en' },
      'O Theos einai fos',
      ['1\nO Theos einai fos', 'Chorus:\nAmen, amen'],
    ],
    [
      '--language el --translit en',
      { language: 'el', translit: 'en' },
      'O Theos einai fos',
      ['1\nO Theos einai fos', 'Chorus:\nAmen, amen'],
    ],
    [
      '--language en --translit en (English needs none)',
      { language: 'en', translit: 'en' },
      'God Is Light',
      ['1\nGod is light, in Him we walk', 'Chorus:\nSo be it, Lord'],
    ],
  ] as const)('with %s takes the title and verses per name', (_name, options, title, stanzas) => {
    // These songs have no songbook number, so the default numbering would skip them before their
    // titles and verses could be compared.
    expect(
      parseOpenLyricsSong(godIsLight, 'x.xml', { numbering: 'order', ...options }),
    ).toMatchObject({
      song: { songtitle: title, lyrics: stanzas.join('\n\n') },
      warnings: [],
    });
  });

  // The undefined row stands for a command without --language and takes the English texts here.
  it.each([
    [undefined, 'The Path of Light', '1\nWalk the path of light with me', 'Chorus:'],
    ['ceb', 'Dalan sa Kahayag', '1\nLakaw sa dalan sa kahayag', 'Koro:'],
  ] as const)(
    'with --language %s takes verses only one language has',
    (language, title, v1, chorus) => {
      const xml = readFileSync(join(fixtureDir, 'dalan_sa_kahayag.xml'), 'utf8');
      const { songtitle, lyrics } = parse(xml, { language });
      expect(songtitle).toBe(title);
      const stanzas = lyrics.split('\n\n');
      // Only the first line of the chorus is compared, because the heading is what changes with
      // the language.
      expect([stanzas[0], stanzas[1].split('\n')[0]]).toEqual([v1, chorus]);
      // Verse 2 and the bridge exist only in Cebuano, so every choice takes them.
      expect(stanzas.slice(2)).toEqual([
        '2\nSa kangitngit dili kami mahadlok',
        'Halleluja, halleluja',
      ]);
    },
  );

  it('labels the choruses of a song that does not say its language by --language', () => {
    const verses = '<verse name="c"><lines>Line</lines></verse>';
    // Neither the song nor its verse states a language, so the requested one decides the heading.
    expect(parse(song({ verses }), { language: 'ceb' }).lyrics).toBe('Koro:\nLine');
    const english = '<verse name="c" lang="en-US"><lines>Line</lines></verse>';
    // A verse that states its own language outweighs the request: en-US keeps the English heading
    // even though ceb was asked for.
    expect(parse(song({ verses: english }), { language: 'ceb' }).lyrics).toBe('Chorus:\nLine');
  });

  it('reads a file that begins with a byte order mark', () => {
    // The mark comes before the XML declaration, which must otherwise open the document. Reading a
    // file as utf8 in Node leaves the mark in the string, so the parser has to cope with it.
    expect(parse('\uFEFF' + song()).songid).toBe(5);
  });

  const mended: [string, string, OpenLyricsOptions, string, string][] = [
    [
      'a verseOrder naming a missing verse',
      song({ order: 'v1 c v1 c', verses: '<verse name="v1"><lines>A</lines></verse>' }),
      {},
      '1\nA\n\n1\nA',
      'x.xml:5: the verseOrder names "c", which the lyrics lack; left out of the order',
    ],
    [
      'a verse left out of the verseOrder',
      song({
        order: 'v1',
        verses:
          '<verse name="v1"><lines>A</lines></verse>\n<verse name="v2"><lines>B</lines></verse>',
      }),
      {},
      '1\nA',
      'x.xml:10: verse "v2" is not in the verseOrder; left out',
    ],
    [
      'a verse given twice in one language',
      song({
        verses:
          '<verse name="v1" lang="en"><lines>A</lines></verse>\n<verse name="V1" lang="en"><lines>B</lines></verse>',
      }),
      {},
      '1\nA',
      'x.xml:10: verse "v1" in "en" appears twice; the first is kept',
    ],
    [
      'a verse without a name',
      song({
        verses: '<verse><lines>A</lines></verse>\n<verse name="v1"><lines>B</lines></verse>',
      }),
      {},
      '1\nB',
      'x.xml:9: a <verse> without a name is left out',
    ],
    [
      'a verse given only transliterated',
      song({
        order: 'v1 v2',
        verses:
          '<verse name="v1"><lines>A</lines></verse>\n<verse name="v2" lang="el" translit="en"><lines>B</lines></verse>',
      }),
      {},
      '1\nA',
      'x.xml:10: verse "v2" is given only transliterated, which --translit takes; left out',
    ],
  ];
  it.each(mended)('mends %s with a warning', (_name, xml, options, lyrics, warning) => {
    // The song must survive its fault, and the list allows exactly this one warning, so a second
    // message about the same fault would fail.
    expect(parseOpenLyricsSong(xml, 'x.xml', options)).toMatchObject({
      song: { lyrics },
      warnings: [warning],
    });
  });

  // 2000 references to a ten-character entity would expand to 20000 characters. The declaration
  // that `song` writes is cut off because this text brings its own, and the document type has to
  // stand between the declaration and the root element.
  const bomb =
    '<?xml version="1.0"?>\n<!DOCTYPE song [\n<!ENTITY a "aaaaaaaaaa">\n]>\n' +
    song()
      .replace('Only line', '&a;'.repeat(2000))
      .replace(/^<\?xml.*\n/, '');
  // The classic form: each entity made of ten of the one before.
  const nestedBomb =
    '<?xml version="1.0"?>\n<!DOCTYPE song [\n<!ENTITY a "aaaaaaaaaa">\n' +
    '<!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">\n]>\n' +
    song()
      .replace('Only line', '&b;')
      .replace(/^<\?xml.*\n/, '');
  // Each row holds a name, the XML, the options and the warning. A warning beginning with ^ is the
  // source of a pattern, used where part of the message is left open; the others are exact texts.
  // A faulty element is reported at its own line, such as 6 for the entry "12a", and a missing one
  // at the element that lacks it, such as 3 for a title absent from the properties.
  const skipped: [string, string, OpenLyricsOptions, string][] = [
    [
      'XML that is not well-formed',
      song().replace('</lyrics>', ''),
      {},
      /^x\.xml:11:1: not well-formed XML: .*; the file is skipped$/.source,
    ],
    [
      'a document that is not a song',
      '<?xml version="1.0"?>\n<osis/>',
      {},
      'x.xml:2: not an OpenLyrics song (the root element is <osis>, not <song>); the file is skipped',
    ],
    [
      'entities beyond the bounds',
      bomb,
      {},
      /^x\.xml:2: cannot read the XML: .*; the file is skipped$/.source,
    ],
    [
      'entities built of other entities',
      nestedBomb,
      {},
      'x.xml:2: cannot read the XML: the entity "b" is built of other entities; the file is skipped',
    ],
    [
      'a right-to-left override in a line',
      song({ verses: '<verse name="v1"><lines>Only \u202Eline</lines></verse>' }),
      {},
      /^x\.xml:\d+:\d+: the text holds U\+202E \(right-to-left override\).*; the file is skipped$/
        .source,
    ],
    [
      'a bidirectional override written as a character reference',
      song({ verses: '<verse name="v1"><lines>Only &#x202d;line</lines></verse>' }),
      {},
      /^x\.xml:\d+: the text holds U\+202D \(left-to-right override\).*; the file is skipped$/
        .source,
    ],
    [
      'a song without properties',
      '<song>\n<lyrics/></song>',
      {},
      'x.xml:1: the song has no <properties>; the song is skipped',
    ],
    [
      'a song without lyrics',
      song().replace(/<lyrics>[^]*<\/lyrics>/, ''),
      {},
      'x.xml:2: the song has no <lyrics>; the song is skipped',
    ],
    [
      'lyrics without verses',
      song({ verses: '' }),
      {},
      'x.xml:8: the <lyrics> hold no verse with words; the song is skipped',
    ],
    [
      'no title',
      song({ titles: '<titles><title> </title></titles>' }),
      {},
      'x.xml:3: the song has no title; the song is skipped',
    ],
    [
      'no songbook',
      song({ books: '' }),
      {},
      'x.xml:3: no songbook entry gives the song its number (--numbering order numbers songs without one); the song is skipped',
    ],
    [
      'a songbook without an entry',
      song({ books: '<songbooks><songbook name="A"/></songbooks>' }),
      {},
      'x.xml:3: no songbook entry gives the song its number (--numbering order numbers songs without one); the song is skipped',
    ],
    [
      'an entry that is not a number',
      song({ books: '<songbooks><songbook name="A" entry="12a"/></songbooks>' }),
      {},
      'x.xml:6: the songbook entry "12a" is not a hymn number (1, 2, 3 ...); the song is skipped',
    ],
    [
      'an entry of 0',
      song({ books: '<songbooks><songbook name="A" entry="0"/></songbooks>' }),
      {},
      'x.xml:6: the songbook entry "0" is not a hymn number (1, 2, 3 ...); the song is skipped',
    ],
    [
      'a song missing from the songbook asked for',
      song(),
      { songbook: 'Camp Songs' },
      'x.xml:3: the song is not in the songbook "Camp Songs"; the song is skipped',
    ],
  ];
  // A skipped file yields null and not an exception, so a folder import can go on to the next
  // song.
  it.each(skipped)('skips %s with one warning naming the place', (_name, xml, options, warning) => {
    const { song: parsed, warnings } = parseOpenLyricsSong(xml, 'x.xml', options);
    expect(parsed).toBeNull();
    // One message per skipped song: a fault must not bring further complaints about the same file.
    expect(warnings).toHaveLength(1);
    // Exact texts hold parentheses and dots, which a pattern would read as operators, so just the
    // marked ones become a RegExp.
    if (warning.startsWith('^')) expect(warnings[0]).toMatch(new RegExp(warning));
    else expect(warnings[0]).toBe(warning);
  });

  // 0 is a placeholder, since a song's place in the order is unknown until all songs are together;
  // collectSongs hands out the real numbers. The entry "12a" would skip the song under the default
  // numbering, but here it is not even warned about.
  it('numbers by order whatever the songbook says, so none of its faults matter', () => {
    for (const books of ['', '<songbooks><songbook name="A" entry="12a"/></songbooks>']) {
      expect(parse(song({ books }), { numbering: 'order' }).songid).toBe(0);
    }
  });
});

describe('collectSongs', () => {
  // Gives collectSongs what it works on, a parse result, without any file on disk. An empty entry
  // means a song without a songbook, which parses only with numbering by order.
  const named = (file: string, title: string, entry: string) =>
    parseOpenLyricsSong(
      song({
        titles: `<titles><title>${title}</title></titles>`,
        books: entry === '' ? '' : `<songbooks><songbook name="B" entry="${entry}"/></songbooks>`,
      }),
      file,
      entry === '' ? { numbering: 'order' } : {},
    );

  it('numbers from the songbook, sorted by number then title, and warns of numbers used twice', () => {
    const { songs, skipped, warnings } = collectSongs(
      [named('a.xml', 'Zion', '5'), named('b.xml', 'Abide', '5'), named('c.xml', 'Carry', '2')],
      { midi: '{number:3}.mid' },
    );
    // `{number:3}` pads to three digits, so 2 becomes 002.
    expect(songs.map((s) => [s.songid, s.songtitle, s.midi])).toEqual([
      [2, 'Carry', '002.mid'],
      [5, 'Abide', '005.mid'],
      [5, 'Zion', '005.mid'],
    ]);
    expect(skipped).toBe(0);
    expect(warnings).toEqual(['a.xml:6: hymn 5 has the same number as b.xml; both are kept']);
  });

  it('numbers by title from --start, ties by file name, and counts the skipped', () => {
    // Not a song at all, so its result carries a null song and one warning.
    const broken = parseOpenLyricsSong('<osis/>', 'd.xml', { numbering: 'order' });
    const { songs, skipped, warnings } = collectSongs(
      [
        named('b.xml', 'Zion', ''),
        named('a.xml', 'abide', ''),
        named('c.xml', 'Abide', ''),
        broken,
      ],
      { numbering: 'order', start: 40, midi: 'h{number}.mp3' },
    );
    // "abide" and "Abide" count as the same title, so the file name decides and a.xml comes before
    // c.xml. Numbers run on from 40 without a gap, as the skipped file uses none up.
    expect(songs.map((s) => [s.songid, s.songtitle, s.source_file, s.midi])).toEqual([
      [40, 'abide', 'a.xml', 'h40.mp3'],
      [41, 'Abide', 'c.xml', 'h41.mp3'],
      [42, 'Zion', 'b.xml', 'h42.mp3'],
    ]);
    // The warning from parsing d.xml is passed on through the collected result.
    expect([skipped, warnings.length]).toEqual([1, 1]);
  });
});

describe('importOpenLyrics', () => {
  it('writes every song of a numbered folder, sorted by number', () => {
    // The folders assets/hymnal do not exist yet in the fresh temporary folder, so the import has
    // to create them.
    const out = join(dir, 'assets/hymnal/hymns_all.json');
    expect(importOpenLyrics(fixtureDir, out, { songbook: 'Orvik Hymnal' })).toEqual({
      written: 3,
      skipped: 0,
      warnings: [],
    });
    // File names in alphabetical order would give 3, 12, 7; the numbers decide instead.
    expect(readOut(out).map((s) => [s.songid, s.songtitle, s.source_file])).toEqual([
      [3, 'The Path of Light', 'dalan_sa_kahayag.xml'],
      [7, 'Quiet Harbor', 'quiet_harbor.xml'],
      [12, 'Morning Light', 'morning_light.xml'],
    ]);
  });

  it('imports a folder of songs without numbers whole by order, into a hymnal the app reads', () => {
    const out = join(dir, 'hymns_all.json');
    // The ceb request does not skip songs that lack Cebuano. The verseOrder fault costs a warning
    // but no song, so all four are written.
    expect(importOpenLyrics(collectionDir, out, { numbering: 'order', language: 'ceb' })).toEqual({
      written: 4,
      skipped: 0,
      warnings: [
        `${join(collectionDir, 'harvest_song.xml')}:6: the verseOrder names "v3", which the lyrics lack; left out of the order`,
      ],
    });
    // The output goes through the app's own decoder and model, so a change of format on either
    // side shows up here.
    const collection = HymnalCollection.fromFileJson(decodeJson(readFileSync(out, 'utf8')));
    // Without a start the numbers begin at 1 and follow the titles.
    expect(collection.hymns.map((h) => [h.number, h.titleFor('ceb')])).toEqual([
      [1, 'Ang Dios Kahayag'],
      [2, 'At the Quiet River'],
      [3, 'Evening Prayer'],
      [4, 'Harvest Song'],
    ]);
    const [light, river, , harvest] = collection.hymns;
    // The written headings "1" and "Koro:" come back from the app's model as "Verse 1" and "Koro",
    // set off by a blank line.
    expect(light.stanzasFor('ceb')).toEqual([
      'Verse 1\n\nAng Dios kahayag, diha Kaniya kami maglakaw',
      'Koro\n\nAmen, amen',
    ]);
    expect(river.stanzasFor('en')).toEqual([
      'Verse 1\n\nDown by the quiet river\nWaters still and clear',
      "Verse 2\n\nHere the weary find their rest\nHere the Shepherd's near",
    ]);
    // v1 c v2 c v3 c without the missing v3.
    expect(harvest.stanzasFor('en').map((s) => s.split('\n')[0])).toEqual([
      'Verse 1',
      'Koro',
      'Verse 2',
      'Koro',
      'Koro',
    ]);
  });

  it('skips what it cannot use, writes the rest, and reports each file', () => {
    const songs = join(dir, 'songs');
    mkdirSync(songs);
    // Works on a copy, because the faulty files below must not end up among the fixtures.
    for (const name of readdirSync(fixtureDir))
      copyFileSync(join(fixtureDir, name), join(songs, name));
    writeFileSync(join(songs, 'a_not_xml.xml'), 'Amazing, but not XML <');
    writeFileSync(join(songs, 'b_unnumbered.xml'), song({ books: '' }));
    // Only *.xml files are taken as songs: this one is neither counted as skipped nor warned
    // about.
    writeFileSync(join(songs, 'notes.txt'), 'not a song');
    const out = join(dir, 'out.json');
    const result = importOpenLyrics(songs, out);
    // Three good fixtures are written despite the two faulty files next to them.
    expect([result.written, result.skipped]).toEqual([3, 2]);
    expect(result.warnings).toEqual([
      expect.stringMatching(/a_not_xml\.xml:1:\d+: not well-formed XML: .*; the file is skipped$/),
      expect.stringMatching(/b_unnumbered\.xml:3: no songbook entry .*; the song is skipped$/),
    ]);
    expect(readOut(out)).toHaveLength(3);
    // The listing also shows that the import leaves no temporary file beside its output.
    expect(readdirSync(dir).sort()).toEqual(['out.json', 'songs']);
  });

  // Each row may add to the songs folder through a function, which runs inside the test because
  // `dir` does not exist before then. The 0.0 MB in the second message is the rounded form of
  // sizes as small as the 100-byte limit.
  it.each([
    [
      'a symlinked song',
      (songs: string) => {
        // The link's target is a valid song outside the folder, so being a link is the sole reason
        // to skip it.
        writeFileSync(join(dir, 'linked.xml'), song());
        symlinkSync(join(dir, 'linked.xml'), join(songs, 'linked.xml'));
      },
      {},
      'linked.xml: skipped: a symbolic link, which the tool never follows',
    ],
    [
      'a hymnal over the size a phone reads whole',
      () => undefined,
      { maxBytes: 100 },
      'out.json: the hymnal would be 0.0 MB, over the 0.0 MB a phone reads whole',
    ],
  ])('warns of %s, and writes nothing with strict', (_name, arrange, options, warning) => {
    const songs = join(dir, 'songs');
    mkdirSync(songs);
    // One good song is present in both rows, so there is something to write besides the warning.
    copyFileSync(join(fixtureDir, readdirSync(fixtureDir)[0]), join(songs, 'a.xml'));
    arrange(songs);
    const out = join(dir, 'out.json');
    const result = importOpenLyrics(songs, out, options);
    expect(result.warnings).toEqual([expect.stringContaining(warning)]);
    // Without strict, a warning does not hold back the file, not even the one about its size.
    expect(result.written).toBe(1);
    // The first run's file has to go, or the last check could not tell whether the strict run
    // wrote one.
    rmSync(out);
    expect(importOpenLyrics(songs, out, { ...options, strict: true }).written).toBe(0);
    expect(existsSync(out)).toBe(false);
  });

  it('writes nothing when no song is usable, or with strict on any warning, keeping an earlier file', () => {
    const out = join(dir, 'out.json');
    // This text is not even JSON, so a rewrite of any kind would show in the comparison below.
    writeFileSync(out, 'earlier');
    // The default numbering needs songbook entries, which this folder lacks, so all four songs are
    // skipped.
    expect(importOpenLyrics(collectionDir, out)).toMatchObject({ written: 0, skipped: 4 });
    // No song is skipped here. All are usable, and it is the single verseOrder warning that stops
    // the write under strict.
    expect(importOpenLyrics(collectionDir, out, { numbering: 'order', strict: true })).toEqual({
      written: 0,
      skipped: 0,
      warnings: [expect.stringContaining('harvest_song.xml:6: the verseOrder names "v3"')],
    });
    expect(readFileSync(out, 'utf8')).toBe('earlier');
    // Strict refuses warnings, not an existing file: a collection without warnings replaces the
    // earlier output.
    expect(importOpenLyrics(fixtureDir, out, { strict: true }).written).toBe(3);
    expect(readdirSync(dir)).toEqual(['out.json']);
  });

  // "." stands for the temporary folder itself, which is still empty at this point.
  it.each([
    ['a missing folder', 'missing', 'cannot read the folder (ENOENT)'],
    ['a folder without songs', '.', 'no OpenLyrics songs (*.xml)'],
  ])('refuses %s', (_name, sub, message) => {
    // A folder that gives nothing to work on throws, unlike a faulty song, which is only counted.
    // The call is made twice because one check looks at the error's class and the other at its
    // message.
    expect(() => importOpenLyrics(join(dir, sub), join(dir, 'out.json'))).toThrow(
      OpenLyricsImportError,
    );
    expect(() => importOpenLyrics(join(dir, sub), join(dir, 'out.json'))).toThrow(message);
    expect(existsSync(join(dir, 'out.json'))).toBe(false);
  });
});

describe('npm run content:hymnal -- --openlyrics', () => {
  // Runs the script in a separate process with the same Node binary, loading TypeScript through
  // tsx, so exit codes and output streams are real. npm itself is not involved.
  const cli = (...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', join(here, 'hymnal_cli.ts'), ...args], {
      encoding: 'utf8',
    });

  it('prints each warning as file:line: sentence, then the summary, and exits by the outcome', () => {
    const out = join(dir, 'hymns_all.json');
    const ordered = cli(
      '--openlyrics',
      collectionDir,
      '--out',
      out,
      '--numbering',
      'order',
      '--start',
      '101',
      '--midi',
      '{number}.mid',
    );
    // Standard output stays empty even on success; warnings and the summary both go to standard
    // error. A warning alone still exits with 0.
    expect([ordered.status, ordered.stdout]).toEqual([0, '']);
    expect(ordered.stderr).toBe(
      `${join(collectionDir, 'harvest_song.xml')}:6: the verseOrder names "v3", which the lyrics lack; left out of the order\n` +
        '4 hymns written, 0 skipped, 1 warning\n',
    );
    // The plain `{number}` is not padded, and numbering starts at the given 101.
    expect(readOut(out).map((s) => [s.songid, s.midi])).toEqual([
      [101, '101.mid'],
      [102, '102.mid'],
      [103, '103.mid'],
      [104, '104.mid'],
    ]);

    // Overwrites the same file with the Cebuano import. The two failing runs below must leave it
    // in place, which the last check of this test relies on.
    const numbered = cli('--openlyrics', fixtureDir, '--out', out, '--language', 'ceb');
    expect([numbered.status, numbered.stderr]).toEqual([
      0,
      '3 hymns written, 0 skipped, 0 warnings\n',
    ]);

    const strict = cli(
      '--openlyrics',
      collectionDir,
      '--out',
      out,
      '--numbering',
      'order',
      '--strict',
    );
    // Status 1 means the options were fine but nothing was written, while faulty options end with
    // 2.
    expect(strict.status).toBe(1);
    expect(strict.stderr).toContain('0 hymns written, 0 skipped, 1 warning\n');
    expect(strict.stderr).toContain('--strict refuses a collection with warnings');

    const unnumbered = cli('--openlyrics', collectionDir, '--out', out);
    expect(unnumbered.status).toBe(1);
    // Trimming first keeps the final line break from adding an empty last line.
    const lines = unnumbered.stderr.trimEnd().split('\n');
    // Cuts the folder path and its separator off each line, which leaves the file name and the
    // message. The files are reported in alphabetical order.
    expect(lines.slice(0, 4).map((line) => line.slice(collectionDir.length + 1))).toEqual(
      ['at_the_river.xml', 'evening_prayer.xml', 'god_is_light.xml', 'harvest_song.xml'].map(
        (name) =>
          `${name}:4: no songbook entry gives the song its number (--numbering order numbers songs without one); the song is skipped`,
      ),
    );
    // The summary comes after the warnings, and the reason for the failure closes the output.
    expect(lines.slice(4)).toEqual([
      '0 hymns written, 4 skipped, 4 warnings',
      'content:hymnal: nothing written: no song could be used',
    ]);
    // The ceb import above is still there.
    expect(readOut(out)[0].songtitle).toBe('Dalan sa Kahayag');
  });

  it.each([
    [['--openlyrics', 'd'], 'missing --out'],
    [['--out', 'o', '--numbering', 'title'], 'missing --openlyrics'],
    [['--numbering', 'title'], '--numbering is songbook or order, not "title"'],
    [['--start', '5'], '--start goes with --numbering order'],
    [['--numbering', 'order', '--start', '0'], '--start is a whole number from 1 up, not "0"'],
    [['--numbering', 'order', '--start', 'x'], '--start is a whole number from 1 up'],
    [['--language', 'c e b'], '--language is a language code'],
    [['--translit', '1'], '--translit is a language code'],
    [['--midi', 'tune.mid'], '--midi needs {number}'],
    [['--strict', 'yes'], "Unexpected argument 'yes'"],
  ])('refuses the options %j with exit code 2', (args, message) => {
    // Rows about other options get a valid source and output, so their own fault is the one
    // reported. Rows that test a missing option get nothing added: `--openlyrics d` alone lacks
    // --out, and the row with --out lacks --openlyrics. That second row also has a bad
    // --numbering, yet the missing option must be named.
    const base =
      args.includes('--out') || (args.includes('--openlyrics') && args.length === 2)
        ? []
        : ['--openlyrics', 'd', '--out', join(dir, 'o.json')];
    const wrong = cli(...base, ...args);
    // Status 2 shows that the command stopped at its options, since a run that finds no usable
    // song ends with 1.
    expect(wrong.status).toBe(2);
    expect(wrong.stderr).toContain(message);
    expect(wrong.stderr).toContain('usage: npm run content:hymnal');
  });
});
