// Reads a zip archive's directory and inflates only the entries asked for, each up to a bound:
// inflation stops as soon as the output passes it, so a small entry that would inflate to
// gigabytes costs no more memory than the bound. Deflate and stored entries, no zip64.
import { Inflate, Unzlib } from 'fflate';

export class ZipFormatError extends Error {
  override name = 'ZipFormatError';
}

export interface ZipEntry {
  readonly name: string;
  /** 0 stored, 8 deflate. */
  readonly method: number;
  readonly compressedSize: number;
  /** As the directory states it; a hostile archive may lie, so it bounds nothing. */
  readonly statedSize: number;
  readonly encrypted: boolean;
  readonly localOffset: number;
}

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number) =>
  (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;

/** The entries of the archive's central directory, in its order. */
export function zipEntries(bytes: Uint8Array): ZipEntry[] {
  let end = -1;
  // The end record is 22 bytes, followed by a comment of up to 65535.
  for (let i = bytes.length - 22; i >= 0 && i >= bytes.length - 22 - 0xffff; i--) {
    if (u32(bytes, i) === END_OF_DIRECTORY) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new ZipFormatError('no end of central directory record');
  const count = u16(bytes, end + 10);
  const start = u32(bytes, end + 16);
  if (count === 0xffff || start === 0xffffffff)
    throw new ZipFormatError('a zip64 archive, which this reader does not read');
  const names = new TextDecoder('utf-8');
  const entries: ZipEntry[] = [];
  let p = start;
  for (let k = 0; k < count; k++) {
    if (p + 46 > bytes.length || u32(bytes, p) !== DIRECTORY_ENTRY)
      throw new ZipFormatError(`directory entry ${k + 1} is damaged`);
    const nameLength = u16(bytes, p + 28);
    const extraLength = u16(bytes, p + 30);
    const commentLength = u16(bytes, p + 32);
    entries.push({
      name: names.decode(bytes.subarray(p + 46, p + 46 + nameLength)),
      method: u16(bytes, p + 10),
      compressedSize: u32(bytes, p + 20),
      statedSize: u32(bytes, p + 24),
      encrypted: (u16(bytes, p + 8) & 1) !== 0,
      localOffset: u32(bytes, p + 42),
    });
    p += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

// Deflate inflates at most about 1032 times: pieces of 1 KiB overshoot the bound by ~1 MiB.
const PIECE = 1024;

/**
 * `data` inflated (raw deflate, or zlib with its header), or undefined as soon as the output
 * passes `limit` bytes. Damaged data throws fflate's error.
 */
export function inflateAtMost(
  data: Uint8Array,
  format: 'deflate' | 'zlib',
  limit: number,
): Uint8Array | undefined {
  const chunks: Uint8Array[] = [];
  let total = 0;
  const take = (chunk: Uint8Array) => {
    total += chunk.length;
    if (total <= limit) chunks.push(chunk);
  };
  const stream = format === 'zlib' ? new Unzlib(take) : new Inflate(take);
  for (let at = 0; at < data.length; at += PIECE) {
    stream.push(data.subarray(at, at + PIECE), at + PIECE >= data.length);
    if (total > limit) return undefined;
  }
  if (data.length === 0) stream.push(data, true);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** The bytes of `entry`, or undefined when they pass `limit`. */
export function readZipEntry(
  bytes: Uint8Array,
  entry: ZipEntry,
  limit: number,
): Uint8Array | undefined {
  if (entry.encrypted) throw new ZipFormatError('the entry is encrypted');
  const h = entry.localOffset;
  if (h + 30 > bytes.length || u32(bytes, h) !== LOCAL_HEADER)
    throw new ZipFormatError('its local header is missing or damaged');
  const start = h + 30 + u16(bytes, h + 26) + u16(bytes, h + 28);
  const end = start + entry.compressedSize;
  if (end > bytes.length) throw new ZipFormatError('its data runs past the end of the archive');
  const data = bytes.subarray(start, end);
  if (entry.method === 0) return data.length > limit ? undefined : data;
  if (entry.method !== 8)
    throw new ZipFormatError(`its compression method ${entry.method} is not deflate`);
  return inflateAtMost(data, 'deflate', limit);
}
