// JSON decoding that keeps "3.0" apart from "3": lesson files use integer
// fields where a written fraction must be rejected, which JSON.parse loses.
// Plain JSON.parse runs whenever the text has no fraction or exponent literal
// outside strings; only the rare rest goes through the exact parser below.

/** A number written with a fraction or an exponent (`3.0`, `3e0`, `-1.5`). */
export class JsonFraction {
  constructor(readonly value: number) {}
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonFraction
  | JsonValue[]
  | { readonly [key: string]: JsonValue };

export type JsonObject = { readonly [key: string]: JsonValue };

/** A non-null, non-array, non-JsonFraction object. */
export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonFraction);
}

/**
 * Same result and the same SyntaxError as `JSON.parse`, except that numbers
 * written with a fraction or exponent come back as `JsonFraction`.
 */
export function decodeJson(text: string): JsonValue {
  if (typeof text !== 'string') return JSON.parse(text) as JsonValue;
  return hasFractionOutsideStrings(text) ? parseExact(text) : (JSON.parse(text) as JsonValue);
}

/**
 * True when a fraction or exponent literal (a digit, then `.`, `e` or `E`, then a
 * digit or sign) occurs outside a string. Exact for valid JSON; for invalid
 * JSON either answer ends in the same SyntaxError, as both paths reject it.
 */
export function hasFractionOutsideStrings(text: string): boolean {
  const hits = numberLikeHits(text);
  let pos = 0; // quotes before pos are already counted
  let inString = false;
  for (const hit of hits) {
    for (;;) {
      const q = text.indexOf('"', pos);
      if (q === -1 || q >= hit) break;
      pos = q + 1;
      if (inString) {
        let b = q - 1;
        while (text.charCodeAt(b) === 92) b--;
        if ((q - 1 - b) % 2 === 1) continue; // escaped quote
      }
      inString = !inString;
    }
    if (!inString) return true;
  }
  return false;
}

/**
 * The places, in order, of the digits followed by `.`, `e` or `E` and then a digit or sign,
 * leaving out those that prose settles. Digits are rare in these files (verse numbers
 * mostly): one `indexOf` pass per digit skips the text faster than a regex over it.
 */
function numberLikeHits(text: string): number[] {
  const hits: number[] = [];
  for (let digit = 0; digit <= 9; digit++) {
    const char = String(digit);
    for (let at = text.indexOf(char); at !== -1; at = text.indexOf(char, at + 1)) {
      const next = text.charCodeAt(at + 1);
      if (next !== 46 && next !== 101 && next !== 69) continue; // '.' 'e' 'E'
      const after = text.charCodeAt(at + 2);
      if ((isDigit(after) || after === 43 || after === 45) && !insideProse(text, at)) hits.push(at);
    }
  }
  return hits.length > 1 ? hits.sort((a, b) => a - b) : hits;
}

/**
 * True when the number-like run whose last whole digit is at `hit` cannot stand outside a
 * string of valid JSON: a literal there follows ":", ",", "[" or nothing, white space aside.
 * Settles most hits in prose ("verse 3.16") without counting the quotes before them.
 */
function insideProse(text: string, hit: number): boolean {
  let j = hit;
  while (j > 0 && isDigit(text.charCodeAt(j - 1))) j--;
  if (j > 0 && text.charCodeAt(j - 1) === 45) j--; // '-'
  while (j > 0 && isWhiteSpace(text.charCodeAt(j - 1))) j--;
  if (j === 0) return false;
  const c = text.charCodeAt(j - 1);
  return c !== 58 && c !== 44 && c !== 91; // ':' ',' '['
}

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isWhiteSpace = (c: number): boolean => c === 32 || c === 10 || c === 13 || c === 9;

const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

type Container = JsonValue[] | Record<string, JsonValue>;

function fail(text: string): never {
  // Let the native parser produce its own message for the same text.
  JSON.parse(text);
  throw new SyntaxError('Unexpected token in JSON');
}

function setMember(obj: Record<string, JsonValue>, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    obj[key] = value;
  }
}

/** Exact JSON parser, iterative so that deep nesting behaves like JSON.parse. */
function parseExact(text: string): JsonValue {
  const n = text.length;
  let i = 0;
  const stack: Container[] = [];
  const keys: string[] = [];

  const skipWs = (): void => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else return;
    }
  };

  const parseString = (): string => {
    // text[i] is the opening quote
    const start = i;
    let j = i + 1;
    let escaped = false;
    for (;;) {
      if (j >= n) fail(text);
      const c = text.charCodeAt(j);
      if (c === 34) break;
      if (c === 92) {
        escaped = true;
        j += 2;
        continue;
      }
      if (c < 32) fail(text);
      j++;
    }
    i = j + 1;
    if (!escaped) return text.slice(start + 1, j);
    try {
      return JSON.parse(text.slice(start, j + 1)) as string;
    } catch {
      return fail(text);
    }
  };

  const parseKey = (): string => {
    skipWs();
    if (text.charCodeAt(i) !== 34) fail(text);
    const key = parseString();
    skipWs();
    if (text.charCodeAt(i) !== 58) fail(text);
    i++;
    return key;
  };

  for (;;) {
    skipWs();
    let value: JsonValue;
    const c = text.charCodeAt(i);
    if (c === 123) {
      i++;
      skipWs();
      if (text.charCodeAt(i) === 125) {
        i++;
        value = {};
      } else {
        keys.push(parseKey());
        stack.push({});
        continue;
      }
    } else if (c === 91) {
      i++;
      skipWs();
      if (text.charCodeAt(i) === 93) {
        i++;
        value = [];
      } else {
        keys.push('');
        stack.push([]);
        continue;
      }
    } else if (c === 34) {
      value = parseString();
    } else if (c === 116 && text.startsWith('true', i)) {
      i += 4;
      value = true;
    } else if (c === 102 && text.startsWith('false', i)) {
      i += 5;
      value = false;
    } else if (c === 110 && text.startsWith('null', i)) {
      i += 4;
      value = null;
    } else {
      NUMBER.lastIndex = i;
      const m = NUMBER.exec(text);
      if (m === null) fail(text);
      i += m[0].length;
      const num = Number(m[0]);
      value = m[1] !== undefined || m[2] !== undefined ? new JsonFraction(num) : num;
    }

    // Attach the finished value to its parents, closing containers as we go.
    for (;;) {
      const top = stack[stack.length - 1];
      if (top === undefined) {
        skipWs();
        if (i !== n) fail(text);
        return value;
      }
      if (Array.isArray(top)) top.push(value);
      else setMember(top, keys[keys.length - 1], value);
      skipWs();
      const d = text.charCodeAt(i);
      if (d === 44) {
        i++;
        if (!Array.isArray(top)) keys[keys.length - 1] = parseKey();
        break;
      }
      if (d === (Array.isArray(top) ? 93 : 125)) {
        i++;
        stack.pop();
        keys.pop();
        value = top;
        continue;
      }
      fail(text);
    }
  }
}

/** Text written as it stands, told apart from the JSON strings on the work list. */
class Raw {
  constructor(readonly text: string) {}
}

function scalarText(value: JsonFraction | string | number | boolean | null): string {
  if (value instanceof JsonFraction) {
    const n = value.value;
    if (!Number.isFinite(n)) return 'null'; // as JSON.stringify does
    const text = Object.is(n, -0) ? '-0' : String(n);
    return /[.e]/.test(text) ? text : `${text}.0`;
  }
  return JSON.stringify(value);
}

/**
 * Compact JSON text (no white space) in the objects' key order. A JsonFraction stays in
 * fractional notation (2.0 is written "2.0"), so decoding the text gives back the same values.
 */
export function encodeJson(value: JsonValue): string {
  const out: string[] = [];
  // A work list instead of recursion: whatever decodeJson reads, however deep, can be written.
  const work: Array<JsonValue | Raw> = [value];
  while (work.length > 0) {
    const item = work.pop()!;
    if (item instanceof Raw) out.push(item.text);
    else if (Array.isArray(item)) {
      out.push('[');
      work.push(new Raw(']'));
      for (let i = item.length - 1; i >= 0; i--) {
        work.push(item[i]);
        if (i > 0) work.push(new Raw(','));
      }
    } else if (isJsonObject(item)) {
      out.push('{');
      work.push(new Raw('}'));
      const keys = Object.keys(item);
      for (let i = keys.length - 1; i >= 0; i--) {
        work.push(item[keys[i]], new Raw(`${JSON.stringify(keys[i])}:`));
        if (i > 0) work.push(new Raw(','));
      }
    } else out.push(scalarText(item));
  }
  return out.join('');
}
