/*
 * Checks how text from any keyboard becomes a number, and what a calculator field keeps while it
 * is being typed. Both paths first turn digits and marks into ASCII, then part: reading demands
 * one complete number, while the field only limits which characters it holds. A text may therefore
 * stay in a field and still read as invalid.
 */
import { describe, expect, it } from 'vitest';
import { acceptDecimalInput, isDecimalInput, readTypedNumber, toAsciiNumber } from './conversion';

describe('reading a typed number', () => {
  // Each digit is converted by itself, so "1٢3" reads as 123. Trimming removes the no-break and
  // ideographic spaces, but the direction marks are not white space and have to be stripped
  // separately.
  it.each([
    // ASCII, either decimal separator, whatever the language
    ['2300', 2300],
    ['4.85', 4.85],
    ['4,85', 4.85],
    ['.5', 0.5],
    [',5', 0.5],
    ['5.', 5],
    ['007', 7],
    // Arabic-Indic and Persian digits, the Arabic decimal separator and comma key
    ['٢٣٠٠', 2300],
    ['۲۳۰۰', 2300],
    ['٢٣٠٠٫٥', 2300.5],
    ['۲۳۰۰٫۵', 2300.5],
    ['٤،٨٥', 4.85],
    // full-width digits and marks, as a Japanese or Chinese keyboard types them
    ['３５', 35],
    ['３５．５', 35.5],
    ['３，５', 3.5],
    // digits of other scripts, and scripts mixed
    ['४२', 42],
    ['๔๒', 42],
    ['1٢3', 123],
    // signs
    ['-3', -3],
    ['+3', 3],
    ['−3', -3],
    ['－３', -3],
    ['-٫٥', -0.5],
    // spaces around, and the direction marks right-to-left text carries
    [' 35 ', 35],
    ['\u00a035\u202f', 35],
    ['\u3000３５\u3000', 35],
    ['\u200f٣٥\u200f', 35],
  ])('reads %j as %d', (text, value) => {
    expect(readTypedNumber(text)).toEqual({ kind: 'number', value });
  });

  it.each(['', '   ', '\u3000', '\u200f'])('reads %j as empty', (text) => {
    expect(readTypedNumber(text)).toEqual({ kind: 'empty' });
  });

  // `Number` alone would accept "1e3" and "0x10", so the pattern has to refuse them first. The
  // Arabic grouping mark has no ASCII counterpart here and fails the pattern too. The 400 nines
  // match it, but convert to Infinity.
  it.each([
    ['a second separator', '1.2.3'],
    ['a point and a comma', '1,234.5'],
    ['grouping with a space', '2 300'],
    ['Arabic grouping', '٢٬٣٠٠'],
    ['a lone separator', '.'],
    ['a lone sign', '-'],
    ['a sign after the digits', '3-'],
    ['two signs', '--3'],
    ['an exponent', '1e3'],
    ['a hexadecimal number', '0x10'],
    ['a word', 'Infinity'],
    ['a letter', '12x'],
    ['a unit', '35 g'],
    ['a number too large to hold', '9'.repeat(400)],
  ])('reads %s (%j) as invalid', (_case, text) => {
    expect(readTypedNumber(text)).toEqual({ kind: 'invalid' });
  });
});

describe('digits and marks of other keyboards', () => {
  // Characters that are neither digits nor known marks pass through unchanged; refusing them is
  // left to the callers.
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['０１２３４５６７８９', '0123456789'],
    ['٣٫٥', '3.5'],
    ['−٣', '-3'],
    ['abc 12', 'abc 12'],
  ])('writes %j as %j', (text, ascii) => {
    expect(toAsciiNumber(text)).toBe(ascii);
  });
});

describe('what a calculator field takes while typing', () => {
  // The old text is "9", so a kept new text can't be mistaken for a refusal. "1,2,3" is taken
  // although `readTypedNumber` calls it invalid: separators are not counted while typing.
  it.each([
    ['', ''],
    ['0', '0'],
    ['1.5', '1.5'],
    ['1,5', '1,5'],
    ['1,2,3', '1,2,3'],
    ['.', '.'],
    ['007', '007'],
    ['٣', '3'],
    ['۲۳۰۰٫۵', '2300.5'],
    ['３５', '35'],
  ])('takes %j as %j', (text, kept) => {
    expect(acceptDecimalInput('9', text)).toBe(kept);
  });

  // Signs are refused here although `readTypedNumber` accepts them, and "1 5" fails because spaces
  // are not allowed.
  it.each(['-', '-1', '−1', '1e3', 'a', '1 5', '+2', '1.5x', '٢٬٣٠٠'])('refuses %j and keeps the old text', (text) => {
    expect(acceptDecimalInput('9', text)).toBe('9');
  });

  // The check itself converts nothing, which is why `acceptDecimalInput` makes the text ASCII
  // before asking it.
  it('holds only ASCII digits and separators', () => {
    expect(isDecimalInput('12.5,')).toBe(true);
    expect(isDecimalInput('١')).toBe(false);
  });
});
