// The JSON readers of a lesson package: lenient about missing keys and null (fixed fallbacks),
// strict about types (LessonPackageFormatError), and stripping control and bidi characters.
import { describeJsonValue } from './json_fields.ts';
import { stripControlCharacters } from '../utils/control_characters.ts';
import { isJsonObject } from '../utils/json.ts';
import type { JsonObject, JsonValue } from '../utils/json.ts';

/** Language code ("ceb", "en") to text, in the file's key order. */
export type LanguageMap = ReadonlyMap<string, string>;

/** A lesson package that cannot be read: a value of the wrong JSON type. */
export class LessonPackageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LessonPackageFormatError';
  }
}

function wrongType(where: string, expected: string, value: JsonValue): never {
  throw new LessonPackageFormatError(
    `Lesson package: ${where} must be ${expected}, not ${describeJsonValue(value)}`,
  );
}

export function requireObject(json: JsonValue, where: string): JsonObject {
  if (!isJsonObject(json)) wrongType(where, 'an object', json);
  return json;
}

export function readString(obj: JsonObject, key: string, fallback = ''): string {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') wrongType(`"${key}"`, 'a string', value);
  return stripControlCharacters(value);
}

export function readArray(obj: JsonObject, key: string): readonly JsonValue[] {
  const value = obj[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) wrongType(`"${key}"`, 'an array', value);
  return value;
}

const INT64_LIMIT = 2 ** 63;

// Numbers written as integers decode as plain numbers; 1.0 or 1e0 arrive as JsonFraction.
export function readInteger(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (value === undefined || value === null) return 0;
  // Beyond the 64-bit range (or Infinity from a huge literal) the file cannot be held faithfully.
  if (typeof value !== 'number' || !Number.isInteger(value) || Math.abs(value) > INT64_LIMIT) {
    wrongType(`"${key}"`, 'a 64-bit integer', value);
  }
  return value === 0 ? 0 : value;
}

/** Builds each element of an array of objects, which must all be objects. */
export function readObjects<T>(
  items: readonly JsonValue[],
  where: string,
  build: (json: JsonObject) => T,
): readonly T[] {
  const out: T[] = [];
  for (const item of items) out.push(build(requireObject(item, `each element of ${where}`)));
  return Object.freeze(out);
}

/** A language map: not an object gives an empty map; a value that is not a string gives "". */
export function stringMap(value: JsonValue | undefined): LanguageMap {
  const map = new Map<string, string>();
  if (!isJsonObject(value)) return map;
  for (const key of Object.keys(value)) {
    const text = value[key];
    map.set(key, typeof text === 'string' ? stripControlCharacters(text) : '');
  }
  return map;
}

/** Language code to a list of records: entries that are not arrays are dropped. */
export function listMap<T>(
  value: JsonValue | undefined,
  where: string,
  build: (json: JsonObject) => T,
): ReadonlyMap<string, readonly T[]> {
  const map = new Map<string, readonly T[]>();
  if (!isJsonObject(value)) return map;
  for (const key of Object.keys(value)) {
    const items = value[key];
    if (Array.isArray(items)) map.set(key, readObjects(items, `${where}."${key}"`, build));
  }
  return map;
}
