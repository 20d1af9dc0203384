// The text sources of a quarter: the small example folder builds into the package the app reads,
// and each rule of the check is shown by a small source that breaks it.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { LessonPackage } from '../../src/models/lesson_package.ts';
import { decodeJson } from '../../src/utils/json.ts';
import { formatProblem } from './problems.ts';
import { firstInvalidUtf8 } from '../../src/utils/utf8.ts';
import { buildQuarter, encodePackage } from './quarter_builder.ts';
import type { SourceFile } from './quarter_builder.ts';

/**
 * The same example folder that the command tests copy; here it is read straight into memory.
 */
const EXAMPLE = join(import.meta.dirname, 'fixtures', 'small_quarter');

/**
 * Maps each file name to its text, the same shape the handwritten sources below have, so both go
 * through build.
 */
function exampleFiles(): Record<string, string> {
  return Object.fromEntries(
    readdirSync(EXAMPLE).map((name) => [name, readFileSync(join(EXAMPLE, name), 'utf8')]),
  );
}

/**
 * Content may be text or raw bytes. The bytes form is needed for sources that are not valid UTF-8,
 * which a JavaScript string could not carry to the builder.
 */
const asSources = (files: Record<string, string | Uint8Array>): SourceFile[] =>
  Object.entries(files).map(([name, content]) => ({ name, content }));

function build(files: Record<string, string | Uint8Array>) {
  const result = buildQuarter(asSources(files));
  const lines = (severity: 'error' | 'note') =>
    result.problems.filter((p) => p.severity === severity).map((p) => formatProblem(p));
  return { ...result, errors: lines('error'), notes: lines('note') };
}

const QUARTER =
  'Package id: q\nLanguages: ceb, en\nDefault language: ceb\nQuarter: Q\nTitle ceb: T\nTitle en: T\n';
const lesson = (body: string, title = '# Title') =>
  `${title}\n\nDate range: April 3–9, 2027\n\n${body}`;
/**
 * A valid day of four lines whose date lies inside the range April 3–9 that lesson writes. It ends
 * with a newline, so text appended to it starts on a new line.
 */
const DAY = '## sunday: Sunday\nDate: 2027-04-04\n\nText.\n';

/** A quarter of one lesson in both languages, with `change` applied. */
function small(change: Record<string, string | Uint8Array | undefined> = {}) {
  // Entries in change come last, so a known name replaces the default file and a new name adds
  // one. An undefined value marks a file to be left out, as in the case with no quarter.md.
  const files: Record<string, string | Uint8Array | undefined> = {
    'quarter.md': QUARTER,
    'lesson-01.ceb.md': lesson(DAY),
    'lesson-01.en.md': lesson(DAY),
    ...change,
  };
  // The undefined entries must go before the build, since they would otherwise arrive as files
  // without content. The cast is there because filter does not narrow the value type by itself.
  return build(
    Object.fromEntries(Object.entries(files).filter(([, v]) => v !== undefined)) as Record<
      string,
      string | Uint8Array
    >,
  );
}

describe('building the small example quarter', () => {
  it('gives the package with every field, in the order of "Languages:", that the app reads', () => {
    const result = build(exampleFiles());
    expect(result.errors).toEqual([]);
    expect(result.notes).toEqual([
      'lesson-02.en.md:1: there is no lesson-02.ceb.md: lesson 2 has no Cebuano text.',
    ]);
    const json = result.package!;
    // Comparing the list of keys checks their order, which toEqual on the object itself would
    // ignore.
    expect(Object.keys(json)).toEqual([
      'package_id',
      'quarter',
      'title',
      'default_language',
      'languages',
      'review_status',
      'provenance',
      'lessons',
    ]);
    expect(json.title).toEqual({ ceb: 'Ang Gamay nga Quarter', en: 'The Small Quarter' });
    expect(json.languages).toEqual(['ceb', 'en']);
    // Encodes the package as the build command writes it, decodes that text again and gives it to
    // the app's own model. A package the builder accepts but the app refuses would fail here.
    const pkg = LessonPackage.fromJson(decodeJson(encodePackage(json)));
    expect(pkg.packageId).toBe('small-2027-q2');
    expect(pkg.lessons.map((l) => l.lessonNumber)).toEqual([1, 2]);
    const [first, second] = pkg.lessons;
    expect(first.dateRange).toBe('April 3–9, 2027');
    // The keys are spread into an array to check their order as well: Cebuano comes first because
    // "Languages:" lists it first.
    expect([...first.title.keys()]).toEqual(['ceb', 'en']);
    expect(first.memoryVerseReference).toBe('Mga Salmo 119:105');
    const [sabbath, sunday] = first.days;
    expect(sabbath.dayKey).toBe('sabbath_afternoon');
    expect(Object.fromEntries(sabbath.dayLabel)).toEqual({
      ceb: 'Igpapahulay sa Hapon',
      en: 'Sabbath Afternoon',
    });
    expect(sabbath.shortLabel.get('en')).toBe('Sab');
    expect(sabbath.date).toBe('2027-04-03');
    expect(sabbath.readForThisWeeksStudy.get('ceb')).toBe('Mga Salmo 119:105; Juan 8:12');
    expect(sabbath.memoryTextReference).toBe('Mga Salmo 119:105');
    // Lines of one paragraph are joined with a space; a blank line starts the next.
    expect(sabbath.textFor('en')).toBe(
      'A lamp in the night does not show the whole road. It shows the next step, and that is enough.\n\nWhich step is in front of you this week?',
    );
    expect(sunday.shortLabel.get('ceb')).toBe('Dom');
    // A day without memory text gives an empty map, not undefined, so code that reads it can call
    // get or size without a check.
    expect(sunday.memoryText.size).toBe(0);
    const comments = first.teacherComments.get('en')!;
    expect(comments.map((s) => s.sectionTitle)).toEqual(['Overview']);
    // Heading and paragraph blocks share one list, so their order in the source is kept. Each
    // block is cut down to type and text to keep the comparison short.
    expect(comments[0].content.map((b) => [b.type, b.text])).toEqual([
      ['heading', 'Key thought'],
      ['paragraph', 'God gives light for the step we are on.'],
      ['paragraph', 'Ask the class when a small light was enough.'],
    ]);
    // Lesson 2 exists in the package although only one language has it; this is the same gap that
    // the note above reports.
    expect(second.hasLanguage('ceb')).toBe(false);
    expect(second.hasLanguage('en')).toBe(true);
  });

  it('keeps days, fields and keys it is not given out of the package', () => {
    const json = small().package!;
    // The smallest useful package, written out in full, so an additional key with a value fails
    // the test. Title, label and content are keyed by language, while lesson number, date range
    // and date are stored once for both. toEqual passes over keys whose value is undefined, so
    // this does not tell such a key from an absent one.
    expect(json).toEqual({
      package_id: 'q',
      quarter: 'Q',
      title: { ceb: 'T', en: 'T' },
      default_language: 'ceb',
      languages: ['ceb', 'en'],
      lessons: [
        {
          lesson_number: 1,
          date_range: 'April 3–9, 2027',
          title: { ceb: 'Title', en: 'Title' },
          days: [
            {
              day_key: 'sunday',
              day_label: { ceb: 'Sunday', en: 'Sunday' },
              date: '2027-04-04',
              content: {
                ceb: [{ type: 'paragraph', text: 'Text.' }],
                en: [{ type: 'paragraph', text: 'Text.' }],
              },
            },
          ],
        },
      ],
    });
  });

  it('reads an escaped line as text, and a field left empty as the empty text', () => {
    // In the source each escaped line starts with a single backslash, which the expected text no
    // longer has. This English day has no Date while the Cebuano one does, and the build still
    // gives no error: leaving a shared field out of one language is allowed, unlike giving it
    // another value.
    const body = '## sunday:\nShort label:\n\n\\Date: not a field\n\n\\### not a heading\n';
    const { package: json, errors } = small({ 'lesson-01.en.md': lesson(body, '#') });
    expect(errors).toEqual([]);
    const pkg = LessonPackage.fromJson(json!);
    const day = pkg.lessons[0].days[0];
    expect(pkg.lessons[0].title.get('en')).toBe('');
    // The empty string matters here: get would return undefined if the builder had dropped the
    // empty label.
    expect(day.dayLabel.get('en')).toBe('');
    expect(day.shortLabel.get('en')).toBe('');
    expect(day.textFor('en')).toBe('Date: not a field\n\n### not a heading');
  });
});

describe("the example in the content makers' guide", () => {
  it('builds as written', () => {
    // Reads the real guide, so a change to the example in the documentation can fail this test.
    const guide = readFileSync(join(import.meta.dirname, '../../docs/content.md'), 'utf8');
    // Cuts the guide at the heading of the example. The heading text must stay as it is: if it is
    // not found, indexOf gives -1, slice keeps only the last character and no code block is left
    // to build.
    const section = guide.slice(guide.indexOf('### A complete small example'));
    // Takes the first two fenced blocks after the heading, quarter file first and lesson second.
    // The pattern needs a line break right after the opening fence, so a block with a language tag
    // is not matched as one, and its closing fence would be taken for an opening.
    const [quarter, lesson1] = [...section.matchAll(/```\n([\s\S]*?)```/g)].map((m) => m[1]);
    const result = build({ 'quarter.md': quarter, 'lesson-01.en.md': lesson1 });
    expect(result.errors).toEqual([]);
    // The example shows only the English lesson although its quarter lists Cebuano too, so exactly
    // this one note is expected.
    expect(result.notes).toEqual([
      'lesson-01.en.md:1: there is no lesson-01.ceb.md: lesson 1 has no Cebuano text.',
    ]);
  });
});

// Each row of the first table holds the name of a rule, the change given to small, and the
// complete error line expected. Since small starts from a quarter that builds, the changed files
// are what brings the error about. Rewording a message in the builder means changing its row here.
describe('the check', () => {
  // One source per rule: the file that breaks it and the problem it gives.
  it.each<[string, Record<string, string | Uint8Array | undefined>, string]>([
    [
      'an unknown day key',
      { 'lesson-01.en.md': lesson('## sundy: Sunday\n\nText.\n') },
      'lesson-01.en.md:5: "sundy" is not a day key; use one of sabbath_afternoon, sunday, monday, tuesday, wednesday, thursday, friday.',
    ],
    [
      'a repeated day key',
      { 'lesson-01.en.md': lesson(`${DAY}\n${DAY}`) },
      'lesson-01.en.md:10: the day sunday comes twice (first on line 5).',
    ],
    [
      'a date that is not a calendar date',
      { 'lesson-01.en.md': lesson('## sunday: Sunday\nDate: 2027-02-30\n\nText.\n') },
      'lesson-01.en.md:6: "2027-02-30" is not a calendar date; write year-month-day, for example 2027-01-02.',
    ],
    [
      'a date outside the date range',
      {
        'lesson-01.ceb.md': lesson('## sunday: Domingo\nDate: 2027-04-11\n\nText.\n'),
        'lesson-01.en.md': lesson('## sunday: Sunday\nDate: 2027-04-11\n\nText.\n'),
      },
      "lesson-01.ceb.md:6: 2027-04-11 falls outside the lesson's date range.",
    ],
    [
      'a repeated lesson number',
      { 'lesson-1.en.md': lesson(DAY) },
      'lesson-1.en.md:1: lesson 1 in en is also lesson-01.en.md; keep one of them.',
    ],
    [
      'a missing lesson number',
      { 'lesson-03.ceb.md': lesson(DAY), 'lesson-03.en.md': lesson(DAY) },
      'lesson-03.ceb.md:1: lesson 2 is missing: lessons are numbered 1, 2, 3, … with none left out.',
    ],
    [
      'a citation the app does not recognise',
      {
        'lesson-01.en.md': lesson('## sunday: Sunday\nDate: 2027-04-04\n\nRead Jaun 3:16 today.\n'),
      },
      'lesson-01.en.md:8: "Jaun 3:16" looks like a Bible citation, but the app will not link it; check the book name and the spacing (for example "Juan 3:16").',
    ],
    [
      'a memory verse reference that is no citation',
      {
        'lesson-01.en.md': lesson(DAY).replace(
          '\n\n##',
          '\nMemory verse reference: Juan three\n\n##',
        ),
      },
      'lesson-01.en.md:4: "Juan three" is not a Bible citation the app can open; write it as book, chapter and verse, for example "Juan 3:16".',
    ],
    [
      'bold',
      { 'lesson-01.en.md': lesson('## sunday: Sunday\nDate: 2027-04-04\n\nGod is **love**.\n') },
      'lesson-01.en.md:8: bold is markup the app cannot show (it would appear as written); write plain text.',
    ],
    [
      'a link',
      { 'lesson-01.en.md': lesson('## sunday: Sunday\n\nSee [the site](https://example.org).\n') },
      'lesson-01.en.md:7: a link is markup the app cannot show (it would appear as written); write plain text.',
    ],
    [
      'an image',
      { 'lesson-01.en.md': lesson('## sunday: Sunday\n\n![a lamp](lamp.png)\n') },
      'lesson-01.en.md:7: an image is markup the app cannot show (it would appear as written); write plain text.',
    ],
    [
      'HTML',
      { 'lesson-01.en.md': lesson('## sunday: Sunday\n\nOne<br>two\n') },
      'lesson-01.en.md:7: HTML is markup the app cannot show (it would appear as written); write plain text.',
    ],
    [
      'a list',
      { 'lesson-01.en.md': lesson('## sunday: Sunday\n\n- one\n') },
      'lesson-01.en.md:7: a list item is markup the app cannot show (it would appear as written); write plain text.',
    ],
    [
      'text that is not UTF-8',
      { 'lesson-01.en.md': new Uint8Array([...Buffer.from('# Title\n\nCaf'), 0xe9, 0x0a]) },
      'lesson-01.en.md:3: this file is not valid UTF-8 text; save it as UTF-8 in your editor ("Save with encoding").',
    ],
    [
      'a shared field that differs between languages',
      { 'lesson-01.en.md': lesson(DAY).replace('April 3–9', 'April 4–10') },
      'lesson-01.en.md:3: "Date range" is "April 4–10, 2027" here but "April 3–9, 2027" in lesson-01.ceb.md (line 3); the app shows one date range for every language.',
    ],
    [
      'days in another order than in the other language',
      {
        'lesson-01.ceb.md': lesson('## sunday: D\n\nA.\n\n## monday: L\n\nB.\n'),
        'lesson-01.en.md': lesson('## monday: M\n\nB.\n\n## sunday: S\n\nA.\n'),
      },
      'lesson-01.en.md:9: the day sunday is in another place in lesson-01.ceb.md; keep the days in the same order in every language.',
    ],
    [
      'an unknown field',
      { 'lesson-01.en.md': lesson('## sunday: Sunday\nDat: 2027-04-04\n\nText.\n') },
      'lesson-01.en.md:6: "Dat" is not a field here (known: Short label, Date, Section title, Read, Memory text, Memory text reference); if this is text, start the line with "\\".',
    ],
    [
      'text before the first day',
      { 'lesson-01.en.md': lesson(DAY).replace('\n\n##', '\n\nA stray paragraph.\n\n##') },
      'lesson-01.en.md:5: text before the first day is not shown; put paragraphs under a day ("## sunday: Sunday") or teacher comments.',
    ],
    [
      'a lesson in a language the quarter does not list',
      { 'lesson-01.es.md': lesson(DAY) },
      'lesson-01.es.md:1: the language es of this file is not in "Languages:" of quarter.md.',
    ],
    [
      'a package id the app cannot use as a file name',
      { 'quarter.md': QUARTER.replace('Package id: q', 'Package id: 2027 q1') },
      'quarter.md:1: the package id "2027 q1" may hold only ASCII letters, digits, "-" and "_" (the app uses it as a file name).',
    ],
    [
      'a default language the app refuses',
      { 'quarter.md': QUARTER.replace('Default language: ceb', 'Default language: tl') },
      'quarter.md:3: the default language must be ceb or en (the app refuses a package with "tl").',
    ],
    [
      'a right-to-left override in a paragraph',
      { 'lesson-01.en.md': lesson('## sunday: Sunday\n\nOpen evil\u202Eexe.txt now.\n') },
      'lesson-01.en.md:7: column 10: the text holds U+202E (right-to-left override), which could reorder or hide what readers see; delete it.',
    ],
    [
      'a control code in a title, sent as bytes',
      {
        'quarter.md': new TextEncoder().encode(QUARTER.replace('Title en: T', 'Title en: T\u0007')),
      },
      'quarter.md:6: column 12: the text holds U+0007 (a control code), which could reorder or hide what readers see; delete it.',
    ],
    [
      'a C1 control code and an isolate in a lesson title',
      { 'lesson-01.ceb.md': lesson(DAY, '# Ti\u2067tle\u0085') },
      'lesson-01.ceb.md:1: column 5: the text holds U+2067 (right-to-left isolate), which could reorder or hide what readers see; delete it.',
    ],
    [
      'more lessons than a package may hold',
      {
        'lesson-01.en.md': undefined,
        ...Object.fromEntries(
          Array.from({ length: 101 }, (_, i) => [
            `lesson-${String(i + 1).padStart(2, '0')}.ceb.md`,
            lesson(DAY),
          ]),
        ),
      },
      'lesson-101.ceb.md:1: a package holds at most 100 lessons and this quarter has 101; split it into packages of 100 or fewer.',
    ],
    [
      'no quarter file',
      { 'quarter.md': undefined },
      'quarter.md:1: there is no quarter file; create quarter.md with "Package id:", "Languages:" and "Default language:".',
    ],
  ])('finds %s', (_rule, change, problem) => {
    const result = small(change);
    // Looks for one line among the errors instead of comparing the list, because a single change
    // may break more than one rule.
    expect(result.errors).toContain(problem);
    // Any error withholds the whole package, which is what the commands rely on when they decide
    // to write nothing.
    expect(result.package).toBeUndefined();
  });

  // Gaps that are allowed: the reader can live with them, so they are notes. In the free text date
  // row both files change together, because a date is stored once per day and the two languages
  // have to agree on it.
  it.each<[string, Record<string, string | undefined>, string]>([
    [
      'a lesson with no file in the other language',
      { 'lesson-01.ceb.md': undefined },
      'lesson-01.en.md:1: there is no lesson-01.ceb.md: lesson 1 has no Cebuano text.',
    ],
    [
      'a day missing in one language',
      { 'lesson-01.ceb.md': lesson('## monday: Lunes\n\nTeksto.\n') },
      'lesson-01.ceb.md:1: there is no day sunday here (it is in lesson-01.en.md); that day has no Cebuano text.',
    ],
    [
      'a day without paragraphs in one language',
      { 'lesson-01.ceb.md': lesson('## sunday: Domingo\nDate: 2027-04-04\n') },
      'lesson-01.ceb.md:5: the day sunday has no paragraphs; the reader says it is not available in Cebuano.',
    ],
    [
      'a date in free text',
      {
        'lesson-01.ceb.md': lesson('## sunday: Domingo\nDate: Easter Sunday\n\nA.\n'),
        'lesson-01.en.md': lesson('## sunday: Sunday\nDate: Easter Sunday\n\nA.\n'),
      },
      'lesson-01.ceb.md:6: "Easter Sunday" is not a year-month-day date; the reader shows it as written.',
    ],
  ])('notes %s and still builds', (_rule, change, note) => {
    const result = small(change);
    // With no errors at all, the note is shown to be the only kind of problem the change causes,
    // so it cannot hide a failing build.
    expect(result.errors).toEqual([]);
    expect(result.notes).toContain(note);
    expect(result.package).toBeDefined();
  });

  it('lists every problem of every file at once, sorted by file and line', () => {
    // Three files are wrong in different ways: an unsupported default language, a Cebuano lesson
    // with an unknown day key, an impossible month and two faults in one paragraph, and a lesson 3
    // without a lesson 2. The builder must carry on after each of them for the full list to
    // appear.
    const result = small({
      'quarter.md': QUARTER.replace('Default language: ceb', 'Default language: xx'),
      'lesson-01.ceb.md': lesson('## sundy: D\nDate: 2027-13-01\n\nJaun 3:16 and **bold**.\n'),
      'lesson-03.en.md': lesson(DAY),
    });
    expect(result.errors.map((line) => line.replace(/: .*/, ''))).toEqual([
      'quarter.md:3',
      'lesson-01.ceb.md:5',
      'lesson-01.ceb.md:6',
      'lesson-01.ceb.md:8',
      'lesson-01.ceb.md:8',
      'lesson-03.en.md:1',
    ]);
  });

  it('names the source line of each problem in a wrapped paragraph, and every kind of markup', () => {
    const body =
      '## sunday: Sunday\nDate: 2027-04-04\n\nRead\nthis **week**\n[a](b) and Jaun 3:16.\n';
    // The full list is compared, so a problem reported twice, or on the first line of the
    // paragraph, would fail.
    expect(small({ 'lesson-01.en.md': lesson(body) }).errors).toEqual([
      'lesson-01.en.md:9: bold is markup the app cannot show (it would appear as written); write plain text.',
      'lesson-01.en.md:10: a link is markup the app cannot show (it would appear as written); write plain text.',
      'lesson-01.en.md:10: "Jaun 3:16" looks like a Bible citation, but the app will not link it; check the book name and the spacing (for example "Juan 3:16").',
    ]);
  });

  it('takes times and lower-case words before numbers for text, not citations', () => {
    // "at 10:30" has the number pattern of a citation but follows a lower-case word, so it must
    // pass as ordinary text. The verse list "3:16, 17", the two-word book name and the range
    // "23:1-6" must pass as well.
    const body =
      '## sunday: Sunday\n\nWe meet at 10:30 on Sabbath; read Juan 3:16, 17 and Mga Salmo 23:1-6.\n';
    expect(small({ 'lesson-01.en.md': lesson(body) }).errors).toEqual([]);
  });
});

// The expected number is the index of the first byte that does not belong to valid UTF-8, or -1
// when the whole input is valid.
describe('firstInvalidUtf8', () => {
  it.each([
    ['plain ASCII', [0x41, 0x42], -1],
    ['a two-byte letter', [0xc3, 0xa9], -1],
    ['a four-byte emoji', [0xf0, 0x9f, 0x99, 0x8f], -1],
    ['a Latin-1 byte', [0x41, 0xe9, 0x41], 1],
    ['a cut-off sequence', [0x41, 0xe2, 0x80], 1],
    ['an overlong slash', [0xc0, 0xaf], 0],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], 0],
  ])('%s', (_name, bytes, expected) => {
    // For a broken sequence the index is that of its first byte, not of the place where it fails.
    // In the cut-off case 0x41 at index 0 is fine, the sequence starts at index 1 and the input
    // ends before it is complete, so the result is 1.
    expect(firstInvalidUtf8(new Uint8Array(bytes))).toBe(expected);
  });
});
