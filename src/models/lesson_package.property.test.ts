/*
 * Generates lesson packages from the inside out, from blocks through sections, days and lessons to
 * the package, and reads each with LessonPackage.fromJson. Every generated package comes with a
 * broken flag, and reading must fail exactly when that flag is set, so both a wrongly refused and
 * a wrongly accepted package fail the test. A second property feeds in arbitrary JSON, where only
 * the kind of failure matters.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  anyJson,
  anyJsonOrDeep,
  arrayOfObjects,
  goodString,
  languageKeyed,
  languageMap,
  lenient,
  notA,
  readable,
  readOrFormatError,
  shapedObject,
  strict,
} from '../testing/test_json_shapes.ts';
import type { Shaped } from '../testing/test_json_shapes.ts';
import { propertyParameters } from '../utils/property_seed.ts';
import { LessonPackage, LessonPackageFormatError } from './lesson_package.ts';

const str = strict(goodString, notA.string);

// Where an object of entries is expected, anything else reads as an empty map.
const notAnObject = notA.object.map(readable);

const block = shapedObject({ type: str, text: str });
const blocks = arrayOfObjects(block);

const section = shapedObject({
  section_title: str,
  content: strict(blocks, notA.array),
});

// A content entry is a text, a list of blocks, or anything else (read as no text).
const contentEntry: fc.Arbitrary<Shaped> = fc.oneof(
  goodString,
  blocks,
  anyJson.filter((v) => !Array.isArray(v)).map(readable),
);

/**
 * Content is keyed by language in four draws out of five, so most runs get down to the blocks; the
 * fifth puts something other than an object there, which must not break the package.
 */
const day = shapedObject({
  day_key: str,
  day_label: lenient(languageMap),
  short_label: lenient(languageMap),
  date: str,
  section_title: lenient(languageMap),
  read_for_this_weeks_study: lenient(languageMap),
  memory_text: lenient(languageMap),
  memory_text_reference: str,
  content: fc.oneof(
    { arbitrary: languageKeyed(contentEntry), weight: 4 },
    { arbitrary: notAnObject, weight: 1 },
  ),
});

// A teacher-comments entry that is not an array is dropped; an array holds sections.
const commentsEntry: fc.Arbitrary<Shaped> = fc.oneof(
  { arbitrary: arrayOfObjects(section), weight: 4 },
  { arbitrary: anyJson.filter((v) => !Array.isArray(v)).map(readable), weight: 1 },
);

/**
 * The lesson numbers reach 2^53 on either side of zero, the span in which a double holds every
 * integer.
 */
const lesson = shapedObject({
  lesson_number: strict(fc.integer({ min: -(2 ** 53), max: 2 ** 53 }).map(readable), notA.integer),
  date_range: str,
  title: lenient(languageMap),
  memory_verse: lenient(languageMap),
  memory_verse_reference: str,
  days: strict(arrayOfObjects(day), notA.array),
  teacher_comments: fc.oneof(
    { arbitrary: languageKeyed(commentsEntry), weight: 4 },
    { arbitrary: notAnObject, weight: 1 },
  ),
});

/**
 * The elements of "languages" may be any JSON, since only its being an array counts. "extra"
 * stands for a key outside the format, whose value must not make the package unreadable.
 */
const lessonPackage = shapedObject({
  package_id: str,
  source_type: str,
  source_name: str,
  quarter: str,
  title: lenient(languageMap),
  default_language: strict(fc.constantFrom('ceb', 'en', '').map(readable), notA.string),
  languages: strict(fc.array(anyJson, { maxLength: 2 }).map(readable), notA.array),
  review_status: str,
  lessons: strict(arrayOfObjects(lesson), notA.array),
  extra: fc.option(anyJsonOrDeep, { nil: undefined }).map(readable),
});

/**
 * A LessonPackageFormatError comes back as a result instead of being thrown, which lets the first
 * property compare it with the flag.
 */
const read = readOrFormatError((json) => LessonPackage.fromJson(json), LessonPackageFormatError);

describe('LessonPackage.fromJson, on generated packages', () => {
  it('builds a package exactly when no key holds a value of the wrong type', () => {
    fc.assert(
      fc.property(lessonPackage, ({ value, broken }) => {
        const result = read(value!);
        expect(result instanceof LessonPackageFormatError).toBe(broken);
      }),
      propertyParameters(3000),
    );
  });

  it('refuses any other JSON with its own error, never another failure', () => {
    fc.assert(
      fc.property(anyJsonOrDeep, (value) => {
        // No expectation is needed: the property fails when anything is thrown out of read.
        read(value);
      }),
      propertyParameters(3000),
    );
  });
});
