// Export then build over generated packages and the sample quarter: the sources build into the
// same package, and what the text form cannot hold is listed, never lost silently.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DAY_KEYS, LessonPackage } from '../../src/models/lesson_package.ts';
import { decodeJson } from '../../src/utils/json.ts';
import type { JsonObject, JsonValue } from '../../src/utils/json.ts';
import { propertyParameters } from '../../src/utils/property_seed.ts';
import { buildQuarter, encodePackage } from './quarter_builder.ts';
import { exportQuarter, recordOf } from './quarter_exporter.ts';

const SAMPLE = join(import.meta.dirname, '../../public/assets/content/sample_2027_q1.json');

/**
 * Hands the exported files over as strings, so the UTF-8 decoding of the builder plays no part in
 * these tests.
 */
function roundTrip(json: JsonValue) {
  const exported = exportQuarter(json);
  const built = buildQuarter([...exported.files].map(([name, content]) => ({ name, content })));
  return { exported, built };
}

// Words of lesson texts, with the pieces that need care in a line-based format: a leading "#",
// "\" or "- ", a "Name:" that reads as a field, citations, non-Latin letters.
// prettier-ignore
const words = [
  'Dios', 'Ginoo', 'gugma', 'love', 'and', 'ug', 'ΣΑΣ', 'café', 'God’s', "it's", '“quoted”', '—',
  '?', '10', 'a', 'R&D', 'x:y', '#', '\\', '-', 'Note:', 'Juan 3:16', 'Mga Salmo 23:1-6',
  'Roma 8:28, 29', '1 Juan 4:8',
];

/**
 * At least one word and single spaces between words, so the text is never empty, never padded and
 * has no line break. Joining also puts words such as "#" or "Note:" at the start of a line or in
 * the middle of it.
 */
const cleanText = fc
  .array(fc.constantFrom(...words), { minLength: 1, maxLength: 8 })
  .map((ws) => ws.join(' '));

// Texts the text form cannot hold as they are: spaces at the ends, line breaks, markup, a
// misspelt citation, nothing at all.
const roughText = fc.oneof(
  { weight: 4, arbitrary: cleanText },
  fc.constantFrom(' padded', 'two\nlines', 'two\n\nparagraphs', '**bold**', 'Jaun 3:16', '<b>', ''),
);

/**
 * Used for the reference fields, where the builder reports anything but a citation or an empty
 * value as an error.
 */
const citation = fc.constantFrom('Juan 3:16', 'Mga Salmo 23:1-6', 'Exodo 20:8', 'Roma 8:28, 29');

/** A JSON object from the entries whose value is defined, in the given order. */
const objectOf = (entries: ReadonlyArray<readonly [string, JsonValue | undefined]>): JsonObject =>
  Object.fromEntries(entries.filter(([, v]) => v !== undefined)) as JsonObject;

/**
 * Packages whose texts come from `text`, so both properties share one shape. Keys are listed in
 * the order the builder writes them; otherwise the comparison of encoded text would fail on equal
 * content.
 */
function packages(text: fc.Arbitrary<string>): fc.Arbitrary<JsonObject> {
  // Adds an empty value about one time in six, for fields that may be present but empty. Block
  // texts and some package fields use `text` directly.
  const fieldText = fc.oneof({ weight: 5, arbitrary: text }, fc.constant(''));
  const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
  // Both orders of the pair are here because the order of "Languages:" decides the order of the
  // keys in the built maps.
  const languageLists: string[][] = [['ceb', 'en'], ['en', 'ceb'], ['ceb'], ['en']];
  // `chain` is needed because the maps and the default language must be drawn from the languages
  // chosen for this package.
  return fc.constantFrom(...languageLists).chain((languages) => {
    /** A language map of some of the languages, in their order; undefined when none. */
    const map = <T extends JsonValue>(value: fc.Arbitrary<T>) =>
      fc
        .subarray(languages)
        .chain((codes) =>
          fc.tuple(...codes.map((code) => value.map((v): [string, JsonValue] => [code, v]))),
        )
        .map((entries) => (entries.length === 0 ? undefined : objectOf(entries)));
    // At least one block, since the builder leaves out a language without blocks and an empty list
    // would not come back. "paragraph" is listed twice to make it twice as likely as a heading.
    const blocks = fc.array(
      fc.record({ type: fc.constantFrom('paragraph', 'paragraph', 'heading'), text }),
      { minLength: 1, maxLength: 3 },
    );
    const day = (key: string) =>
      fc
        .record({
          day_label: map(fieldText),
          short_label: map(fieldText),
          date: maybe(
            fc.oneof(
              fc
                .date({
                  min: new Date('2020-01-01'),
                  max: new Date('2030-12-31'),
                  noInvalidDate: true,
                })
                .map((d) => d.toISOString().slice(0, 10)),
              fc.constant('Easter Sunday'),
            ),
          ),
          section_title: map(fieldText),
          read_for_this_weeks_study: map(fieldText),
          memory_text: map(fieldText),
          memory_text_reference: maybe(citation),
          content: map(blocks),
        })
        .map((d) => objectOf([['day_key', key], ...Object.entries(d)]));
    // Unlike a day's text, a section may have no blocks: the builder still writes it, with an
    // empty `content` list.
    const section = fc.record({
      section_title: fieldText,
      content: fc.array(fc.record({ type: fc.constantFrom('paragraph', 'heading'), text }), {
        maxLength: 3,
      }),
    });
    const lesson = (number: number) =>
      fc
        .record({
          date_range: maybe(fieldText),
          title: map(fieldText),
          memory_verse: map(fieldText),
          memory_verse_reference: maybe(citation),
          days: fc
            .shuffledSubarray([...DAY_KEYS], { maxLength: 4 })
            .chain((keys) => fc.tuple(...keys.map(day)))
            .map((days) => (days.length === 0 ? undefined : days)),
          teacher_comments: map(fc.array(section, { minLength: 1, maxLength: 2 })),
        })
        .map((l) => objectOf([['lesson_number', number], ...Object.entries(l)]));
    // Lessons are numbered from 1 without gaps, and `provenance` has at least one key when
    // present, because the builder refuses a gap and leaves out an empty `provenance`.
    return fc
      .record({
        package_id: fc.stringMatching(/^[a-z0-9][a-z0-9_-]{0,10}$/),
        source_type: maybe(text),
        source_name: maybe(text),
        quarter: maybe(fieldText),
        title: map(fieldText),
        default_language: fc.constantFrom(...languages),
        review_status: maybe(text),
        provenance: maybe(
          fc.dictionary(fc.stringMatching(/^[a-z][a-z_]{0,8}$/), text, { minKeys: 1, maxKeys: 2 }),
        ),
        lessons: fc
          .integer({ min: 1, max: 3 })
          .chain((n) => fc.tuple(...Array.from({ length: n }, (_, i) => lesson(i + 1)))),
      })
      .map((p) =>
        objectOf([
          ['package_id', p.package_id],
          ['source_type', p.source_type],
          ['source_name', p.source_name],
          ['quarter', p.quarter],
          ['title', p.title],
          ['default_language', p.default_language],
          ['languages', languages],
          ['review_status', p.review_status],
          ['provenance', p.provenance],
          ['lessons', p.lessons],
        ]),
      );
  });
}

// Each property exports and builds 300 generated quarters, some 10 s of CPU on a quiet
// machine: more than the suite's usual bound when the machine is busy.
const BUILDS_MS = 90_000;

describe('export then build', () => {
  it(
    'gives the same package, and nothing to report, for packages the text form can hold',
    () => {
      fc.assert(
        fc.property(packages(cleanText), (json) => {
          const { exported, built } = roundTrip(json);
          expect(exported.losses).toEqual([]);
          // Notes are left aside: a generated package may lack a title, a day or a whole language,
          // which the builder notes without refusing the package.
          expect(built.problems.filter((p) => p.severity === 'error')).toEqual([]);
          // Comparing the encoded text checks the order of keys as well as the values.
          expect(encodePackage(built.package!)).toBe(encodePackage(json));
        }),
        propertyParameters(300),
      );
    },
    BUILDS_MS,
  );

  it(
    'reports whatever does not come back the same, for any package',
    () => {
      fc.assert(
        fc.property(packages(roughText), (json) => {
          const { exported, built } = roundTrip(json);
          // Compares the two packages as `LessonPackage` reads them, not as JSON text. A build
          // that ends in errors has no package and counts as not the same.
          const same =
            built.package !== undefined &&
            recordOf(LessonPackage.fromJson(built.package)) ===
              recordOf(LessonPackage.fromJson(json));
          // Works one way only: a difference must come with a listed loss, but a loss may be
          // listed although the packages read the same.
          expect(same || exported.losses.length > 0).toBe(true);
        }),
        propertyParameters(300),
      );
    },
    BUILDS_MS,
  );

  it('gives the sample quarter back byte for byte', () => {
    const text = readFileSync(SAMPLE, 'utf8');
    const { exported, built } = roundTrip(decodeJson(text));
    expect(exported.losses).toEqual([]);
    // Compared with the text of the file, not its decoded value, so indentation and the final line
    // break must match too.
    expect(encodePackage(built.package!)).toBe(text);
  });
});
