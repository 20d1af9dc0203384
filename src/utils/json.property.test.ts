/*
 * Tests `decodeJson` on generated input, with `JSON.parse` as the reference. The generators build
 * a JSON text and its expected value side by side, from numbers and strings up to nested arrays
 * and objects. One property decodes the valid texts and compares both with the built value and
 * with `JSON.parse`. The other damages a valid text with a small edit and requires the same result
 * or the same error from both parsers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonFraction } from './json.ts';
import { propertyParameters } from './property_seed.ts';
import { canon } from '../testing/test_json_shapes.ts';

/** A JSON text and the value it must decode to, written fractions as JsonFraction. */
interface Sample {
  readonly text: string;
  readonly value: unknown;
}

const ws = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n  ');

/**
 * Leading zeros may occur here, so the whole part of a number uses it only after a nonzero first
 * digit; JSON forbids "012".
 */
const digits = (min: number) =>
  fc
    .array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: 4 })
    .map((d) => d.join(''));

const numberSample: fc.Arbitrary<Sample> = fc
  .record({
    minus: fc.boolean(),
    whole: fc.oneof(
      fc.constant('0'),
      fc.tuple(fc.constantFrom(...'123456789'), digits(0)).map(([a, b]) => a + b),
    ),
    fraction: fc.option(digits(1), { nil: undefined }),
    exponent: fc.option(
      fc
        .tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1))
        .map((p) => p.join('')),
      { nil: undefined },
    ),
  })
  .map(({ minus, whole, fraction, exponent }) => {
    const text = `${minus ? '-' : ''}${whole}${fraction === undefined ? '' : '.' + fraction}${exponent ?? ''}`;
    const n = Number(text);
    // The spelling decides, not the value: "1.0" and "1e2" expect a `JsonFraction` although both
    // are whole, while "12" expects the plain number 12.
    return {
      text,
      value: fraction === undefined && exponent === undefined ? n : new JsonFraction(n),
    };
  });

// Texts hold quotes, backslashes, number-like runs and lone surrogates; some are written with
// \u escapes throughout, so "3.5" inside a string can hide as "\u0033.5".
const stringValue = fc.string({
  unit: fc.oneof(
    fc.constantFrom('"', '\\', '3', '.', 'e', '5', '-', ' ', '/', '\n', 'é', '\ud83d', '\ude00'),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  ),
  maxLength: 8,
});
/**
 * Escapes are written per UTF-16 code unit, so a lone surrogate or half of a pair gets its own
 * escape and decodes back to the same string.
 */
const stringSample: fc.Arbitrary<Sample> = fc
  .tuple(stringValue, fc.boolean())
  .map(([s, escapeAll]) => ({
    text: escapeAll
      ? `"${[...Array(s.length).keys()].map((i) => '\\u' + s.charCodeAt(i).toString(16).padStart(4, '0')).join('')}"`
      : JSON.stringify(s),
    value: s,
  }));

/**
 * The short list of keys makes repeats within one object likely. "__proto__" and "constructor"
 * clash with inherited names, and "3.5" puts number-like text in a key.
 */
const keySample = fc.oneof(
  fc
    .constantFrom('a', 'b', '__proto__', 'constructor', '1', '3.5')
    .map((k) => ({ text: JSON.stringify(k), value: k })),
  stringSample,
);

function objectOf(members: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  const obj: Record<string, unknown> = {};
  // As JSON.parse does: "__proto__" is an own member, a repeated key keeps its first place.
  for (const [key, value] of members) {
    // Plain assignment to "__proto__" would go to the inherited setter and create no member. The
    // property must stay writable and configurable so that a repeated key can replace the value:
    // a=1, b=2, a=3 ends as a=3, b=2.
    Object.defineProperty(obj, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return obj;
}

/**
 * Items and members carry their own white space, so `end` is used only when the brackets are
 * empty, giving texts such as "[ ]".
 */
const { json: jsonSample } = fc.letrec<{ json: Sample }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberSample,
    stringSample,
    fc.constantFrom<Sample>(
      { text: 'true', value: true },
      { text: 'false', value: false },
      { text: 'null', value: null },
    ),
    fc.tuple(fc.array(fc.tuple(ws, tie('json'), ws), { maxLength: 4 }), ws).map(([items, end]) => ({
      text: `[${items.map(([a, s, b]) => a + s.text + b).join(',')}${items.length === 0 ? end : ''}]`,
      value: items.map(([, s]) => s.value),
    })),
    fc
      .tuple(fc.array(fc.tuple(ws, keySample, ws, tie('json')), { maxLength: 4 }), ws)
      .map(([members, end]) => ({
        text: `{${members.map(([a, k, b, s]) => `${a}${k.text}${b}:${a}${s.text}${b}`).join(',')}${members.length === 0 ? end : ''}}`,
        value: objectOf(members.map(([, k, , s]) => [k.value as string, s.value] as const)),
      })),
  ),
}));

const sample = fc
  .tuple(ws, jsonSample, ws)
  .map(([a, s, b]) => ({ text: a + s.text + b, value: s.value }));

type Outcome = { ok: true; value: string } | { ok: false; error: string };

/**
 * Turns a thrown error into data, so that two parsers can be compared by value or by error name
 * and message alike.
 */
function outcome(
  parse: (text: string) => unknown,
  text: string,
  fractionsAsNumbers: boolean,
): Outcome {
  try {
    return { ok: true, value: canon(parse(text), fractionsAsNumbers) };
  } catch (error) {
    return { ok: false, error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

describe('decodeJson, on generated texts', () => {
  it('decodes every JSON text to its value, written fractions apart from integers', () => {
    fc.assert(
      fc.property(sample, ({ text, value }) => {
        expect(canon(decodeJson(text))).toBe(canon(value));
        // `JSON.parse` gives plain numbers, so here the fractions are compared as numbers too.
        expect(canon(decodeJson(text), true)).toBe(canon(JSON.parse(text)));
      }),
      propertyParameters(3000),
    );
  });

  it('fails exactly where JSON.parse fails, with its SyntaxError, on corrupted texts', () => {
    // Two of these look harmless but are not: a raw U+0001 is illegal inside a JSON string, and
    // U+00A0 is not JSON white space although JavaScript's \s accepts it.
    const edit = fc.constantFrom(
      '',
      '"',
      '\\',
      '.',
      ',',
      ':',
      '5',
      'e',
      '-',
      '[',
      ']',
      '{',
      '}',
      ' ',
      '\u0001',
      '\u00a0',
    );
    fc.assert(
      fc.property(sample, fc.nat(), fc.nat(2), edit, ({ text }, at, cut, insert) => {
        // The remainder keeps the position between 0 and the length, so an insert may also land at
        // the very end: length 3 and `at` 7 give 3.
        const i = at % (text.length + 1);
        const broken = text.slice(0, i) + insert + text.slice(i + cut);
        // An edit can leave the text valid, for instance by inserting a space between tokens; then
        // the decoded values are compared instead of errors.
        const native = outcome(JSON.parse, broken, false);
        expect(outcome(decodeJson, broken, true)).toEqual(native);
        // Guards against agreement for the wrong reason, such as both sides throwing a TypeError.
        if (!native.ok) expect(native.error).toMatch(/^SyntaxError: /);
      }),
      propertyParameters(3000),
    );
  });
});
