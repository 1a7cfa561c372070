/*
 * Checks how an Accept-Encoding header turns into an ordered list of codings, empty when the
 * answer should stay plain.
 */
import { describe, expect, it } from 'vitest';
import { acceptedCodings } from './contentCoding';

describe('the codings a caller takes', () => {
  // In "identity;q=1, *;q=0.1" neither coding is named, so both weigh 0.1 and the tie keeps brotli
  // first. In "br;q=high" the weight is no number and counts as 0.
  it.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip, deflate', ['gzip']],
    ['br', ['br']],
    ['GZIP, BR', ['br', 'gzip']],
    ['x-gzip', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['br; q=0.0, gzip;q=0.8', ['gzip']],
    ['gzip;q=1, br;q=0.5', ['gzip', 'br']],
    ['br;q=0.2, gzip;q=0.9', ['gzip', 'br']],
    ['br;q=0.5, gzip;q=0.5', ['br', 'gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0', []],
    ['gzip, *;q=0', ['gzip']],
    ['br;q=0, *', ['gzip']],
    ['identity;q=1, *;q=0.1', ['br', 'gzip']],
    ['br;q=0, gzip;q=0', []],
    ['br;q=high, gzip', ['gzip']],
    [' , ;q=1, gzip ;q=0.3', ['gzip']],
  ])('Accept-Encoding %j takes %j', (header, expected) => {
    expect(acceptedCodings(header)).toEqual(expected);
  });
});
