// Going to a typed age: how the entry reads, the range of ages the product has, and which
// ruler entry the age lands on.
import { readTypedNumber } from '../../../tools/typedNumber';

export type AgeEntryOutcome =
  | { kind: 'go'; index: number }
  /** Not a whole number of days or weeks. */
  | { kind: 'invalid' }
  /** A whole number outside the product's ages. */
  | { kind: 'outOfRange'; min: number; max: number };

/** The lowest and highest age of the entries (records without an age skipped), or null for none. */
export function getAgeRange(entries: ReadonlyArray<{ value: number }>): { min: number; max: number } | null {
  const ages = entries.map((entry) => entry.value).filter((value) => Number.isFinite(value));
  if (ages.length === 0) return null;
  return { min: Math.min(...ages), max: Math.max(...ages) };
}

/**
 * Where a typed age goes: the first entry of that age, or, for an age inside the range that no
 * record holds, the entry of the nearest age (the younger one on a tie).
 */
export function resolveAgeEntry(text: string, entries: ReadonlyArray<{ value: number }>): AgeEntryOutcome {
  const typed = readTypedNumber(text);
  if (typed.kind !== 'number' || !Number.isInteger(typed.value) || typed.value < 0) return { kind: 'invalid' };
  const range = getAgeRange(entries);
  if (!range) return { kind: 'invalid' };
  const age = typed.value;
  if (age < range.min || age > range.max) return { kind: 'outOfRange', ...range };
  let best = -1;
  entries.forEach((entry, index) => {
    if (!Number.isFinite(entry.value)) return;
    const current = entries[best];
    const distance = Math.abs(entry.value - age);
    if (!current || distance < Math.abs(current.value - age) || (distance === Math.abs(current.value - age) && entry.value < current.value)) {
      best = index;
    }
  });
  return { kind: 'go', index: best };
}
