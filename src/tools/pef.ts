// The production efficiency factor of a broiler flock, from the four figures of the PEF
// calculator.
import type { DecimalInput } from './decimalText';
import { readTypedNumber } from './typedNumber';
import { roundHalfUp } from './units';

/** The result text that means "no result". */
export const PEF_NO_RESULT = '- -';

// A PEF field is read as typed, "," or "." as the decimal point; an empty field is no figure.
function readPefField(value: DecimalInput): number {
  if (typeof value === 'number') return value;
  const typed = readTypedNumber(value);
  return typed.kind === 'number' ? typed.value : Number.NaN;
}

/**
 * 100 × liveability (%) × weight (kg) ÷ (age (days) × FCR), to the nearest whole number with
 * halves rounded up. NaN or ±Infinity when a figure is empty or unreadable, or age or FCR is 0.
 */
export function calculatePef(liveability: DecimalInput, weight: DecimalInput, age: DecimalInput, fcr: DecimalInput): number {
  const pef = (100 * readPefField(liveability) * readPefField(weight)) / (readPefField(age) * readPefField(fcr));
  return roundHalfUp(pef);
}

const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: false, signDisplay: 'negative' });

/** The result card's text: the whole number without grouping ("1024"), or "- -" when there is none. */
export function formatPef(pef: number): string {
  return Number.isFinite(pef) ? wholeNumber.format(pef) : PEF_NO_RESULT;
}
