// Reads a maker's data set file as JSON, refusing what would not load sanely: files over the
// size cap (checked before reading), text that is not UTF-8, and text that is not JSON.
import { isUtf8 } from 'node:buffer';
import { closeSync, fstatSync, openSync, readFileSync } from 'node:fs';

/** The largest data set file an import reads (64 MiB); parsing takes several times as much memory. */
export const MAX_IMPORT_FILE_BYTES = 64 * 1024 * 1024;

const UTF8_BOM = Buffer.from([0xef, 0xbb, 0xbf]);

// Rounded up, so a file just over the cap does not read as the cap itself.
const megabytes = (bytes: number): string => `${(Math.ceil((bytes / (1024 * 1024)) * 10) / 10).toFixed(1)} MB`;

/** The offset of the first byte that breaks UTF-8 (overlong forms and surrogates included), or -1. */
export function findInvalidUtf8(bytes: Uint8Array): number {
  let index = 0;
  while (index < bytes.length) {
    const first = bytes[index] ?? 0;
    let length: number;
    let low = 0x80; // the allowed range of the second byte
    let high = 0xbf;
    if (first < 0x80) length = 1;
    else if (first >= 0xc2 && first <= 0xdf) length = 2;
    else if (first >= 0xe0 && first <= 0xef) {
      length = 3;
      if (first === 0xe0) low = 0xa0;
      if (first === 0xed) high = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      length = 4;
      if (first === 0xf0) low = 0x90;
      if (first === 0xf4) high = 0x8f;
    } else return index;
    for (let next = 1; next < length; next += 1) {
      const byte = bytes[index + next];
      const [min, max] = next === 1 ? [low, high] : [0x80, 0xbf];
      if (byte === undefined || byte < min || byte > max) return index;
    }
    index += length;
  }
  return -1;
}

function lineAndColumn(bytes: Uint8Array, offset: number): { line: number; column: number } {
  let line = 1;
  let column = 1;
  for (let index = 0; index < offset; index += 1) {
    const byte = bytes[index] ?? 0;
    if (byte === 0x0a) {
      line += 1;
      column = 1;
    } else if ((byte & 0xc0) !== 0x80) {
      // Continuation bytes belong to the character before them.
      column += 1;
    }
  }
  return { line, column };
}

function readCapped(file: string): Buffer {
  let fd: number;
  try {
    fd = openSync(file, 'r');
  } catch (error) {
    throw new Error(`${file}: the file cannot be opened (${error instanceof Error ? error.message : String(error)}).`, { cause: error });
  }
  try {
    const stats = fstatSync(fd);
    if (!stats.isFile()) throw new Error(`${file}: not a file.`);
    const tooBig = (size: number) =>
      new Error(`${file}: the file has ${megabytes(size)}, more than the ${megabytes(MAX_IMPORT_FILE_BYTES)} an import reads.`);
    if (stats.size > MAX_IMPORT_FILE_BYTES) throw tooBig(stats.size);
    const bytes = readFileSync(fd);
    // The file may have grown since it was measured.
    if (bytes.length > MAX_IMPORT_FILE_BYTES) throw tooBig(bytes.length);
    return bytes;
  } finally {
    closeSync(fd);
  }
}

/** The JSON value in `file` (a UTF-8 byte-order mark is allowed); throws with a one-line reason. */
export function readDatasetFile(file: string): unknown {
  let bytes = readCapped(file);
  if (bytes.subarray(0, UTF8_BOM.length).equals(UTF8_BOM)) bytes = bytes.subarray(UTF8_BOM.length);
  // Decoding would turn each bad byte into U+FFFD and store that in place of the maker's text.
  if (!isUtf8(bytes)) {
    const offset = findInvalidUtf8(bytes);
    const { line, column } = lineAndColumn(bytes, Math.max(offset, 0));
    throw new Error(
      `${file}: not UTF-8 text (the first byte that is not, 0x${(bytes[offset] ?? 0).toString(16)}, is at line ${line}, column ${column}); save the file as UTF-8 and import it again.`,
    );
  }
  try {
    return JSON.parse(bytes.toString('utf8')) as unknown;
  } catch (error) {
    throw new Error(`${file}: not a readable JSON file (${error instanceof Error ? error.message : String(error)}).`, { cause: error });
  }
}
