// Reading the decimal texts that the conversion functions and the number format take as
// arguments: "." is the separator. What a user types is read by `typedNumber.ts`.

/** A value as a calculator receives it: a number, or a decimal text with "." as separator. */
export type DecimalInput = number | string;

// Digits with at most one point, an optional sign; no exponent, no grouping.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The number a value stands for. A number is taken as it is; the empty text is 0; any text that
 * is not a plain decimal ("1.2.3", "1,5", ".", "abc") is NaN.
 */
export function readDecimal(value: DecimalInput): number {
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  if (text === '') return 0;
  return DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
}

/** Every "," made a "." ("1,5" → "1.5"); the conversion tool copies a text between two rows of one unit so. */
export function commasToPoints(text: string): string {
  return text.replaceAll(',', '.');
}
