/*
 * Checks how LessonPackage.fromJson turns decoded JSON into a package, and how its days, lessons
 * and texts answer for a language. Most cases build a small JSON text and pass it through
 * decodeJson, then look at the object or expect LessonPackageFormatError. The recurring
 * distinction is between structural fields, where a wrong type fails the whole package, and
 * language maps, where it only gives an empty text or drops an entry. The rest covers the size
 * bound, control characters and the record of where a package came from.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../utils/json.ts';
import {
  LessonContentBlock,
  LessonDay,
  LessonPackage,
  LessonPackageFormatError,
  LessonPackageInfo,
  LESSON_PACKAGE_BOUNDS,
  SabbathLesson,
  lessonPackageBoundProblem,
} from './lesson_package.ts';

/**
 * decodeJson keeps a written fraction apart from an integer, which JSON.parse would not: to it 3.0
 * and 3 are the same number, and the lesson_number cases below depend on the difference.
 */
const parse = (text: string) => LessonPackage.fromJson(decodeJson(text));
/**
 * The text is pasted between the brackets as it is, so a caller can pass several lessons separated
 * by commas, or something that is no lesson at all.
 */
const pkgWith = (lesson: string) => `{"package_id":"p","lessons":[${lesson}]}`;
const lessonWith = (day: string) => pkgWith(`{"lesson_number":1,"days":[${day}]}`);
/**
 * Pairs in an array make the order of the keys part of the comparison.
 */
const entries = (map: ReadonlyMap<string, unknown>) => [...map.entries()];

describe('LessonPackage.fromJson', () => {
  it('reads a full package, keeping key order and file order', () => {
    // The title lists English first and the day label Cebuano first, so a reader that imposed a
    // language order of its own would fail one of them. The 1 inside "languages" and the unknown
    // key "extra" must both be tolerated.
    const pkg = parse(`{
      "package_id": "2025-q1", "source_type": "local", "source_name": "Orvik", "quarter": "Q1 2025",
      "title": {"en": "Faith", "ceb": "Pagtuo"}, "default_language": "en", "languages": ["en", 1],
      "review_status": "draft", "extra": [1.5],
      "lessons": [
        {"lesson_number": 2, "date_range": "Jan 4-10", "title": {"ceb": "Duha"},
         "memory_verse": {"en": "Verse"}, "memory_verse_reference": "Juan 3:16",
         "days": [{"day_key": "sunday", "day_label": {"ceb": "Domingo", "en": "Sunday"},
                   "short_label": {"en": "Sun"}, "date": "2025-01-05", "section_title": {"en": "S"},
                   "read_for_this_weeks_study": {"en": "R"}, "memory_text": {"en": "M"},
                   "memory_text_reference": "Gen 1:1", "content": {"en": "Body"}}],
         "teacher_comments": {"en": [{"section_title": "Key", "content": [{"type": "heading", "text": "H"}]}]}},
        {"lesson_number": 1}
      ]}`);
    expect(pkg.packageId).toBe('2025-q1');
    expect([pkg.sourceType, pkg.isOfficialMaterial]).toEqual(['local', false]);
    expect(pkg.quarter).toBe('Q1 2025');
    expect(entries(pkg.title)).toEqual([
      ['en', 'Faith'],
      ['ceb', 'Pagtuo'],
    ]);
    expect(pkg.defaultLanguage).toBe('en');
    // Lesson 2 stands first in the file and stays first; lessons are not sorted by number.
    expect(pkg.lessons.map((l) => l.lessonNumber)).toEqual([2, 1]);
    const lesson = pkg.lessons[0];
    expect([lesson.dateRange, lesson.memoryVerseReference]).toEqual(['Jan 4-10', 'Juan 3:16']);
    expect(entries(lesson.memoryVerse)).toEqual([['en', 'Verse']]);
    const day = lesson.days[0];
    expect([day.dayKey, day.date, day.memoryTextReference]).toEqual([
      'sunday',
      '2025-01-05',
      'Gen 1:1',
    ]);
    expect(entries(day.dayLabel)).toEqual([
      ['ceb', 'Domingo'],
      ['en', 'Sunday'],
    ]);
    expect(
      [day.shortLabel, day.sectionTitle, day.readForThisWeeksStudy, day.memoryText].map((m) =>
        m.get('en'),
      ),
    ).toEqual(['Sun', 'S', 'R', 'M']);
    expect(day.textFor('en')).toBe('Body');
    const section = lesson.teacherComments.get('en')?.[0];
    expect(section?.sectionTitle).toBe('Key');
    expect(section?.content).toEqual([new LessonContentBlock('heading', 'H')]);
    // Object.isFrozen looks at the list itself, not at the lessons or days in it.
    expect(Object.isFrozen(pkg.lessons) && Object.isFrozen(lesson.days)).toBe(true);
  });

  // A key holding null reads like a missing key. The fallback is an empty value everywhere but for
  // the default language, which becomes "ceb".
  it.each([
    ['an empty object', '{}'],
    [
      'nulls everywhere',
      '{"package_id":null,"quarter":null,"title":null,"default_language":null,"languages":null,"lessons":null,"source_type":null}',
    ],
  ])('%s takes the fallbacks', (_name, text) => {
    const pkg = parse(text);
    expect([
      pkg.packageId,
      pkg.quarter,
      pkg.defaultLanguage,
      pkg.title.size,
      pkg.lessons.length,
    ]).toEqual(['', '', 'ceb', 0, 0]);
  });

  // Each row puts one wrong type into an otherwise readable package, at any depth down to a single
  // block, and the whole package must fail rather than lose that part. Null is refused here as an
  // element of a list, although it is accepted as the value of a key. 3.0 and 3e0 are refused for
  // the way they are written, not for their value.
  it.each([
    ['package_id as a number', '{"package_id":5}'],
    ['package_id as a fraction', '{"package_id":1.5}'],
    ['quarter as an object', '{"quarter":{}}'],
    ['source_type as a number', '{"source_type":1}'],
    ['source_name as a boolean', '{"source_name":true}'],
    ['review_status as an array', '{"review_status":[]}'],
    ['default_language as a number', '{"default_language":1}'],
    ['languages as a string', '{"languages":"ceb,en"}'],
    ['lessons as an object', '{"lessons":{}}'],
    ['a lesson that is not an object', pkgWith('1')],
    ['a lesson that is null', pkgWith('null')],
    ['lesson_number as 3.0', pkgWith('{"lesson_number":3.0}')],
    ['lesson_number as 3e0', pkgWith('{"lesson_number":3e0}')],
    ['lesson_number as a string of digits', pkgWith('{"lesson_number":"3"}')],
    ['lesson_number beyond 64 bits', pkgWith('{"lesson_number":1' + '0'.repeat(30) + '}')],
    ['date_range as a number', pkgWith('{"date_range":5}')],
    ['memory_verse_reference as an array', pkgWith('{"memory_verse_reference":[]}')],
    ['days as an object', pkgWith('{"days":{}}')],
    ['a day that is a string', lessonWith('"sunday"')],
    ['day_key as a number', lessonWith('{"day_key":1}')],
    ['date as a number', lessonWith('{"date":20250105}')],
    ['memory_text_reference as an object', lessonWith('{"memory_text_reference":{}}')],
    ['a content block that is a string', lessonWith('{"content":{"en":["text"]}}')],
    ['a block type as a number', lessonWith('{"content":{"en":[{"type":1}]}}')],
    ['a block text as a boolean', lessonWith('{"content":{"en":[{"text":false}]}}')],
    ['a teacher section that is a number', pkgWith('{"teacher_comments":{"en":[1]}}')],
    ['section_title as a number', pkgWith('{"teacher_comments":{"en":[{"section_title":3}]}}')],
    ['section content as a string', pkgWith('{"teacher_comments":{"en":[{"content":"x"}]}}')],
    ['a section block that is null', pkgWith('{"teacher_comments":{"en":[{"content":[null]}]}}')],
  ])('%s makes the package unreadable', (_name, text) => {
    expect(() => parse(text)).toThrow(LessonPackageFormatError);
  });

  // The first row needs its extra brackets: each row is spread into arguments, so [[]] passes one
  // empty array, while [] would pass nothing.
  it.each([[[]], ['x'], [3], [null]])('fails on a top level of %j', (json) => {
    expect(() => LessonPackage.fromJson(json)).toThrow(LessonPackageFormatError);
  });

  // A title that is not an object gives an empty map. Inside an object each key survives, with ""
  // for a value that is not a string, and strings keep their outer spaces.
  it.each<[string, string, [string, string][]]>([
    ['a plain string', '"Faith"', []],
    ['an array', '["Faith"]', []],
    ['a number', '7', []],
    [
      'values of other types',
      '{"en":5,"ceb":" Pagtuo ","x":null,"y":[],"z":{}}',
      [
        ['en', ''],
        ['ceb', ' Pagtuo '],
        ['x', ''],
        ['y', ''],
        ['z', ''],
      ],
    ],
  ])('a language map given as %s reads leniently', (_name, title, expected) => {
    expect(entries(parse(`{"title":${title}}`).title)).toEqual(expected);
  });

  it('reads lesson numbers as integers', () => {
    // 4611686018427387904 is 2^62, a power of two, so a double holds it exactly even though it
    // lies beyond 2^53. The third lesson has no number and reads as 0.
    const numbers = parse(
      pkgWith('{"lesson_number":-0},{"lesson_number":4611686018427387904},{}'),
    ).lessons;
    expect(numbers.map((l) => l.lessonNumber)).toEqual([0, 2 ** 62, 0]);
    // Object.is tells -0 from 0, which === does not.
    expect(Object.is(numbers[0].lessonNumber, -0)).toBe(false);
  });

  // Of the four entries the text and the null go, while the empty list under "tl" stays: an empty
  // array is still an array. A section without "content" gets an empty list, and an array in place
  // of the whole map gives an empty map.
  it('drops teacher-comment entries that are not arrays and keeps the rest in order', () => {
    const lesson = parse(
      pkgWith(
        '{"teacher_comments":{"en":"text","ceb":[{"section_title":"Una"}],"x":null,"tl":[]}}',
      ),
    ).lessons[0];
    expect([...lesson.teacherComments.keys()]).toEqual(['ceb', 'tl']);
    expect(lesson.teacherComments.get('ceb')?.[0].content).toEqual([]);
    expect(parse(pkgWith('{"teacher_comments":[[]]}')).lessons[0].teacherComments.size).toBe(0);
  });
});

describe('the package bound', () => {
  // The patterns below spell out the bounds as numbers, 100 lessons and 14 days per lesson, so a
  // change to either constant must be carried over to them.
  const { lessons: maxLessons, daysPerLesson } = LESSON_PACKAGE_BOUNDS;
  const days = (n: number) => Array.from({ length: n }, () => ({ day_key: 'sunday' }));
  const pkgOf = (lessonCount: number, dayCount: number) => ({
    package_id: 'p',
    lessons: Array.from({ length: lessonCount }, (_, i) => ({
      lesson_number: i + 1,
      days: days(dayCount),
    })),
  });

  // The last row has no days at all, so the lesson count alone has to trip the bound.
  it.each<[string, number, number, RegExp | undefined]>([
    ['at both bounds', maxLessons, daysPerLesson, undefined],
    ['one lesson too many', maxLessons + 1, 1, /101 lessons, more than the 100/],
    ['one day too many', 1, daysPerLesson + 1, /lesson 1 \(in file order\) holds 15 days/],
    ['ten thousand lessons', 10_000, 0, /10000 lessons/],
  ])('%s', (_name, lessonCount, dayCount, problem) => {
    const json = decodeJson(JSON.stringify(pkgOf(lessonCount, dayCount)));
    if (problem === undefined) {
      // The check and the reader are asked about the same JSON so that they cannot drift apart:
      // whatever the check lets through must load, and whatever it reports must be refused.
      expect(lessonPackageBoundProblem(json)).toBeUndefined();
      expect(LessonPackage.fromJson(json).lessons).toHaveLength(lessonCount);
    } else {
      expect(lessonPackageBoundProblem(json)).toMatch(problem);
      expect(() => LessonPackage.fromJson(json)).toThrow(LessonPackageFormatError);
    }
  });

  it('names the lesson that is over, after lessons within', () => {
    const json = pkgOf(3, 7);
    // The first two lessons keep 7 days and the third gets 15, so the check must go on past
    // lessons that are within the bound.
    json.lessons[2].days = days(daysPerLesson + 1);
    expect(lessonPackageBoundProblem(decodeJson(JSON.stringify(json)))).toMatch(/^lesson 3 /);
  });
});

describe('control characters in texts', () => {
  it('are dropped from every text the screens show, and other text is kept as is', () => {
    // Written out with JSON escapes, as a file would hold the C0 and C1 codes.
    const evil = JSON.stringify('evil\u202e\u2066.exe\u0007 ok\tnow\u0085');
    // The text already carries its JSON quotes, so it is inserted without any. It goes into five
    // places that are read differently: a plain string, a language map, a reference, content as
    // text and content as blocks.
    const pkg = parse(
      `{"package_id":"p","quarter":${evil},"title":{"en":${evil}},"lessons":[{"lesson_number":1,` +
        `"memory_verse_reference":${evil},"days":[{"content":{"en":${evil},` +
        `"ceb":[{"text":${evil}}]}}]}]}`,
    );
    // The two direction controls U+202E and U+2066, the bell and U+0085 disappear without a space
    // in their place; the tab stays although it is a C0 code too.
    const clean = 'evil.exe ok\tnow';
    const day = pkg.lessons[0].days[0];
    expect([
      pkg.quarter,
      pkg.title.get('en'),
      pkg.lessons[0].memoryVerseReference,
      day.textFor('en'),
      day.textFor('ceb'),
    ]).toEqual([clean, clean, clean, clean, clean]);
  });
});

describe('LessonDay', () => {
  const day = (content: string) => LessonDay.fromJson(decodeJson(`{"content":${content}}`));

  it('reads "content" as text and as blocks', () => {
    const d = day('{"ceb":[{"text":"A"},{"type":"heading","text":"B"}],"en":"C"}');
    expect(d.textFor('ceb')).toBe('A\n\nB');
    expect(d.textFor('en')).toBe('C');
    // A language whose content is a list of blocks keeps its key in contentText with an empty
    // text, while contentBlocks holds only the languages given as blocks. textFor has to draw on
    // both.
    expect(entries(d.contentText)).toEqual([
      ['ceb', ''],
      ['en', 'C'],
    ]);
    expect([...d.contentBlocks.keys()]).toEqual(['ceb']);
    // The first block names no type and reads as a paragraph.
    expect(d.contentBlocks.get('ceb')?.[0].type).toBe('paragraph');
  });

  // Texts are joined by a blank line without trimming, and a block without text still counts: "
  // A", "" and "B " give two separators in a row, hence four line breaks. There is no fallback to
  // another language, so English content leaves Cebuano empty.
  it.each<[string, string, string]>([
    ['an empty block list', '{"ceb":[]}', ''],
    [
      'blocks with empty and untrimmed texts',
      '{"ceb":[{"text":" A"},{},{"text":"B "}]}',
      ' A\n\n\n\nB ',
    ],
    ['a string', '{"ceb":" Body "}', ' Body '],
    ['a number', '{"ceb":3}', ''],
    ['no entry', '{"en":"Body"}', ''],
    ['content that is not an object', '"Body"', ''],
  ])('for %s textFor("ceb") gives %j', (_name, content, expected) => {
    expect(day(content).textFor('ceb')).toBe(expected);
  });

  // Having a key is not enough; the text must hold something besides white space. Two blank blocks
  // therefore count as no Cebuano.
  it.each<[string, boolean]>([
    ['{"ceb":"Body"}', true],
    ['{"ceb":" \\n "}', false],
    ['{"ceb":[{"text":" "},{"text":""}]}', false],
    ['{"ceb":[{"text":"A"}]}', true],
    ['{"en":"Body"}', false],
  ])('content %s has Cebuano: %s', (content, expected) => {
    expect(day(content).hasLanguage('ceb')).toBe(expected);
  });
});

describe('SabbathLesson.hasLanguage', () => {
  const lesson = (json: string) => SabbathLesson.fromJson(decodeJson(json));

  // A title, a memory verse or the content of any one day is enough, as in the first row, where
  // only the second day has Cebuano. Day labels and teacher comments do not count, however full
  // they are.
  it.each<[string, string, boolean]>([
    [
      'days with Cebuano content and English-only title',
      '{"title":{"en":"T"},"memory_verse":{"en":"V"},"days":[{"content":{"en":"x"}},{"content":{"ceb":"Lawas"}}]}',
      true,
    ],
    ['a Cebuano title only', '{"title":{"ceb":"Titulo"}}', true],
    ['a Cebuano memory verse only', '{"memory_verse":{"ceb":"Bersikulo"}}', true],
    ['a blank Cebuano title', '{"title":{"ceb":"  "}}', false],
    [
      'Cebuano day labels and teacher comments only',
      '{"days":[{"day_label":{"ceb":"Domingo"}}],"teacher_comments":{"ceb":[{"section_title":"S","content":[{"text":"x"}]}]}}',
      false,
    ],
  ])('%s: %s', (_name, json, expected) => {
    expect(lesson(json).hasLanguage('ceb')).toBe(expected);
  });
});

describe('LessonPackage.textFor', () => {
  const pkg = (defaultLanguage: string) => parse(`{"default_language":"${defaultLanguage}"}`);
  const map = (...pairs: [string, string][]) => new Map(pairs);

  // The choice runs from the requested language to the default one and then to the first non-blank
  // value in map order. The first two are trimmed and the last is given as stored. In the fourth
  // row both languages are "ceb" and blank, so the lookup passes the empty "x" and returns " Faith
  // " with its spaces.
  it.each<[string, ReadonlyMap<string, string>, string, string, string]>([
    ['the language, trimmed', map(['en', 'E'], ['ceb', ' Pagtuo ']), 'ceb', 'en', 'Pagtuo'],
    ['the default language when blank', map(['ceb', ' '], ['en', ' Faith ']), 'ceb', 'en', 'Faith'],
    ['the default language when missing', map(['tl', 'T'], ['en', 'Faith']), 'ceb', 'en', 'Faith'],
    [
      'the first non-blank value, untrimmed',
      map(['ceb', '  '], ['x', ''], ['en', ' Faith ']),
      'ceb',
      'ceb',
      ' Faith ',
    ],
    ['the empty text when all are blank', map(['ceb', ' '], ['en', '\n']), 'ceb', 'en', ''],
    ['the empty text for an empty map', map(), 'en', 'ceb', ''],
  ])('gives %s', (_name, m, language, defaultLanguage, expected) => {
    expect(pkg(defaultLanguage).textFor(m, language)).toBe(expected);
  });
});

describe('LessonPackageInfo', () => {
  it('pairs a package with where it came from', () => {
    const json = decodeJson('{"package_id":"p"}');
    // Without a second argument the package counts as built in, and path and time are null rather
    // than undefined.
    const builtIn = LessonPackageInfo.fromJson(json);
    expect([
      builtIn.package.packageId,
      builtIn.isDownloaded,
      builtIn.filePath,
      builtIn.modifiedAt,
    ]).toEqual(['p', false, null, null]);
    // Months count from 0, so this is 5 January in local time.
    const when = new Date(2025, 0, 5);
    const downloaded = LessonPackageInfo.fromJson(json, {
      filePath: '/docs/p.json',
      modifiedAt: when,
    });
    expect([downloaded.isDownloaded, downloaded.filePath, downloaded.modifiedAt]).toEqual([
      true,
      '/docs/p.json',
      when,
    ]);
    // A package that cannot be read gives no info record; the format error reaches the caller.
    expect(() => LessonPackageInfo.fromJson(decodeJson('{"lessons":3}'))).toThrow(
      LessonPackageFormatError,
    );
  });
});
