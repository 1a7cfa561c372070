/*
 * Covers the two stages of numeric input: what a field lets the user type, and what number the
 * text then stands for. The first is looser on purpose of typing in progress, so "." and "1,2,3"
 * are accepted there yet read as NaN.
 */
import { describe, expect, it } from 'vitest';
import { acceptDecimalInput, commasToPoints, firstCommaToPoint, isDecimalInput, readDecimal } from './conversion';

describe('what a numeric field accepts while typing', () => {
  it.each(['', '0', '12', '1.5', '1,5', '1,2,3', '.', ',', '007'])('takes %j', (text) => {
    expect(isDecimalInput(text)).toBe(true);
    expect(acceptDecimalInput('9', text)).toBe(text);
  });

  // The full-width and Arabic-Indic digits are refused because the filter takes ASCII digits
  // alone.
  it.each(['-', '-1', '1e3', 'a', '1 5', '１', '+2', '1.5x', '٣'])('refuses %j and keeps the old text', (text) => {
    expect(isDecimalInput(text)).toBe(false);
    expect(acceptDecimalInput('9', text)).toBe('9');
  });
});

describe('decimal commas', () => {
  it.each([
    ['1,5', '1.5', '1.5'],
    ['1,2,3', '1.2.3', '1.2,3'],
    ['', '', ''],
    ['12', '12', '12'],
  ])('%j: every comma gives %j, the first comma only gives %j', (text, all, first) => {
    expect(commasToPoints(text)).toBe(all);
    expect(firstCommaToPoint(text)).toBe(first);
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

  // Number would turn "1e3" into 1000 and "0x10" into 16, so the pattern has to be tested before
  // converting.
  it.each(['1,5', '1.2.3', '.', '-', 'abc', '1e3', '0x10', 'Infinity', '1 000', '1,234.5'])('reads %j as not a number', (text) => {
    expect(readDecimal(text)).toBeNaN();
  });

  // The digits pass the pattern and overflow in Number, so callers must check for a finite result
  // themselves.
  it('reads a very long digit run as Infinity rather than failing', () => {
    expect(readDecimal('9'.repeat(400))).toBe(Number.POSITIVE_INFINITY);
  });
});
