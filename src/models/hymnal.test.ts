/*
 * Checks the reading of hymnal files by passing JSON text through decodeJson into
 * HymnalCollection, then looking at the resulting records and at what they return for display and
 * search. Small helpers wrap a fragment as a collection object or as an array of songs, which
 * decides the form it is read in. Tables of cases pin down single rules with their results. The
 * closing part generates files instead and uses a separate statement of the type rules to predict
 * whether reading must throw. Files nested ten thousand levels deep go through the same reading
 * and the same accessors.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, isJsonObject } from '../utils/json.ts';
import type { JsonValue } from '../utils/json.ts';
import {
  configureProperties,
  deeplyNested,
  jsonAny,
  jsonArrayOf,
  jsonLanguageMap,
  jsonObjectOf,
  jsonScalar,
  lyricLike,
} from './fixtures/properties.ts';
import {
  HymnalCollection,
  HymnalFormatError,
  cleanSongTitle,
  intValue,
  mp3FileForHymn,
  mp3PathForHymn,
  textFor,
} from './hymnal.ts';

configureProperties();

const file = (text: string) => HymnalCollection.fromFileJson(decodeJson(text));
/**
 * The fragment is spliced in as raw text, not built from a JavaScript value, so a literal such as
 * 7.0 reaches the decoder as written and stays distinct from 7.
 */
const hymn = (text: string) => file(`{"hymns":[${text}]}`).hymns[0];
/**
 * The surrounding brackets select the all-songs form. That form skips elements that are not
 * objects, so the fragment has to be an object or there is no first hymn to return.
 */
const song = (text: string) => file(`[${text}]`).hymns[0];
/**
 * Spreading into an array makes toEqual compare the order of the entries too, which it does not do
 * for two Maps.
 */
const entries = (map: ReadonlyMap<string, unknown>) => [...map.entries()];

describe('HymnalCollection, collection form', () => {
  it('reads a collection and its hymns in file order, keeping key order', () => {
    // Besides ordinary data this holds values that must not cause a failure: "languages" is only
    // checked for being an array, so the 1 inside passes, and "extra" is not read. Inside the
    // first hymn "hymn" and "midi_file" are not read in this form either.
    const collection = file(`{
      "hymnal_id": "ceb_hymnal", "title": {"en": "Hymnal", "ceb": "Himnaryo"},
      "source_name": "own", "source_file": "h.json", "language": "ceb",
      "copyright_status": "own words", "redistribution_allowed": "yes", "license": "CC0",
      "languages": ["ceb", 1], "extra": [1.5],
      "hymns": [
        {"hymn_number": 23, "title": {"ceb": "Dios", "en": "God"}, "songtitle": "23 Dios",
         "stanzas": {"ceb": ["Una", 2, true], "en": "not a list"}, "chorus": {"ceb": "Koro:\\nSa"},
         "midi": "023.mid", "category": {"en": "Praise"}, "hymn": {"x": 1}, "midi_file": 3},
        {"songid": "4"}
      ]}`);
    expect([collection.hymnalId, collection.language, collection.titleFor('en')]).toEqual([
      'ceb_hymnal',
      'ceb',
      'Hymnal',
    ]);
    expect(entries(collection.titles)).toEqual([
      ['en', 'Hymnal'],
      ['ceb', 'Himnaryo'],
    ]);
    const [first, second] = collection.hymns;
    expect(first).toMatchObject({
      songTitle: '23 Dios',
      midi: '023.mid',
      mp3File: '023.mp3',
      mp3Path: 'assets/hymnal/mp3/023.mp3',
      number: 23,
    });
    // File order has to survive because textFor falls back to the first non-blank entry in map
    // order. Here a language without a title of its own would get "Dios", not "God".
    expect(entries(first.titles)).toEqual([
      ['ceb', 'Dios'],
      ['en', 'God'],
    ]);
    // Scalars in a stanza list turn into text, while a value that is not a list keeps its language
    // key with an empty list.
    expect(entries(first.stanzas)).toEqual([
      ['ceb', ['Una', '2', 'true']],
      ['en', []],
    ]);
    expect(first.chorusFor('ceb')).toBe('Koro\n\nSa');
    // Asking for "ceb" gives the English category, since categories fall back to another language.
    // The chorus above has no such fallback.
    expect(first.categoryFor('ceb')).toBe('Praise');
    // With no "hymn_number" the text "4" under "songid" gives the number, and with no "midi" that
    // number also names the audio file.
    expect(second).toMatchObject({ number: 4, songTitle: '', mp3Path: 'assets/hymnal/mp3/4.mp3' });
  });

  // One broken rule per row. The fraction 7.0 is refused as "license" because it is not a string,
  // and one bad element among the hymns refuses the whole file instead of being skipped as in the
  // all-songs form.
  it.each([
    ['a string top level', '"hymns"'],
    ['a number top level', '3'],
    ['a boolean top level', 'true'],
    ['a null top level', 'null'],
    ['"redistribution_allowed": true', '{"redistribution_allowed": true}'],
    ['a numeric "hymnal_id"', '{"hymnal_id": 1}'],
    ['a list as "language"', '{"language": ["en"]}'],
    ['a fraction as "license"', '{"license": 7.0}'],
    ['"languages" as text', '{"languages": "ceb"}'],
    ['"hymns" as an object', '{"hymns": {}}'],
    ['a bare string among the hymns', '{"hymns": [{}, "Amazing Grace"]}'],
    ['a null among the hymns', '{"hymns": [null]}'],
    ['a violation after good hymns', '{"hymns": [{"hymn_number": 1}], "source_file": false}'],
  ])('%s makes the file unreadable', (_name, text) => {
    expect(() => file(text)).toThrow(HymnalFormatError);
  });

  it.each([
    ['an empty object, with the empty id', '{}'],
    ['"redistribution_allowed" as a string', '{"redistribution_allowed": "no"}'],
    ['null strict keys', '{"redistribution_allowed": null, "hymns": null, "languages": null}'],
    ['a top-level "title" that is not an object', '{"title": "Hymnal"}'],
    [
      'hymn keys of any type',
      '{"hymns": [{"hymn_number": [1], "title": 5, "stanzas": "x", "chorus": [], "midi": {"a": 1}, "songtitle": [], "category": true}]}',
    ],
    // Found by the generated files below: such a literal decodes as Infinity, which has no digits.
    [
      'an integer literal too long for a double as a title and audio name',
      `{"hymns": [{"title": {"en": 1${'0'.repeat(400)}}, "midi": -1${'0'.repeat(400)}}]}`,
    ],
  ])('%s is readable', (_name, text) => {
    // The overlong literals pass only because scalarText sends non-integers through String();
    // BigInt(Infinity) would throw a RangeError. The title becomes "Infinity" and the audio name
    // "-Infinity".
    expect(file(text)).toBeInstanceOf(HymnalCollection);
  });

  it('gives a hymn with no usable data number 0, empty maps and no audio', () => {
    const empty = hymn('{"hymn_number": [1], "title": 5, "midi": {"a": 1}}');
    expect(empty).toMatchObject({ number: 0, songTitle: '', midi: '', mp3File: '', mp3Path: '' });
    expect([empty.titles.size, empty.stanzas.size, empty.choruses.size]).toEqual([0, 0, 0]);
    expect(file('{}').hymnalId).toBe('');
  });

  // "songid" counts only when "hymn_number" is absent or null. A present but unusable value such
  // as "abc" gives 0 even though "songid" holds 3.
  it.each([
    ['digits as a JSON string', '{"hymn_number": "7", "songid": 3}', 7],
    ['a written fraction', '{"hymn_number": 7.0, "songid": 3}', 0],
    ['letters, with no fall back to "songid"', '{"hymn_number": "abc", "songid": 3}', 0],
    ['a null "hymn_number"', '{"hymn_number": null, "songid": " 4 "}', 4],
    ['only "songid"', '{"songid": 4}', 4],
    ['neither', '{}', 0],
  ])('number from %s', (_name, text, expected) => {
    expect(hymn(text).number).toBe(expected);
  });

  // The own-language title comes back trimmed but the fallback one as stored, hence "God" beside "
  // Dios". An empty "songtitle" is still present, so it is kept and the title is not consulted.
  it.each([
    ['from the English title', '{"title": {"ceb": "Dios", "en": " God "}}', 'God'],
    ['from the first non-blank title', '{"title": {"en": " ", "ceb": " Dios"}}', ' Dios'],
    ['as given, even when blank', '{"title": {"en": "God"}, "songtitle": ""}', ''],
    ['from a scalar', '{"songtitle": 12}', '12'],
  ])('songTitle %s', (_name, text, expected) => {
    expect(hymn(text).songTitle).toBe(expected);
  });
});

describe('HymnalCollection, all-songs form', () => {
  it('reads a top-level array as the one fixed collection, skipping non-objects', () => {
    // The 7, "x", null and [] are dropped without an error, so two songs remain out of six
    // elements.
    const collection = file('[{"songid": 1, "songtitle": "A"}, 7, {"songid": 2}, "x", null, []]');
    expect(collection.hymnalId).toBe('cebuano_english_hymn');
    expect(collection.language).toBe('en');
    expect(entries(collection.titles)).toEqual([
      ['ceb', 'Cebuano & English Hymn'],
      ['en', 'Cebuano & English Hymn'],
    ]);
    expect(collection.hymns.map((h) => h.number)).toEqual([1, 2]);
    const first = collection.hymns[0];
    expect(first.categoryFor('ceb')).toBe('Cebuano & English Hymn');
    // The song's own language, where the array says it.
    expect(first.language).toBe('');
    expect(entries(first.choruses)).toEqual([
      ['ceb', ''],
      ['en', ''],
    ]);
  });

  it('cleans the title for both languages and keeps the number in songTitle', () => {
    const holy = song('{"songid": 5, "songtitle": "5 Holy   Holy\\tHoly", "midi": "tune.mp3"}');
    // The leading "5 " goes first, then each run of white space becomes one space: "5 Holy
    // Holy\tHoly" gives "Holy Holy Holy". The stored songTitle keeps the number, the spaces and
    // the tab.
    expect(entries(holy.titles)).toEqual([
      ['ceb', 'Holy Holy Holy'],
      ['en', 'Holy Holy Holy'],
    ]);
    expect(holy.songTitle).toBe('5 Holy   Holy\tHoly');
    expect(holy.mp3Path).toBe('assets/hymnal/mp3/tune.mp3');
  });

  it('splits the lyrics at blank lines into cleaned stanzas, for both languages', () => {
    // The doubled backslashes leave a literal backslash and letter in the decoded lyrics, so these
    // escapes must be turned into real line breaks before the split can find a blank line. The
    // line of spaces belongs to a single separator, because \s* also runs across line breaks.
    const lyrics = '1\\nLine one\\n\\n   \\n\\nKoro:\\nLine two\\r\\n \\r\\nLast';
    const split = song(JSON.stringify({ songid: 1, lyrics }));
    const stanzas = ['Verse 1\n\nLine one', 'Koro\n\nLine two', 'Last'];
    expect(entries(split.stanzas)).toEqual([
      ['ceb', stanzas],
      ['en', stanzas],
    ]);
    // Cleaned again by stanzasFor, to the same text.
    expect(split.stanzasFor('en')).toEqual(stanzas);
  });

  it('gives three paragraphs, one of them only spaces, two stanzas in each language', () => {
    // Real line breaks this time, which JSON.stringify escapes and the decoder restores. The whole
    // run between the words matches as one separator, so no empty stanza appears.
    const split = song(JSON.stringify({ lyrics: 'One\n\n   \n\nTwo' }));
    expect(split.stanzasFor('ceb')).toEqual(['One', 'Two']);
    expect(split.stanzasFor('en')).toEqual(['One', 'Two']);
  });

  it('reads keys of any type without failing', () => {
    const odd = song('{"songid": [5], "songtitle": {"a": 1}, "lyrics": 42, "midi": true}');
    expect(odd).toMatchObject({ number: 0, songTitle: '', midi: 'true', mp3File: 'true.mp3' });
    expect(odd.stanzasFor('en')).toEqual(['Verse 42']); // a bare number is a stanza number
  });
});

describe('HymnalCollection.listFromJson', () => {
  const named = (id: string, title: string) =>
    decodeJson(JSON.stringify({ hymnal_id: id, title: { en: title } }));

  // Setting an existing Map key keeps its position, so "A2" takes the first place that "A1"
  // opened. Trimming only decides whether an id is blank; the key stays untrimmed, which keeps "
  // a" apart from "a".
  it('merges by id in load order, a later one in the earlier place, dropping blank ids', () => {
    const list = HymnalCollection.listFromJson([
      named('a', 'A1'),
      named('  ', 'blank'),
      decodeJson('[{"songid": 1}]'),
      named('a', 'A2'),
      named(' a', 'untrimmed id is its own'),
    ]);
    expect(list.map((c) => [c.hymnalId, c.titleFor('en')])).toEqual([
      ['a', 'A2'],
      ['cebuano_english_hymn', 'Cebuano & English Hymn'],
      [' a', 'untrimmed id is its own'],
    ]);
  });

  it('fails as a whole when one file breaks the rules', () => {
    expect(() =>
      HymnalCollection.listFromJson([named('a', 'A'), decodeJson('{"hymns": [1]}')]),
    ).toThrow(HymnalFormatError);
  });
});

describe('hymn rules', () => {
  // The inputs are JSON text, so "7" in quotes and a bare 7 are different cases. A written 7.0
  // would turn into the text "7" and pass the digit pattern, so it needs its own check to give 0.
  // The text 9007199254740993 rounds to 2^53 when parsed and is then refused as unsafe. The row
  // for "-0" matters because toBe tells -0 from 0, so the result must be plain zero.
  it.each([
    ['an integer', '7', 7],
    ['a negative integer', '-12', -12],
    ['text with a sign and white space', '" +3 "', 3],
    ['text with leading zeros', '"007"', 7],
    ['a written fraction', '7.0', 0],
    ['an exponent', '1e2', 0],
    ['text with a fraction', '"7.0"', 0],
    ['letters', '"seven"', 0],
    ['full-width digits', '"\uFF17"', 0],
    ['true', 'true', 0],
    ['null', 'null', 0],
    ['a list', '[7]', 0],
    ['the largest safe integer', '9007199254740991', 9007199254740991],
    ['2^53, no longer exact', '9007199254740992', 0],
    ['past 2^53 as text', '"9007199254740993"', 0],
    ['a literal too long for a double', '1' + '0'.repeat(400), 0],
    ['minus zero', '"-0"', 0],
  ])('intValue of %s', (_name, text, expected) => {
    expect(intValue(decodeJson(text))).toBe(expected);
  });

  // One lower-case ending is removed at the end of the trimmed name, so "tune.mid.mid" keeps its
  // first ".mid" and "Tune.MID" keeps its ending. The number is used only for a blank name and
  // only above 0.
  it.each([
    ['023.mid', 23, '023.mp3'],
    ['', 5, '5.mp3'],
    ['hymn12.midi', 12, 'hymn12.mp3'],
    ['tune.mp3', 7, 'tune.mp3'],
    ['Tune.MID', 7, 'Tune.MID.mp3'],
    ['  spaced.mid  ', 7, 'spaced.mp3'],
    ['tune.mid.mid', 7, 'tune.mid.mp3'],
    ['   ', 9, '9.mp3'],
    ['', 0, ''],
    ['', -3, ''],
  ])('audio %j with number %d is %j', (midi, number, mp3File) => {
    expect(mp3FileForHymn(midi, number)).toBe(mp3File);
    // With no file name the && yields "" itself, so those rows expect an empty path and not the
    // bare folder.
    expect(mp3PathForHymn(midi, number)).toBe(mp3File && `assets/hymnal/mp3/${mp3File}`);
  });

  // The number is removed only at the start and only with white space after it, so "12." and "120"
  // stay, as does a title that is just "12". A no-break space counts as white space, and the later
  // 7 in "Seven 7" is untouched.
  it.each([
    ['12 Amazing Grace', 12, 'Amazing Grace'],
    ['12. Amazing Grace', 12, '12. Amazing Grace'],
    ['120 Years', 12, '120 Years'],
    ['Holy  Holy\tHoly', 3, 'Holy Holy Holy'],
    ['0 Morning Hymn', 0, 'Morning Hymn'],
    ['\u00A0 7\u00A0Seven  7 ', 7, 'Seven 7'],
    ['-4 Minus', -4, 'Minus'],
    ['12', 12, '12'],
  ])('cleanSongTitle(%j, %d) is %j', (title, number, expected) => {
    expect(cleanSongTitle(title, number)).toBe(expected);
  });

  it.each([
    ['the trimmed own entry', [['en', ' God ']], 'God'],
    [
      'the first non-blank entry, untrimmed',
      [
        ['en', '  '],
        ['ceb', ' Dios'],
      ],
      ' Dios',
    ],
    [
      'a missing own entry',
      [
        ['es', ''],
        ['ceb', 'Dios'],
      ],
      'Dios',
    ],
    ['nothing', [['en', ' \n']], ''],
  ] as const)('textFor gives %s', (_name, pairs, expected) => {
    expect(textFor(new Map(pairs), 'en')).toBe(expected);
  });

  it('takes stanzas and chorus of exactly the language, cleaned, empty stanzas dropped', () => {
    const english = hymn(
      '{"stanzas": {"en": ["1.\\nLine", "  ", "Refrain:"]}, "chorus": {"en": "KORO"}}',
    );
    expect(english.stanzasFor('en')).toEqual(['Verse 1\n\nLine', 'Refrain']);
    expect(english.chorusFor('en')).toBe('Koro');
    // Stanzas and chorus have no fallback to another language, unlike titles and categories, so
    // "ceb" gets nothing although English text exists.
    expect(english.stanzasFor('ceb')).toEqual([]);
    expect(english.chorusFor('ceb')).toBe('');
    // Cleaning happens on each call and leaves the record alone: the blank stanza and the "1."
    // line are still in the map.
    expect(english.stanzas.get('en')).toEqual(['1.\nLine', '  ', 'Refrain:']);
  });
});

describe('Hymn.matches', () => {
  const amazing = hymn(
    JSON.stringify({
      hymn_number: 12,
      title: { en: 'Amazing Grace', ceb: 'Katingalahang Grasya' },
      category: { en: 'Grace' },
      chorus: { ceb: 'Koro: Dayegon' },
      stanzas: { en: ['how sweet the sound'], ceb: ['Ang Ginoo'] },
      midi: '012.mid',
    }),
  );

  // One record for every query: the search text made by the first call serves the others.
  it.each([
    ['', true],
    ['   ', true],
    ['12 amazing', true],
    ['GRACE', true],
    ['  SWEET the  ', true],
    ['ang ginoo', true],
    ['koro: dayegon', true],
    ['012.mid', true],
    ['mp3', true],
    ['assets/hymnal', true],
    ['ginoo 012.mid', true],
    ['verse 1', false],
    ['amazing grace!', false],
    ['13', false],
  ])('%j gives %s', (query, expected) => {
    // The texts are joined with single spaces in a fixed order: number, titles, categories,
    // choruses, stanzas, then audio names. That is why "12 amazing" matches across number and
    // title, and "ginoo 012.mid" across the last stanza and the audio name. Changing that order
    // would break both rows.
    expect(amazing.matches(query)).toBe(expected);
  });

  it('searches stored texts, not the cleaned ones', () => {
    expect(hymn('{"stanzas": {"en": ["1.\\nLine"]}}').matches('verse')).toBe(false);
    // The number alone gives the file name "7.mp3", which is part of the searched text. A hymn
    // with neither number nor audio name has no such name to find.
    expect(hymn('{"hymn_number": 7}').matches('mp3')).toBe(true);
    expect(hymn('{}').matches('mp3')).toBe(false);
  });
});

// Whether the collection form's rules refuse this decoded file.
function breaksCollectionRules(json: JsonValue): boolean {
  // An array is read in the all-songs form, which has no type rules to break.
  if (Array.isArray(json)) return false;
  if (!isJsonObject(json)) return true;
  const present = (key: string) => json[key] !== undefined && json[key] !== null;
  const stringKeys = ['hymnal_id', 'source_name', 'source_file', 'language', 'copyright_status'];
  // These names must stay in step with the keys HymnalCollection.fromJson reads as strings. If one
  // were missing here, a generated file with a wrong type under it would throw where success is
  // predicted. "title" is not listed because any type is accepted there.
  stringKeys.push('redistribution_allowed', 'license');
  if (stringKeys.some((key) => present(key) && typeof json[key] !== 'string')) return true;
  // Only the elements of "hymns" are checked further; those of "languages" may be of any type.
  if (['languages', 'hymns'].some((key) => present(key) && !Array.isArray(json[key]))) return true;
  const hymns = json['hymns'];
  return Array.isArray(hymns) && hymns.some((item) => !isJsonObject(item));
}

const hymnKey = fc.constantFrom(
  'hymn_number',
  'songid',
  'title',
  'stanzas',
  'chorus',
  'midi',
  'hymn',
  'midi_file',
  'songtitle',
  'category',
  'other',
);
/**
 * The generators produce JSON text, not values, so a lyric string has to be quoted with
 * JSON.stringify before it can stand in a list.
 */
const stanzaList = jsonObjectOf(
  fc.constantFrom('en', 'ceb'),
  jsonArrayOf(
    fc.oneof(
      lyricLike.map((s) => JSON.stringify(s)),
      jsonAny,
    ),
  ),
  3,
);
const hymnObject = jsonObjectOf(
  hymnKey,
  fc.oneof(jsonScalar, jsonLanguageMap, stanzaList, jsonAny),
  8,
);
const topKey = fc.constantFrom(
  'hymnal_id',
  'title',
  'source_name',
  'source_file',
  'language',
  'copyright_status',
  'redistribution_allowed',
  'license',
  'languages',
  'hymns',
  'other',
);
// Mostly well-formed, so the property reaches the hymns; the rest breaks a rule somewhere.
const topValue = fc.oneof(
  { weight: 3, arbitrary: fc.oneof(jsonScalar, jsonLanguageMap) },
  { weight: 4, arbitrary: jsonArrayOf(hymnObject, 4) },
  jsonArrayOf(fc.oneof(hymnObject, jsonAny), 3),
  jsonAny,
);
const songObject = jsonObjectOf(
  fc.constantFrom('songid', 'songtitle', 'lyrics', 'midi', 'hymn', 'midi_file', 'other'),
  fc.oneof(
    jsonScalar,
    lyricLike.map((s) => JSON.stringify(s)),
    jsonAny,
  ),
  6,
);
/**
 * An entry without a weight counts as 1, so about three in six files are objects, two in six are
 * arrays made largely of songs, and the rest are arbitrary JSON.
 */
const hymnalFile = fc.oneof(
  { weight: 3, arbitrary: jsonObjectOf(topKey, topValue, 8) },
  { weight: 2, arbitrary: jsonArrayOf(fc.oneof({ weight: 3, arbitrary: songObject }, jsonAny), 5) },
  jsonAny,
);

/**
 * The accessor calls without an expectation pass by not throwing. A blank query returns before the
 * search text is built, so the second matches call is the one that can build it. The all-songs
 * maps have no "es" key, so that code exercises the fallback and the empty result there.
 */
function useEveryRule(collection: HymnalCollection, query: string): void {
  collection.titleFor('en');
  for (const h of collection.hymns) {
    expect(Number.isSafeInteger(h.number)).toBe(true);
    expect(h.matches('')).toBe(true);
    h.matches(query);
    for (const code of ['en', 'ceb', 'es']) {
      h.titleFor(code);
      h.categoryFor(code);
      h.chorusFor(code);
      h.stanzasFor(code);
    }
  }
}

describe('reading generated hymnal files', () => {
  it('builds a collection or fails with HymnalFormatError exactly when the rules say', () => {
    fc.assert(
      fc.property(hymnalFile, fc.string(), (text, query) => {
        const json = decodeJson(text);
        // The prediction is made first and then tested both ways: a broken rule must throw
        // HymnalFormatError and no other error, and a file that keeps the rules must be read and
        // used without throwing.
        if (breaksCollectionRules(json)) {
          expect(() => HymnalCollection.fromFileJson(json)).toThrow(HymnalFormatError);
        } else {
          useEveryRule(HymnalCollection.fromFileJson(json), query);
        }
      }),
    );
  });

  it('keeps all-songs stanzas unchanged when stanzasFor cleans them again', () => {
    fc.assert(
      fc.property(fc.oneof(lyricLike, fc.string()), (lyrics) => {
        const split = song(JSON.stringify({ lyrics }));
        // These stanzas were already cleaned while the lyrics were split, and stanzasFor cleans
        // them once more. Equality therefore needs cleaning to be stable on its own output;
        // otherwise the shown text would differ from the stored one.
        expect(split.stanzasFor('en')).toEqual(split.stanzas.get('en'));
      }),
    );
  });

  // Depth is the point here: reading has to treat nested values as a whole, because code that
  // called itself once per level could exhaust the stack. scalarText gives "" for an array or
  // object without looking inside.
  const deepArray = deeplyNested(10_000, 'array');
  const deepObject = deeplyNested(10_000, 'object');
  it.each([
    ['a deep array as the whole file (no songs)', deepArray, 0],
    ['a deep object as the whole file', deepObject, 0],
    ['a deep array as a song', `[${deepArray}, {"songid": 1}]`, 1],
    [
      'deep values in a song',
      `[{"songtitle": ${deepObject}, "lyrics": ${deepArray}, "songid": ${deepArray}}]`,
      1,
    ],
    [
      'deep values in a hymn',
      `{"hymns": [{"title": ${deepObject}, "stanzas": {"en": ${deepArray}}, "chorus": {"en": ${deepObject}}, "midi": ${deepArray}, "hymn_number": ${deepObject}}]}`,
      1,
    ],
    ['a deep "title" of the collection', `{"title": ${deepObject}}`, 0],
  ])('reads %s', (_name, text, hymnCount) => {
    const collection = file(text);
    // A deep array as the whole file is an all-songs list whose one element is itself an array, so
    // it is skipped and the count is 0. Deep values inside a hymn do not remove the hymn.
    expect(collection.hymns).toHaveLength(hymnCount);
    useEveryRule(collection, 'a');
  });

  // The deep "hymns" value is an array as required, but its first element is another array and not
  // an object. The error text names only the outer type of the offending value, so building it
  // does not walk the nesting.
  it.each([
    ['a deep array as "hymns"', `{"hymns": ${deepArray}}`],
    ['a deep object as "languages"', `{"languages": ${deepObject}}`],
    ['a deep array as "hymnal_id"', `{"hymnal_id": ${deepArray}}`],
  ])('refuses %s', (_name, text) => {
    expect(() => file(text)).toThrow(HymnalFormatError);
  });
});
