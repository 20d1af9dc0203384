// Strict UTF-8, the app's one decoder: bytes that are not UTF-8 are refused (with the line they
// stand on, where asked), never turned silently into U+FFFD.

const strict = new TextDecoder('utf-8', { fatal: true });
const strictKeepingMark = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The text of `bytes`; throws a TypeError on bytes that are not UTF-8. A byte order mark at the
 * start is dropped unless `keepByteOrderMark` (a file read back as it was written).
 */
export function decodeUtf8(bytes: Uint8Array, { keepByteOrderMark = false } = {}): string {
  return (keepByteOrderMark ? strictKeepingMark : strict).decode(bytes);
}

/** The byte offset of the first byte that is not part of valid UTF-8, or -1. */
export function firstInvalidUtf8(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need: number;
    let min: number;
    if (b < 0x80) {
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) [need, min] = [1, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [need, min] = [2, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [need, min] = [3, 0x10000];
    else return i;
    let cp = b & (0x3f >> need);
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return i;
      cp = (cp << 6) | (c & 0x3f);
    }
    // Overlong forms, UTF-16 surrogates and code points past U+10FFFF are not UTF-8.
    if (cp < min || (cp >= 0xd800 && cp <= 0xdfff) || cp > 0x10ffff) return i;
    i += need + 1;
  }
  return -1;
}

/** The text of `bytes`, or the 1-based line of the first byte that is not UTF-8. */
export function decodeUtf8OrLine(bytes: Uint8Array): string | { readonly line: number } {
  try {
    return decodeUtf8(bytes);
  } catch {
    const bad = Math.max(firstInvalidUtf8(bytes), 0);
    let line = 1;
    for (let i = 0; i < bad; i++) if (bytes[i] === 0x0a) line++;
    return { line };
  }
}
