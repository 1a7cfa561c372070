// What a number typed into a field reads as, the same for every field. Phone keyboards of other
// languages type their own digits (Arabic-Indic ٣, Persian ۳, full-width ３) and marks (the
// Arabic decimal separator ٫, the minus sign −); they read as the ASCII ones.

export type TypedNumber = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'number'; value: number };

const EMPTY: TypedNumber = { kind: 'empty' };
const INVALID: TypedNumber = { kind: 'invalid' };

// Marks of other keyboards and their ASCII meaning. "،" is the comma key of an Arabic keyboard.
const ASCII_MARKS: Readonly<Record<string, string>> = {
  '\u066b': '.', // ٫ Arabic decimal separator
  '\uff0e': '.', // ． full-width full stop
  '\u060c': ',', // ، Arabic comma
  '\uff0c': ',', // ， full-width comma
  '\u2212': '-', // − minus sign
  '\uff0d': '-', // － full-width hyphen-minus
  '\uff0b': '+', // ＋ full-width plus
};
const MARK = /[\u066b\uff0e\u060c\uff0c\u2212\uff0d\uff0b]/g;
// Invisible direction marks that right-to-left text carries along, also when pasted.
const DIRECTION_MARK = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g;
const DIGIT = /\p{Nd}/gu;
const IS_DIGIT = /^\p{Nd}$/u;

// Unicode encodes the decimal digits of every script in runs of ten, 0 to 9, and several scripts'
// runs may follow each other: a digit's value is its distance from the start of its run of digit
// characters, modulo 10.
function digitValue(digit: string): string {
  const code = digit.codePointAt(0) ?? 0;
  let start = code;
  while (IS_DIGIT.test(String.fromCodePoint(start - 1))) start -= 1;
  return String((code - start) % 10);
}

/** The text with the digits of every script as ASCII digits, other keyboards' marks as "." "," "-" "+". */
export function toAsciiNumber(text: string): string {
  return text
    .replace(DIRECTION_MARK, '')
    .replace(DIGIT, (digit) => (digit >= '0' && digit <= '9' ? digit : digitValue(digit)))
    .replace(MARK, (mark) => ASCII_MARKS[mark] ?? mark);
}

// A sign, digits and one decimal separator, "." or ","; no grouping, no exponent.
const TYPED_DECIMAL = /^([+-]?)(\d*)(?:[.,](\d*))?$/;

/**
 * What a typed text reads as: empty (nothing but spaces), a number, or invalid. A decimal
 * separator is "." or ",", whatever the language (a phone's keyboard offers one or the other);
 * a second separator, grouping, an exponent or any other character makes the text invalid, as
 * does a number too large to hold.
 */
export function readTypedNumber(text: string): TypedNumber {
  const ascii = toAsciiNumber(text).trim();
  if (ascii === '') return EMPTY;
  const match = TYPED_DECIMAL.exec(ascii);
  if (!match) return INVALID;
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return INVALID;
  const value = Number(`${sign}${whole || '0'}.${fraction || '0'}`);
  return Number.isFinite(value) ? { kind: 'number', value } : INVALID;
}

// What the calculators' fields may hold: digits and either decimal separator.
const CALCULATOR_TEXT = /^[0-9.,]*$/;

/** Whether a calculator's field may hold this text: empty, or only the digits 0-9, "." and ",". */
export function isDecimalInput(text: string): boolean {
  return CALCULATOR_TEXT.test(text);
}

/**
 * The text a calculator's field keeps after a change: the new text, its digits and separators
 * made ASCII, when the field may hold it; else the old text.
 */
export function acceptDecimalInput(current: string, next: string): string {
  const ascii = toAsciiNumber(next);
  return isDecimalInput(ascii) ? ascii : current;
}
