/*
 * Holds decodeJson to the behaviour of the built-in JSON.parse by running both on the same text
 * and comparing either the values or the error name and message. Decoded values are compared as
 * strings made by canon, in one form that ignores the fraction marking and one that shows it as
 * F(...). Fixed tables come first, then very deep nesting, then generated texts with random
 * damage. The encoder is tested on decoded values, so its cases depend on the decoder as well.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isJsonObject, JsonFraction } from './json';
import type { JsonValue } from './json';
import { canon } from '../testing/test_json_shapes';

type Outcome = { ok: true; value: string; exact: string } | { ok: false; error: string };

/**
 * Turns a throw into data, so that two parsers can be compared even when both reject the text. The
 * value form has to match what JSON.parse gives, so 3.0 and 3 must look alike there; the exact
 * form keeps them apart as F(3) and 3.
 */
function outcome(parse: (t: string) => unknown, text: string): Outcome {
  try {
    const v = parse(text);
    return { ok: true, value: canon(v, true), exact: canon(v) };
  } catch (e) {
    return { ok: false, error: `${(e as Error).name}: ${(e as Error).message}` };
  }
}

/** decodeJson agrees with JSON.parse, fractions aside; returns the exact form for further checks. */
function expectSameAsNative(text: string): Outcome {
  const mine = outcome(decodeJson, text);
  const native = outcome(JSON.parse, text);
  // If just one parser accepts the text, the else branch runs and the differing ok flags fail the
  // test. If both reject it, the messages must match too.
  if (native.ok && mine.ok) expect(mine.value).toBe(native.value);
  else
    expect({ ok: mine.ok, error: mine.ok ? '' : mine.error }).toEqual({
      ok: native.ok,
      error: native.ok ? '' : native.error,
    });
  return mine;
}

const deep = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);

describe('decodeJson', () => {
  // The second column is the exact form. An exponent alone makes a fraction, so 1e400 gives
  // F(Infinity), while a 1 followed by 400 zeros overflows to a plain Infinity.
  it.each<[string, string]>([
    ['3', '3'],
    ['3.0', 'F(3)'],
    ['3e0', 'F(3)'],
    ['-1.5', 'F(-1.5)'],
    ['1E+2', 'F(100)'],
    ['2e-1', 'F(0.2)'],
    ['-0', '-0'],
    ['-0.0', 'F(-0)'],
    ['0', '0'],
    ['12345678901234567890', '12345678901234567000'],
    ['-9007199254740993', '-9007199254740992'],
    ['1e400', 'F(Infinity)'],
    ['1' + '0'.repeat(400), 'Infinity'],
    ['"3.5"', '"3.5"'],
    ['["3.5", 3.5, "1e5"]', '["3.5",F(3.5),"1e5"]'],
    ['["a\\"3.5", 2]', '["a\\"3.5",2]'],
    ['["a\\\\", 3.5]', '["a\\\\",F(3.5)]'],
    ['["a\\\\\\"1.5", 2]', '["a\\\\\\"1.5",2]'],
    ['{"k":"\\u0033.5","n":1.25}', '{"k":"3.5","n":F(1.25)}'],
    ['{"b":1.5,"a":2,"c":{"z":[1,2.0]}}', '{"b":F(1.5),"a":2,"c":{"z":[1,F(2)]}}'],
    ['{"a":1,"a":2.5,"b":0}', '{"a":F(2.5),"b":0}'],
    ['{"__proto__": 1.5, "x": [ ]}', '{"__proto__":F(1.5),"x":[]}'],
    [' \t\n\r[ 1 , 2.5 ] \n', '[1,F(2.5)]'],
    ['[true,false,null,{},[],0.5]', '[true,false,null,{},[],F(0.5)]'],
    [
      '["\\ud800", "\ud800", 1.5]',
      `[${JSON.stringify('\ud800')},${JSON.stringify('\ud800')},F(1.5)]`,
    ],
    ['["\\/\\b\\f\\n\\r\\t", 1e1]', '["/\\b\\f\\n\\r\\t",F(10)]'],
    ['"日本 9.9"', '"日本 9.9"'],
    // Prose numbers after ":" or "," inside a string, then fractions after the same marks outside.
    ['{"note":"see 1:2.5, 3.5","n":\n -2.0}', '{"note":"see 1:2.5, 3.5","n":F(-2)}'],
    ['["x [3.5", [\t3e0]]', '["x [3.5",[F(3)]]'],
  ])('%s decodes like JSON.parse, giving %s', (text, expected) => {
    const result = expectSameAsNative(text);
    expect(result.ok && result.exact).toBe(expected);
  });

  // These reach their error by two routes: "1." has no digit after the point and goes straight to
  // JSON.parse, while "[1.5,]" enters the exact parser, which fails at "]" and reruns JSON.parse
  // for its message.
  it.each([
    '',
    ' ',
    '1.',
    '.5',
    '01',
    '01.5',
    '-',
    '-.5',
    '1.5e',
    '1e+',
    '+1.5',
    '[1.5,]',
    '[,1.5]',
    '{"a":1.5,}',
    '{"a" 1.5}',
    '{1.5:2}',
    "{'a':1.5}",
    '[1.5 2]',
    '[1.5}',
    '{"a":1.5]',
    '[1.5',
    '[1.5] x',
    '1.5 1',
    '"3.5',
    '"\\"3.5',
    '["\t", 1.5]',
    '["\\x", 1.5]',
    '["\\u12G4", 1.5]',
    '["\\u12", 1.5]',
    '[NaN, 1.5]',
    '[Infinity, 1.5]',
    '[tru, 1.5]',
    '[1.5]\u00a0',
    '\ufeff[1.5]',
    '1.5\u0000',
    '[1e5true]',
    '{"a":1}}',
    '{"a":1}1.5',
  ])('invalid %j fails exactly as JSON.parse does', (text) => {
    expect(expectSameAsNative(text).ok).toBe(false);
  });

  it('handles nesting deeper than a recursive parser could', () => {
    const depth = 20000;
    expectSameAsNative(deep(depth, '1'));
    // The 1.5 sends this text through the exact parser; the same nesting around a plain 1 is left
    // to JSON.parse.
    const value = decodeJson(deep(depth, '1.5'));
    let inner: JsonValue = value;
    // Unwraps one array per turn, since a recursive walk this deep could overflow the call stack.
    for (let i = 0; i < depth; i++) inner = (inner as JsonValue[])[0];
    expect(inner).toEqual(new JsonFraction(1.5));
    // Dropping the last "]" makes the input end while one array is still open.
    expectSameAsNative(deep(depth, '1.5').slice(0, -1));
  });

  it('agrees with JSON.parse on generated texts and their corruptions', () => {
    // The fixed seed makes each run generate the same texts, so a failing round can be repeated.
    let seed = 12345;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const pool = [
      'a',
      '"',
      '\\',
      '3',
      '.',
      'e',
      'E',
      '-',
      ' ',
      '\n',
      'é',
      '\ud83d',
      '\ude00',
      '/',
      'u',
      '0',
      '9',
    ];
    const str = (): string => {
      let s = '"';
      for (let i = rand(8); i > 0; i--) {
        const c = pool[rand(pool.length)];
        // Quotes, backslashes and line breaks must be escaped for the text to stay valid JSON;
        // lone surrogates from the pool may stand as they are.
        if (c === '"' || c === '\\') s += '\\' + c;
        else if (c === '\n') s += rand(2) ? '\\n' : '\\u000a';
        else if (c === '3' && rand(4) === 0) s += '\\u0033';
        else s += c;
      }
      return s + '"';
    };
    const nums = [
      '0',
      '-0',
      '7',
      '-12',
      '3.0',
      '3e0',
      '1.25',
      '-1.5E-3',
      '6e+2',
      '123456789012345678901',
    ];
    const value = (depth: number): string => {
      // Past depth 3 only the scalar kinds 0 to 3 can be drawn, which is what ends the recursion.
      const k = rand(depth > 3 ? 4 : 7);
      if (k === 0) return nums[rand(nums.length)];
      if (k === 1) return str();
      if (k === 2) return ['true', 'false', 'null'][rand(3)];
      if (k === 3) return nums[rand(nums.length)];
      const ws = () => [' ', '', '\n\t', ''][rand(4)];
      const n = rand(4);
      const items: string[] = [];
      for (let i = 0; i < n; i++) {
        items.push(
          k === 4 ? ws() + value(depth + 1) : `${ws()}${str()}${ws()}:${ws()}${value(depth + 1)}`,
        );
      }
      return k === 4 ? `[${items.join(',')}${ws()}]` : `{${items.join(',')}${ws()}}`;
    };
    const edits = ['', '"', '\\', '.', ',', '5', 'e', ']', '}', ' ', '\u0001'];
    for (let round = 0; round < 1500; round++) {
      const text = value(0);
      expectSameAsNative(text);
      // The position may equal the length, which appends. With cut 0 the edit is inserted, with
      // cut 1 it replaces a character: "3.0" at 1 with "5" becomes "350". The result may still be
      // valid, so only agreement is required.
      const at = rand(text.length + 1);
      const cut = rand(2);
      expectSameAsNative(text.slice(0, at) + edits[rand(edits.length)] + text.slice(at + cut));
    }
  });
});

describe('isJsonObject', () => {
  it.each<[JsonValue | undefined, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['x', false],
    [3, false],
    [new JsonFraction(3), false],
  ])('%j gives %s', (v, expected) => {
    expect(isJsonObject(v)).toBe(expected);
  });
});

describe('encodeJson', () => {
  it('writes nesting as deep as decodeJson reads', () => {
    // Already compact and with 1.5 in its shortest form, so the round trip must return it
    // character for character.
    const text = deep(20000, '{"a":[1.5,"x"]}');
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  // 3e2 is stored as 300, whose text has neither point nor exponent, so ".0" is added; 1e400 is
  // stored as Infinity, which is written as null.
  it.each<[string, string]>([
    [
      '{ "b": 2, "a": [1, 2.0, -0.5, 3e2, 1e400, "x\\"y"], "__proto__": {"z": null, "t": true} }',
      '{"b":2,"a":[1,2.0,-0.5,300.0,null,"x\\"y"],"__proto__":{"z":null,"t":true}}',
    ],
    ['[1e21, 1.5e-7, -0.0]', '[1e+21,1.5e-7,-0.0]'],
  ])('writes %s compactly, fractions kept fractional', (text, expected) => {
    const encoded = encodeJson(decodeJson(text));
    expect(encoded).toBe(expected);
    expect(canon(decodeJson(encoded))).toBe(canon(decodeJson(expected)));
  });
});
