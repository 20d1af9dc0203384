// Finds, without parsing, the elements of one array member of a JSON text's top-level object
// (the books of a Bible file), so that a caller can decode a multi-megabyte text a piece at a
// time, in steps short enough to keep the page answering. Only the layout is checked here: every
// piece still goes through the decoder, which rejects what is not valid JSON.

/** Where a piece of the text lies: `text.slice(from, to)`. */
export interface Span {
  readonly from: number;
  readonly to: number;
}

const isWhiteSpace = (c: number): boolean => c === 32 || c === 10 || c === 13 || c === 9;

/** The index after the string whose opening quote is at `at`; -1 when it does not end. */
function stringEnd(text: string, at: number): number {
  let q = at;
  for (;;) {
    q = text.indexOf('"', q + 1);
    if (q === -1) return -1;
    let b = q - 1;
    while (text.charCodeAt(b) === 92) b--; // '\'
    if ((q - 1 - b) % 2 === 0) return q + 1;
  }
}

/** The index after the value starting at `at` (white space skipped); -1 when it does not end. */
function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === 34) return stringEnd(text, at);
  if (first !== 123 && first !== 91) {
    // A literal: up to the next delimiter.
    let i = at;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 44 || c === 93 || c === 125 || isWhiteSpace(c)) break;
      i++;
    }
    return i > at ? i : -1;
  }
  // A container: brackets counted outside strings, strings skipped whole.
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      i = stringEnd(text, i);
      if (i === -1) return -1;
      continue;
    }
    if (c === 123 || c === 91) depth++;
    else if (c === 125 || c === 93) {
      depth--;
      if (depth === 0) return i + 1;
    }
    i++;
  }
  return -1;
}

function skipWhiteSpace(text: string, at: number): number {
  while (isWhiteSpace(text.charCodeAt(at))) at++;
  return at;
}

/**
 * Yields the span of each element of the array that is the member `key` of the text's top-level
 * object, in order, and returns the span of the whole array, `[` to `]`. Returns undefined when
 * the text is not laid out so (not an object, no such member or more than one, not an array, or
 * not well formed), the caller then decoding the text whole. Walks the text as far as it is
 * asked to: a caller may stop between elements and resume later.
 */
export function* arrayMemberElements(text: string, key: string): Generator<Span, Span | undefined> {
  let i = skipWhiteSpace(text, 0);
  if (text.charCodeAt(i) !== 123) return undefined;
  i = skipWhiteSpace(text, i + 1);
  let found: Span | undefined;
  if (text.charCodeAt(i) === 125) return undefined;
  for (;;) {
    if (text.charCodeAt(i) !== 34) return undefined;
    const keyEnd = stringEnd(text, i);
    if (keyEnd === -1) return undefined;
    const raw = text.slice(i + 1, keyEnd - 1);
    let name: unknown = raw;
    if (raw.includes('\\')) {
      try {
        name = JSON.parse(text.slice(i, keyEnd));
      } catch {
        return undefined;
      }
    }
    i = skipWhiteSpace(text, keyEnd);
    if (text.charCodeAt(i) !== 58) return undefined; // ':'
    i = skipWhiteSpace(text, i + 1);
    if (name === key) {
      if (found !== undefined || text.charCodeAt(i) !== 91) return undefined;
      const from = i;
      i = skipWhiteSpace(text, i + 1);
      if (text.charCodeAt(i) !== 93) {
        for (;;) {
          const end = valueEnd(text, i);
          if (end === -1) return undefined;
          yield { from: i, to: end };
          i = skipWhiteSpace(text, end);
          const c = text.charCodeAt(i);
          if (c === 93) break;
          if (c !== 44) return undefined;
          i = skipWhiteSpace(text, i + 1);
        }
      }
      i++;
      found = { from, to: i };
    } else {
      const end = valueEnd(text, i);
      if (end === -1) return undefined;
      i = end;
    }
    i = skipWhiteSpace(text, i);
    const c = text.charCodeAt(i);
    if (c === 125) return skipWhiteSpace(text, i + 1) === text.length ? found : undefined;
    if (c !== 44) return undefined;
    i = skipWhiteSpace(text, i + 1);
  }
}
