// fast-check generators of decoded JSON for the readers' properties: values of the right shape
// with now and then a key missing, null, or of a wrong type, each value knowing whether the
// reader's type rules make it unreadable.
import fc from 'fast-check';
import { JsonFraction } from '../utils/json.ts';
import type { JsonValue } from '../utils/json.ts';

/** A generated value (undefined: the key is absent) and whether a reader must refuse it. */
export interface Shaped {
  readonly value: JsonValue | undefined;
  readonly broken: boolean;
}

const fine = (value: JsonValue | undefined): Shaped => ({ value, broken: false });
const bad = (value: JsonValue): Shaped => ({ value, broken: true });

/** Nesting far deeper than any format has, built without recursion. */
export function deepArray(depth: number, inner: JsonValue = 1): JsonValue {
  let value = inner;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

const fraction = fc
  .oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer({ min: -5, max: 5 }))
  .map((n) => new JsonFraction(n));

const text = fc.string({ maxLength: 6 });

/** Any decoded JSON value, fractions and an occasional very deep nesting included. */
export const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ json: JsonValue }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom<JsonValue>(null, true, false, 0, -0, 1, 2 ** 64, Infinity),
    fc.integer(),
    fraction,
    text,
    fc.array(tie('json'), { maxLength: 3 }),
    fc.dictionary(fc.oneof(text, fc.constantFrom('__proto__', 'en', 'ceb')), tie('json'), {
      maxKeys: 3,
      noNullPrototype: true,
    }),
  ),
})).json;

/** anyJson plus, rarely, nesting 10,000 deep: readers must neither recurse into it nor overflow. */
export const anyJsonOrDeep: fc.Arbitrary<JsonValue> = fc.oneof(
  { arbitrary: anyJson, weight: 20 },
  { arbitrary: fc.constant(deepArray(10_000)), weight: 1 },
);

/** Values that are not of one JSON type, for a strict key of that type. */
export const notA = {
  string: fc.oneof<fc.Arbitrary<JsonValue>[]>(
    fc.integer(),
    fraction,
    fc.boolean(),
    fc.constantFrom<JsonValue>([], {}),
  ),
  array: fc.oneof<fc.Arbitrary<JsonValue>[]>(
    text,
    fc.integer(),
    fraction,
    fc.boolean(),
    fc.dictionary(text, anyJson, { maxKeys: 2 }),
  ),
  object: fc.oneof<fc.Arbitrary<JsonValue>[]>(
    text,
    fc.integer(),
    fraction,
    fc.boolean(),
    fc.array(anyJson, { maxLength: 2 }),
  ),
  integer: fc.oneof<fc.Arbitrary<JsonValue>[]>(
    fraction,
    fc.integer({ min: 0, max: 99 }).map(String),
    fc.boolean(),
    fc.constantFrom<JsonValue>([], {}, 1e19, -1e19, Infinity),
  ),
} as const;

/**
 * A strict key: mostly a good value, sometimes absent or null (fallbacks, still readable), and
 * sometimes a value of the wrong type (unreadable).
 */
export function strict(
  good: fc.Arbitrary<Shaped>,
  wrong: fc.Arbitrary<JsonValue>,
): fc.Arbitrary<Shaped> {
  return fc.oneof(
    { arbitrary: good, weight: 14 },
    { arbitrary: fc.constant(fine(undefined)), weight: 2 },
    { arbitrary: fc.constant(fine(null)), weight: 1 },
    { arbitrary: wrong.map(bad), weight: 1 },
  );
}

export const goodString: fc.Arbitrary<Shaped> = text.map(fine);

/** A lenient key: any value reads, the wrong kind as an empty fallback. */
export function lenient(good: fc.Arbitrary<JsonValue>): fc.Arbitrary<Shaped> {
  return fc
    .oneof({ arbitrary: good, weight: 4 }, { arbitrary: anyJsonOrDeep, weight: 1 })
    .map(fine);
}

/** A language map the way files hold one, values now and then not text. */
export const languageMap: fc.Arbitrary<JsonValue> = fc.dictionary(
  fc.constantFrom('ceb', 'en', 'es', '__proto__'),
  fc.oneof({ arbitrary: text, weight: 5 }, { arbitrary: anyJson, weight: 1 }),
  { maxKeys: 3, noNullPrototype: true },
);

/** An object of generated keys, absent ones left out; broken when any member is. */
export function shapedObject(fields: Record<string, fc.Arbitrary<Shaped>>): fc.Arbitrary<Shaped> {
  return fc.record(fields).map((members) => {
    const value: Record<string, JsonValue> = {};
    let broken = false;
    for (const [key, member] of Object.entries(members)) {
      if (member.value !== undefined) value[key] = member.value;
      broken ||= member.broken;
    }
    return { value, broken };
  });
}

/** An array whose elements must all be objects: now and then one is not. */
export function arrayOfObjects(item: fc.Arbitrary<Shaped>, maxLength = 3): fc.Arbitrary<Shaped> {
  const element = fc.oneof(
    { arbitrary: item, weight: 20 },
    { arbitrary: notA.object.map(bad), weight: 1 },
  );
  return fc.array(element, { maxLength }).map((items) => ({
    value: items.map((i) => i.value as JsonValue),
    broken: items.some((i) => i.broken),
  }));
}

/** A map from language code to a value of `entry`; keys of no language are read like others. */
export function languageKeyed(entry: fc.Arbitrary<Shaped>): fc.Arbitrary<Shaped> {
  return fc
    .array(fc.tuple(fc.constantFrom('ceb', 'en', 'x'), entry), { maxLength: 3 })
    .map((members) => {
      const value: Record<string, JsonValue> = {};
      const last = new Map<string, Shaped>();
      for (const [key, member] of members) last.set(key, member);
      for (const [key, member] of last) value[key] = member.value as JsonValue;
      return { value, broken: [...last.values()].some((m) => m.broken) };
    });
}

/** A text that pins types, key order, -0 and fractions, so two decoded values compare exactly. */
export function canon(v: unknown, fractionsAsNumbers = false): string {
  if (v instanceof JsonFraction)
    return fractionsAsNumbers ? canon(v.value) : `F(${canon(v.value)})`;
  if (typeof v === 'number') return Object.is(v, -0) ? '-0' : String(v);
  if (typeof v === 'string') return JSON.stringify(v);
  if (v === null || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return `[${v.map((x) => canon(x, fractionsAsNumbers)).join(',')}]`;
  const obj = v as Record<string, unknown>;
  if (Object.getPrototypeOf(obj) !== Object.prototype) return 'BAD-PROTOTYPE';
  return `{${Object.keys(obj)
    .map((k) => `${JSON.stringify(k)}:${canon(obj[k], fractionsAsNumbers)}`)
    .join(',')}}`;
}

/**
 * A reader that returns its format's own error instead of throwing it; any other throw is a fault
 * of the reader and goes on.
 */
export function readOrFormatError<T, E extends Error>(
  fromJson: (json: JsonValue) => T,
  formatError: abstract new (...args: never[]) => E,
): (json: JsonValue) => T | E {
  return (json) => {
    try {
      return fromJson(json);
    } catch (error) {
      if (error instanceof formatError) return error;
      throw error;
    }
  };
}

export { fine as readable };
