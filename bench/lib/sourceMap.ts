// Which source a position of a built file comes from, read from the file's source map (the
// build writes them): enough to name the module behind a profile sample.
import { readFile } from 'node:fs/promises';

interface RawMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The values of one mapping segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

export interface SourceLookup {
  /** The source of a 0-based line and column of the built file, or undefined. */
  sourceAt(line: number, column: number): string | undefined;
}

export function parseSourceMap(map: RawMap): SourceLookup {
  // Per generated line: segment start columns and their source index (-1: none).
  const lines: Array<{ columns: number[]; sources: number[] }> = [];
  let source = 0;
  for (const text of map.mappings.split(';')) {
    const columns: number[] = [];
    const sources: number[] = [];
    let column = 0;
    for (const segment of text ? text.split(',') : []) {
      const values = decodeSegment(segment);
      column += values[0] ?? 0;
      if (values.length > 1) source += values[1] ?? 0;
      columns.push(column);
      sources.push(values.length > 1 ? source : -1);
    }
    lines.push({ columns, sources });
  }
  return {
    sourceAt(line, column) {
      const entry = lines[line];
      if (!entry || entry.columns.length === 0) return undefined;
      let low = 0;
      let high = entry.columns.length - 1;
      while (low < high) {
        const middle = (low + high + 1) >> 1;
        if ((entry.columns[middle] ?? 0) <= column) low = middle;
        else high = middle - 1;
      }
      const index = entry.sources[low] ?? -1;
      return index >= 0 ? map.sources[index] : undefined;
    },
  };
}

export async function readSourceMap(file: string): Promise<SourceLookup | null> {
  try {
    return parseSourceMap(JSON.parse(await readFile(`${file}.map`, 'utf8')) as RawMap);
  } catch {
    return null;
  }
}

/** A short name for a source: the package of a dependency, else the path from src/. */
export function moduleName(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage?.[1]) return inPackage[1];
  const inSrc = /(?:^|\/)(src\/.*)$/.exec(source);
  return inSrc?.[1] ?? source.replace(/^(\.\.\/)+/, '');
}
