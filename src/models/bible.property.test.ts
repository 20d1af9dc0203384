/*
 * Checks the Bible version reader against generated JSON. The shapes below are built from the
 * inside out, verse to chapter to book to version, and each generated case carries a value and a
 * flag telling whether a wrong type was put in. The reader's outcome is then compared with that
 * flag, and a second property feeds it arbitrary JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  anyJson,
  anyJsonOrDeep,
  arrayOfObjects,
  goodString,
  lenient,
  languageMap,
  notA,
  readable,
  readOrFormatError,
  shapedObject,
  strict,
} from '../testing/test_json_shapes.ts';
import { propertyParameters } from '../utils/property_seed.ts';
import { BiblePackageTypeError, BibleVersion } from './bible.ts';

const str = strict(goodString, notA.string);
/**
 * Whole numbers up to 2^53 on either side of zero count as good.
 */
const int = strict(fc.integer({ min: -(2 ** 53), max: 2 ** 53 }).map(readable), notA.integer);

const verse = shapedObject({ verse: int, text: str });
const chapter = shapedObject({
  chapter: int,
  verses: strict(arrayOfObjects(verse, 4), notA.array),
});
const book = shapedObject({
  book_id: str,
  book_name: lenient(languageMap),
  chapters: strict(arrayOfObjects(chapter), notA.array),
});
const version = shapedObject({
  version_id: str,
  version_name: str,
  short_name: str,
  language: str,
  source_name: str,
  source_file: str,
  license: str,
  copyright_status: str,
  redistribution_allowed: str,
  books: strict(arrayOfObjects(book), notA.array),
  extra: fc.option(anyJsonOrDeep, { nil: undefined }).map(readable),
});

const read = readOrFormatError((json) => BibleVersion.fromJson(json), BiblePackageTypeError);

describe('BibleVersion.fromJson, on generated versions', () => {
  it('builds a version exactly when no key holds a value of the wrong type', () => {
    fc.assert(
      fc.property(version, ({ value, broken }) => {
        // The format error comes back as a value, so one comparison tests both directions: a
        // broken input must be refused and a sound one accepted.
        expect(read(value!) instanceof BiblePackageTypeError).toBe(broken);
      }),
      propertyParameters(3000),
    );
  });

  it('refuses any other JSON with its own error, never another failure', () => {
    // The result is thrown away on purpose: the property fails only if `read` itself throws.
    fc.assert(
      fc.property(fc.oneof(anyJsonOrDeep, anyJson), (value) => void read(value)),
      propertyParameters(3000),
    );
  });
});
