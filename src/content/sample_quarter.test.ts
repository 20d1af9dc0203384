// The sample quarter that ships with the app, read the way the app reads it (asset index,
// decodeJson, LessonPackage.fromJson) and held to what it promises: complete weeks in both
// languages, citations the reader can link, and Bible quotations only from the KJV.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DAY_KEYS, LessonPackage } from '../models/lesson_package.ts';
import type { LanguageMap } from '../models/lesson_package.ts';
import { createFolderAssets } from '../platform/assets_node.ts';
import { createNodeDocuments } from '../platform/documents_node.ts';
import { LessonRepository } from '../services/lesson_repository.ts';
import { findBibleReferences } from '../utils/bible_reference_parser.ts';
import type { BibleReference, BibleReferenceMatch } from '../utils/bible_reference_parser.ts';
import { decodeJson, isJsonObject } from '../utils/json.ts';
import type { JsonObject } from '../utils/json.ts';

/**
 * The folder is resolved from this module's URL, so the working directory of the test run does not
 * matter.
 */
const PUBLIC_DIR = fileURLToPath(new URL('../../public', import.meta.url));
const INDEX = 'assets/content/lesson_packages_index.json';
const LANGUAGES = ['ceb', 'en'] as const;

// The reader's paragraph rule: cut at a blank line, trim, drop empty pieces.
const paragraphs = (body: string): string[] =>
  body
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '');

/** A text the reader scans for citations; `language` is null for a reference shared by both. */
interface ScannedText {
  readonly where: string;
  readonly language: string | null;
  readonly text: string;
}

/**
 * Filled once before the tests and only read by them: `raw` for fields checked straight from the
 * JSON, `pkg` for the parsed model, and `kjv` for verse texts looked up by keys such as "John
 * 3:16".
 */
let raw: JsonObject;
let pkg: LessonPackage;
let kjv: Record<string, string>;

beforeAll(async () => {
  const assets = createFolderAssets(PUBLIC_DIR);
  const index = decodeJson(await assets.loadString(INDEX));
  if (!isJsonObject(index) || !Array.isArray(index.packages)) throw new Error('bad index');
  // The index must list exactly this one package. A failure here stops the set-up, so no test runs
  // against a different package.
  expect(index.packages).toEqual(['assets/content/sample_2027_q1.json']);
  const decoded = decodeJson(await assets.loadString(String(index.packages[0])));
  if (!isJsonObject(decoded)) throw new Error('package is not an object');
  raw = decoded;
  pkg = LessonPackage.fromJson(decoded);
  // ES modules have no `require` of their own. One is made here to find the installed kjv
  // package's JSON file wherever the package manager put it.
  const require = createRequire(import.meta.url);
  kjv = JSON.parse(readFileSync(require.resolve('kjv/json/verses-1769.json'), 'utf8')) as Record<
    string,
    string
  >;
});

/**
 * A language that is absent and one that holds only spaces both come out as '', so a single
 * comparison with '' covers both cases.
 */
function text(map: LanguageMap, language: string): string {
  return (map.get(language) ?? '').trim();
}

/**
 * Flattens the package into one list in which each text carries a readable place, such as "lesson
 * 1 teacher comments en section 2 title". The citation and quotation tests walk this list, so a
 * text field left out of it escapes both checks.
 */
function scannedTexts(): ScannedText[] {
  const out: ScannedText[] = [];
  for (const lesson of pkg.lessons) {
    const at = `lesson ${lesson.lessonNumber}`;
    out.push({
      where: `${at} memory reference`,
      language: null,
      text: lesson.memoryVerseReference,
    });
    // References are pushed once per day, with a null language, while titles, study texts, memory
    // texts and body paragraphs are pushed once for each language.
    lesson.days.forEach((day, d) => {
      out.push({
        where: `${at} ${day.dayKey} memory reference`,
        language: null,
        text: day.memoryTextReference,
      });
      for (const language of LANGUAGES) {
        const here = `${at} ${day.dayKey} ${language}`;
        out.push({
          where: `${here} section title`,
          language,
          text: text(day.sectionTitle, language),
        });
        out.push({
          where: `${here} study text`,
          language,
          text: text(day.readForThisWeeksStudy, language),
        });
        out.push({ where: `${here} memory text`, language, text: text(day.memoryText, language) });
        // Paragraphs are scanned one at a time, so a quotation has to stand in the same paragraph
        // as its citation. The word "paragraph" in `where` is also what the citation table test
        // filters on.
        paragraphs(day.textFor(language)).forEach((p, i) =>
          out.push({ where: `${here} paragraph ${i + 1} (day ${d + 1})`, language, text: p }),
        );
      }
    });
    for (const [language, sections] of lesson.teacherComments) {
      sections.forEach((section, s) => {
        const here = `${at} teacher comments ${language} section ${s + 1}`;
        out.push({ where: `${here} title`, language, text: section.sectionTitle });
        section.content.forEach((block, b) =>
          out.push({ where: `${here} block ${b + 1}`, language, text: block.text }),
        );
      });
    }
  }
  // Blank optional fields are dropped here, so the pushes above need no checks of their own.
  // Whether required texts are present is tested separately.
  return out.filter((t) => t.text !== '');
}

/**
 * The parser and the KJV data name this one book differently. Without the mapping its verses would
 * be reported as not existing.
 */
const kjvBook = (book: string): string => (book === 'Song of Solomon' ? "Solomon's Song" : book);

/** The KJV text of a reference's verses, without the edition's paragraph marks and italics brackets. */
function kjvText(ref: BibleReference): string | undefined {
  const verses: string[] = [];
  // A reference without a verse starts at verse 1, and one without an end verse covers a single
  // verse. For 1 Corinthians 13:4-7 the loop reads verses 4, 5, 6 and 7.
  const first = ref.verse ?? 1;
  for (let v = first; v <= (ref.endVerse ?? first); v++) {
    const verse = kjv[`${kjvBook(ref.book)} ${ref.chapter}:${v}`];
    // One missing verse makes the whole range undefined, so a range that runs past the end of its
    // chapter is reported and not silently shortened.
    if (verse === undefined) return undefined;
    verses.push(verse.replace(/^# /, '').replace(/[[\]]/g, ''));
  }
  return verses.join(' ');
}

/**
 * Keeps just the fields the expectations spell out, so that `toContainEqual` can compare whole
 * objects without the position of the match.
 */
const summary = (m: BibleReferenceMatch) => {
  const { matchedText, book, chapter, verse, endVerse } = m.reference;
  return { matchedText, book, chapter, verse, endVerse };
};

describe('the sample quarter package', () => {
  it('is listed by the asset index, readable, and says it is sample material with its provenance', () => {
    expect(pkg.packageId).toBe('orvik-sample-2027-q1');
    expect(pkg.quarter).toMatch(/Sample Quarter/);
    expect(pkg.quarter).toMatch(/Orvik SDA/);
    expect(text(pkg.title, 'ceb')).toMatch(/^Sampol nga Quarter sa Orvik SDA/);
    expect(text(pkg.title, 'en')).toMatch(/^Orvik SDA Sample Quarter/);
    expect(pkg.defaultLanguage).toBe('ceb');
    const provenance = raw.provenance;
    if (!isJsonObject(provenance)) throw new Error('no provenance');
    expect(provenance.source).toMatch(/Orvik SDA team/);
    expect(provenance.licence).toMatch(/\S/);
  });

  it('is the one built-in package the lesson repository lists on a fresh install', async () => {
    // An empty temporary documents folder stands for a fresh install: there is nothing downloaded
    // in it for the repository to list beside the built-in package.
    const docsDir = await mkdtemp(join(tmpdir(), 'orvik-sample-'));
    try {
      const repository = new LessonRepository({
        assets: createFolderAssets(PUBLIC_DIR),
        documents: createNodeDocuments(docsDir),
      });
      const listed = await repository.loadAll();
      expect(listed.map((info) => [info.package.packageId, info.isDownloaded])).toEqual([
        ['orvik-sample-2027-q1', false],
      ]);
      expect(listed[0].package.lessons).toHaveLength(pkg.lessons.length);
    } finally {
      // Runs after a failed expectation as well, so no folder is left behind.
      await rm(docsDir, { recursive: true, force: true });
    }
  });

  it('has at least three weekly lessons of seven dated days each, from one Sabbath to the next Friday', () => {
    expect(pkg.lessons.length).toBeGreaterThanOrEqual(3);
    // Months count from 0 in `Date.UTC`, so this is 2 January 2027, a Saturday. All dates below
    // are counted from it.
    const firstSabbath = Date.UTC(2027, 0, 2);
    pkg.lessons.forEach((lesson, l) => {
      expect(lesson.lessonNumber).toBe(l + 1);
      expect(lesson.dateRange).toMatch(/2027/);
      expect(lesson.days.map((d) => d.dayKey)).toEqual(DAY_KEYS);
      lesson.days.forEach((day, d) => {
        // Lesson index l and day index d give an offset in whole days: l = 1, d = 0 is 7 days, so
        // the second lesson opens on 2027-01-09. In UTC each of these days has 86,400,000
        // milliseconds, so no clock change can shift a date.
        const expected = new Date(firstSabbath + (l * 7 + d) * 86_400_000);
        expect(day.date).toBe(expected.toISOString().slice(0, 10));
      });
      // The explicit Z keeps the weekday in UTC, where 6 is Saturday.
      expect(new Date(`${lesson.days[0].date}T00:00:00Z`).getUTCDay()).toBe(6);
    });
  });

  it.each(LANGUAGES)('has every text of every lesson in %s', (language) => {
    expect(text(pkg.title, language)).not.toBe('');
    for (const lesson of pkg.lessons) {
      expect(lesson.hasLanguage(language)).toBe(true);
      expect(text(lesson.title, language)).not.toBe('');
      expect(text(lesson.memoryVerse, language)).not.toBe('');
      expect(lesson.memoryVerseReference).not.toBe('');
      // The first day page repeats the lesson's memory verse, so its text must be there and its
      // reference must equal the lesson's own.
      const [first] = lesson.days;
      expect(text(first.memoryText, language)).not.toBe('');
      expect(first.memoryTextReference).toBe(lesson.memoryVerseReference);
      for (const day of lesson.days) {
        const at = `lesson ${lesson.lessonNumber} ${day.dayKey}`;
        for (const map of [
          day.dayLabel,
          day.shortLabel,
          day.sectionTitle,
          day.readForThisWeeksStudy,
        ]) {
          expect(text(map, language), at).not.toBe('');
        }
        expect(day.hasLanguage(language), at).toBe(true);
        // The same split as the reader's is used, so the minimum of three counts paragraphs as
        // they are shown. At least one must end in a question mark, with nothing after it.
        const body = paragraphs(day.textFor(language));
        expect(body.length, at).toBeGreaterThanOrEqual(3);
        expect(
          body.some((p) => p.endsWith('?')),
          `${at} has a question`,
        ).toBe(true);
      }
      // A missing language falls back to an empty list and then fails the length check. Without
      // that check the loop below would pass with nothing to look at.
      const sections = lesson.teacherComments.get(language) ?? [];
      expect(sections.length).toBeGreaterThan(0);
      for (const section of sections) {
        expect(section.sectionTitle.trim()).not.toBe('');
        expect(section.content.some((b) => b.type === 'heading' && b.text.trim() !== '')).toBe(
          true,
        );
        expect(section.content.some((b) => b.type === 'paragraph' && b.text.trim() !== '')).toBe(
          true,
        );
      }
    }
  });

  it('cites Juan 3:16 in the Cebuano body of the first day page of the first lesson', () => {
    const body = pkg.lessons[0].days[0].textFor('ceb');
    expect(findBibleReferences(body).map(summary)).toContainEqual({
      matchedText: 'Juan 3:16',
      book: 'John',
      chapter: 3,
      verse: 16,
      endVerse: null,
    });
  });

  // The matched text stays in the language of the page while the book comes out under its English
  // name: "Mga Salmo 23:1-6" gives Psalms, 23, 1, 6. The comma form "Roma 8:28, 29" is read as a
  // range from 28 to 29.
  it.each([
    ['ceb', 'Juan 3:16', 'John', 3, 16, null],
    ['en', 'John 3:16', 'John', 3, 16, null],
    ['ceb', 'Mga Salmo 23:1-6', 'Psalms', 23, 1, 6],
    ['en', 'Psalm 23:1-6', 'Psalms', 23, 1, 6],
    ['ceb', '1 Corinto 13:4-7', '1 Corinthians', 13, 4, 7],
    ['en', '1 Corinthians 13:4-7', '1 Corinthians', 13, 4, 7],
    ['ceb', 'Roma 8:28, 29', 'Romans', 8, 28, 29],
    ['en', 'Romans 8:28, 29', 'Romans', 8, 28, 29],
  ] as const)(
    'cites %s %s in a body paragraph as a link the reader can follow',
    (language, matchedText, book, chapter, verse, endVerse) => {
      // Only day body paragraphs count. The teacher comments are labelled "block", so a citation
      // that appears just there does not satisfy the test.
      const found = scannedTexts()
        .filter((t) => t.language === language && t.where.includes('paragraph'))
        .flatMap((t) => findBibleReferences(t.text).map(summary));
      expect(found).toContainEqual({ matchedText, book, chapter, verse, endVerse });
    },
  );

  it('has every chapter:verse in its texts found as a citation of verses that exist', () => {
    // Problems are collected instead of failing at the first, so one run shows each faulty text
    // with its place.
    const problems: string[] = [];
    for (const { where, text: t } of scannedTexts()) {
      const matches = findBibleReferences(t);
      // Works in the opposite direction to the parser: each digits:digits pair in the text must
      // lie wholly inside some match. In "Juan 3:16" the pair starts at 5 and ends at 9, so a
      // match from 0 to 9 covers it.
      for (const cv of t.matchAll(/\d+:\d+/g)) {
        const start = cv.index;
        if (!matches.some((m) => m.start <= start && start + cv[0].length <= m.end)) {
          problems.push(`${where}: ${cv[0]} is not found as a citation`);
        }
      }
      for (const m of matches) {
        // A match without a verse is a word before a number taken for a book (say "Job 5").
        if (m.reference.verse === null)
          problems.push(`${where}: stray citation ${m.reference.matchedText}`);
        else if (kjvText(m.reference) === undefined)
          problems.push(`${where}: ${m.reference.matchedText} does not exist`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('quotes the Bible only from the KJV, in English, and only the verses it cites', () => {
    const problems: string[] = [];
    for (const lesson of pkg.lessons) {
      // Only the first reference is used. If none is found, `ref` is undefined and `kjvText`
      // throws, which fails the test as well.
      const [ref] = findBibleReferences(lesson.memoryVerseReference).map((m) => m.reference);
      // The English memory verse must equal the KJV text in full, punctuation included. This is
      // stricter than the check on quotations below, which accepts a part of a verse.
      expect(text(lesson.memoryVerse, 'en')).toBe(kjvText(ref));
    }
    for (const { where, language, text: t } of scannedTexts()) {
      // Finds text between curly or straight double quotes and keeps what is inside. Single quotes
      // and apostrophes do not start a quotation.
      const quotes = [...t.matchAll(/[“"]([^”"]+)[”"]/g)].map((q) => q[1]);
      if (quotes.length === 0) continue;
      // Cebuano passages are the team's own paraphrases, never quoted.
      if (language !== 'en') {
        // A shared reference has a null language, so a quotation mark in one is reported here too.
        problems.push(`${where}: quotation outside English`);
        continue;
      }
      // The separator keeps a quotation from running from one citation into the next. Verses
      // inside one range are joined by a space, so a quotation may cross from verse 4 to verse 5
      // of the same citation.
      const cited = findBibleReferences(t)
        .map((m) => kjvText(m.reference) ?? '')
        .join(' | ')
        .toLowerCase();
      for (const quote of quotes) {
        // Curly apostrophes, closing punctuation and letter case may differ from the KJV: "For God
        // so loved the world," is compared as "for god so loved the world". Punctuation inside the
        // quotation must still match, so words left out in the middle are reported.
        const words = quote
          .replace(/’/g, "'")
          .replace(/[.,;:!?]+$/, '')
          .toLowerCase();
        if (!cited.includes(words))
          problems.push(`${where}: “${quote}” is not KJV text of its citation`);
      }
    }
    expect(problems).toEqual([]);
  });
});
