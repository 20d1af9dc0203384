/*
 * Feeds generated text and objects to the manifest reader, the entry check and the
 * downloaded-package check, and asserts rules that hold for whatever comes in. Small generators
 * mix good values with near misses and unrelated JSON, and `objectOf` turns their records into
 * objects with keys truly absent. The manifest is tested in two steps, first as text through
 * `readManifest`, then as single entries through `checkManifestEntry`. In both, the one error let
 * through is LessonManifestError. The package test allows no throw at all.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LessonPackage } from './lesson_package.ts';
import { anyJson, anyJsonOrDeep } from '../testing/test_json_shapes.ts';
import { decodeJson, encodeJson, isJsonObject } from '../utils/json.ts';
import type { JsonObject, JsonValue } from '../utils/json.ts';
import { propertyParameters } from '../utils/property_seed.ts';
import {
  checkManifestEntry,
  isSafeId,
  LessonManifestError,
  readManifest,
} from './lesson_manifest.ts';
import { checkDownloadedPackage } from './lesson_package_check.ts';

const base = 'https://lessons.example.org/';

/**
 * "__proto__" passes `isSafeId`, being only letters and underscores; the other listed constants
 * fail it.
 */
const id = fc.oneof(
  fc.stringMatching(/^[a-zA-Z0-9_-]{1,8}$/),
  fc.constantFrom('', 'a/b', '..', 'a.json', 'ñ', ' a', '__proto__'),
);
/**
 * The two dot-segment addresses begin with the lessons/ prefix as written but resolve outside it,
 * so only the check on the resolved address refuses them. The bare "lessons" lacks the closing
 * slash and fails the prefix test.
 */
const url = fc.oneof(
  id.map((name) => `${base}lessons/${name}.json`),
  fc.constantFrom(
    `${base}lessons/../secret.json`,
    `${base}lessons/%2e%2e/x.json`,
    `${base}other/a.json`,
    'https://elsewhere.example/lessons/a.json',
    `${base}lessons`,
    '',
  ),
);
const version = fc.oneof<fc.Arbitrary<JsonValue>[]>(
  fc.integer({ min: -2, max: 5 }),
  fc.integer({ min: -2, max: 5 }).map(String),
  anyJson,
);

/** A member now and then absent, null or of another type. */
const sometimes = (good: fc.Arbitrary<JsonValue>) =>
  fc.oneof(
    { arbitrary: good, weight: 6 },
    { arbitrary: fc.constantFrom<JsonValue | undefined>(undefined, null), weight: 1 },
    { arbitrary: anyJson, weight: 1 },
  );

/**
 * Dropping undefined makes the key absent, while null stays as a value, so both forms of a missing
 * member are tried.
 */
function objectOf(members: Record<string, JsonValue | undefined>): JsonObject {
  return Object.fromEntries(
    Object.entries(members).filter(([, v]) => v !== undefined),
  ) as JsonObject;
}

const entry = fc
  .record({
    package_id: sometimes(id),
    version: sometimes(version),
    url: sometimes(url),
    extra: sometimes(anyJsonOrDeep),
  })
  .map(objectOf);

/**
 * An array nested 10,000 deep, which may exhaust a recursive reader's stack.
 */
const deepText = '['.repeat(10_000) + '1' + ']'.repeat(10_000);

/**
 * Matches `textField`: absent and null read as empty text, so only other non-strings count here.
 */
const notText = (v: JsonValue | undefined) =>
  v !== undefined && v !== null && typeof v !== 'string';

describe('the manifest, on generated input', () => {
  it('gives its entries, an unexpected response, or its own error, and nothing else', () => {
    const text = fc.oneof(
      {
        arbitrary: fc
          .record({
            packages: fc.oneof(fc.array(fc.oneof(entry, anyJson), { maxLength: 3 }), anyJson),
          })
          .map(encodeJson),
        weight: 10,
      },
      { arbitrary: anyJson.map(encodeJson), weight: 10 },
      { arbitrary: fc.string(), weight: 10 },
      {
        arbitrary: fc.constantFrom('<!doctype html><p>Welcome</p>', '{"packages":[', ''),
        weight: 5,
      },
      // Rare: each costs a 10,000-deep parse.
      { arbitrary: fc.constant(deepText), weight: 1 },
    );
    fc.assert(
      fc.property(text, (body) => {
        let entries: readonly JsonObject[] | undefined;
        try {
          entries = readManifest(body);
        } catch (error) {
          expect(error).toBeInstanceOf(LessonManifestError);
          return;
        }
        // A second reading by plain JSON.parse decides what `readManifest` should have returned.
        // If the deep text fails to parse here, the answer is the same as for an array: not an
        // object.
        let parsed: unknown;
        try {
          parsed = JSON.parse(body);
        } catch {
          parsed = undefined;
        }
        const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
        // An object without "packages", or with null there, must give an empty list, not
        // undefined.
        expect(entries === undefined).toBe(!isObject);
        for (const e of entries ?? []) expect(isJsonObject(e)).toBe(true);
      }),
      propertyParameters(2000),
    );
  });

  it('takes an entry only when it is safe to fetch, and ends the run only for a non-text id or URL', () => {
    fc.assert(
      fc.property(entry, (e) => {
        let checked: ReturnType<typeof checkManifestEntry>;
        try {
          checked = checkManifestEntry(e, base);
        } catch (error) {
          expect(error).toBeInstanceOf(LessonManifestError);
          expect(notText(e.package_id) || notText(e.url)).toBe(true);
          return;
        }
        expect(notText(e.package_id) || notText(e.url)).toBe(false);
        if (checked.ok) {
          expect(isSafeId(checked.id)).toBe(true);
          expect(checked.version).toBeGreaterThanOrEqual(1);
          // Checked as written and again once resolved, since `lessons/../secret.json` would
          // satisfy the first alone.
          expect(checked.url.startsWith(`${base}lessons/`)).toBe(true);
          expect(new URL(checked.url).href.startsWith(`${base}lessons/`)).toBe(true);
        }
      }),
      propertyParameters(3000),
    );
  });
});

describe('a downloaded package, on generated input', () => {
  const pkg = fc.record({
    package_id: sometimes(id),
    version: sometimes(version),
    default_language: sometimes(fc.constantFrom('ceb', 'en', 'es')),
    lessons: sometimes(
      fc.array(
        fc.oneof(fc.record({ lesson_number: sometimes(fc.integer()) }).map(objectOf), anyJson),
        { maxLength: 2 },
      ),
    ),
  });

  it('is stored only when it reads as a package with the listed id, and is never a crash', () => {
    const text = fc.oneof(
      { arbitrary: pkg.map((p) => encodeJson(objectOf(p))), weight: 20 },
      { arbitrary: fc.string(), weight: 10 },
      { arbitrary: anyJson.map(encodeJson), weight: 10 },
      {
        arbitrary: fc.constantFrom(deepText, `{"package_id":"a","lessons":${deepText}}`),
        weight: 1,
      },
    );
    fc.assert(
      fc.property(text, id, (body, expected) => {
        // No try here, so a throw on any body fails the property.
        const broken = checkDownloadedPackage(body, expected);
        if (broken === undefined) {
          // Undefined means accepted, so the same body must then parse as a package and carry the
          // expected id.
          expect(LessonPackage.fromJson(decodeJson(body)).packageId).toBe(expected);
        } else {
          expect(typeof broken).toBe('string');
        }
      }),
      propertyParameters(3000),
    );
  });
});
