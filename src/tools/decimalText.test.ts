/*
 * Pins down which texts count as plain decimals and how commas become points, through the index
 * module conversion.ts that the screens import from.
 */
import { describe, expect, it } from 'vitest';
import { commasToPoints, readDecimal } from './conversion';

describe('decimal commas', () => {
  it.each([
    ['1,5', '1.5'],
    ['1,2,3', '1.2.3'],
    ['', ''],
    ['12', '12'],
  ])('%j has every comma made a point: %j', (text, all) => {
    expect(commasToPoints(text)).toBe(all);
  });
});

describe('reading a decimal', () => {
  it.each([
    ['', 0],
    ['0', 0],
    ['1.5', 1.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-2.25', -2.25],
    [' 3 ', 3],
    [42, 42],
    [-0.5, -0.5],
  ])('reads %j as %d', (input, expected) => {
    expect(readDecimal(input)).toBe(expected);
  });

  // Number alone would accept 1e3, 0x10 and Infinity; the pattern tested ahead of it is what makes
  // them NaN.
  it.each(['1,5', '1.2.3', '.', '-', 'abc', '1e3', '0x10', 'Infinity', '1 000', '1,234.5'])('reads %j as not a number', (text) => {
    expect(readDecimal(text)).toBeNaN();
  });

  it('reads a very long digit run as Infinity rather than failing', () => {
    expect(readDecimal('9'.repeat(400))).toBe(Number.POSITIVE_INFINITY);
  });
});
