// Reading the decimal texts that the calculators' fields hold, and the filter that decides what a
// field may hold at all.

/** A value as a calculator receives it: a number, or a decimal text with "." as separator. */
export type DecimalInput = number | string;

// Digits with at most one point, an optional sign; no exponent, no grouping.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
// What the numeric fields accept while typing: digits and either decimal separator.
const TYPED_DECIMAL = /^[0-9.,]*$/;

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

/** Every "," made a "." ("1,5" → "1.5"); the conversion tool reads decimal commas this way. */
export function commasToPoints(text: string): string {
  return text.replaceAll(',', '.');
}

/** Only the first "," made a "." ("1,2,3" → "1.2,3"); the PEF fields are read this way. */
export function firstCommaToPoint(text: string): string {
  return text.replace(',', '.');
}

/** Whether a numeric field may hold this text: empty, or only the digits 0-9, "." and ",". */
export function isDecimalInput(text: string): boolean {
  return TYPED_DECIMAL.test(text);
}

/** The text a numeric field keeps after a change: the new text when allowed, else the old one. */
export function acceptDecimalInput(current: string, next: string): string {
  return isDecimalInput(next) ? next : current;
}
