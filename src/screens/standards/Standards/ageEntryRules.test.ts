/*
 * Pins down how typed text becomes a ruler index, an out-of-range answer carrying the limits, or
 * an invalid entry.
 */
import { describe, expect, it } from 'vitest';
import { getAgeRange, resolveAgeEntry } from './ageEntryRules';

/**
 * Ages run from 0 to count - 1 with each value equal to its index, so 57 entries cover 0 to 56.
 */
const days = (count: number) => Array.from({ length: count }, (_, value) => ({ value }));

describe('resolveAgeEntry', () => {
  // Digits of other scripts read like Latin ones. 57 is one past the last age, and with no entries
  // even a whole number is invalid, as there is no range to report.
  it.each([
    ['35', days(57), { kind: 'go', index: 35 }],
    [' 0 ', days(57), { kind: 'go', index: 0 }],
    ['56', days(57), { kind: 'go', index: 56 }],
    ['٣٥', days(57), { kind: 'go', index: 35 }],
    ['۳۵', days(57), { kind: 'go', index: 35 }],
    ['３５', days(57), { kind: 'go', index: 35 }],
    ['9999', days(57), { kind: 'outOfRange', min: 0, max: 56 }],
    ['57', days(57), { kind: 'outOfRange', min: 0, max: 56 }],
    ['', days(57), { kind: 'invalid' }],
    ['3.5', days(57), { kind: 'invalid' }],
    ['-1', days(57), { kind: 'invalid' }],
    ['abc', days(57), { kind: 'invalid' }],
    ['3', [], { kind: 'invalid' }],
  ])('reads %j against the product ages', (text, entries, expected) => {
    expect(resolveAgeEntry(text, entries)).toEqual(expected);
  });

  it('goes to the first entry of an age stored twice, and to the nearest age where none is stored', () => {
    // The second 10, at index 3, ties on distance without being younger, so index 1 stays. 14 is 4
    // from 10 and 6 from 20; 16 is the reverse.
    const entries = [{ value: 0 }, { value: 10 }, { value: 20 }, { value: 10 }, { value: Number.NaN }];
    expect(resolveAgeEntry('10', entries)).toEqual({ kind: 'go', index: 1 });
    expect(resolveAgeEntry('14', entries)).toEqual({ kind: 'go', index: 1 });
    expect(resolveAgeEntry('16', entries)).toEqual({ kind: 'go', index: 2 });
    // A tie goes to the younger age.
    expect(resolveAgeEntry('15', entries)).toEqual({ kind: 'go', index: 1 });
  });

  it('takes the range from the ages, not from the positions, skipping records without an age', () => {
    expect(getAgeRange([{ value: 24 }, { value: 20 }, { value: Number.NaN }, { value: 64 }])).toEqual({ min: 20, max: 64 });
    expect(resolveAgeEntry('19', [{ value: 20 }, { value: 64 }])).toEqual({ kind: 'outOfRange', min: 20, max: 64 });
  });
});
