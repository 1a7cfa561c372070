/*
 * Follows a flock's age from two dates to the words on screen. Each case computes the age once
 * with flockAgeOnDay and gives that same value to the product line and the list row, so the two
 * wordings are compared for one age. The remaining tests cover the marks around the typed name and
 * a flock with no placement date.
 */
import { describe, expect, it } from 'vitest';
import { flockAgeOnDay, type AgeUnit } from '../../tools/flockAge';
import { flockAgeText, flockLineText, isolate } from './flockLine';
import { FLOCK_SCREEN_TEXTS } from './flockScreenTexts';

/**
 * The jump from 10 to 60 matters: day 23 is not in the list, yet it is worded as 23. Only an age
 * beyond the last entry, such as 447 here or week 116 against 64, counts as past.
 */
const BROILER_AGES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 60];
const PARENT_AGES = [0, 1, 2, 3, 4, 5, 64];

describe('the followed flock on the product line and on its row', () => {
  it.each<[string, string, AgeUnit, readonly number[], string, string]>([
    // placement, today, unit, ages, product line, row
    ['2026-03-01', '2026-03-24', 'days', BROILER_AGES, 'House 3 · day 23', 'Day 23'],
    ['2026-03-01', '2026-03-01', 'days', BROILER_AGES, 'House 3 · day 0', 'Day 0'],
    ['2026-03-01', '2026-03-22', 'weeks', PARENT_AGES, 'House 3 · week 3', 'Week 3'],
    // Six days into a week is still the week begun.
    ['2026-03-01', '2026-03-21', 'weeks', PARENT_AGES, 'House 3 · week 2', 'Week 2'],
    ['2025-01-01', '2026-03-24', 'days', BROILER_AGES, 'House 3 · day 447, past the last age, the last age is shown', 'Day 447'],
    ['2024-01-01', '2026-03-24', 'weeks', PARENT_AGES, 'House 3 · week 116, past the last age, the last age is shown', 'Week 116'],
    ['2026-03-30', '2026-03-24', 'days', BROILER_AGES, 'House 3 · placement on Mon, Mar 30th 2026, the first age is shown', 'Placement on Mon, Mar 30th 2026'],
  ])('placed %s, on %s, counted in %s', (placementDate, today, unit, ages, line, row) => {
    const age = flockAgeOnDay(placementDate, today, unit, ages);
    const flock = { name: 'House 3', placementDate };
    // The invisible isolate marks around the name are stripped so the table can hold plain text;
    // the Arabic case below checks them.
    expect(flockLineText(flock, age, unit, FLOCK_SCREEN_TEXTS, 'en-gb').replace(/[\u2068\u2069]/g, '')).toBe(line);
    expect(flockAgeText(flock, age, unit, FLOCK_SCREEN_TEXTS, 'en-gb')).toBe(row);
  });

  it('isolates the typed name, so that a Latin name keeps its order in an Arabic sentence', () => {
    const texts = { ...FLOCK_SCREEN_TEXTS, key_flock_line_day: '{name} · اليوم {age}' };
    const age = flockAgeOnDay('2026-03-01', '2026-03-24', 'days', BROILER_AGES);
    expect(flockLineText({ name: 'House 12, east', placementDate: '2026-03-01' }, age, 'days', texts, 'en-gb')).toBe('\u2068House 12, east\u2069 · اليوم 23');
  });

  // With an undefined age the line returns the isolated name before it uses any text.
  it('names a flock without a placement date alone, and says so on its row', () => {
    const flock: { name: string; placementDate?: string } = { name: 'Vantry 417' };
    const age = flockAgeOnDay(undefined, '2026-03-24', 'days', BROILER_AGES);
    expect(flockLineText(flock, age, 'days', FLOCK_SCREEN_TEXTS, 'en-gb')).toBe(isolate('Vantry 417'));
    expect(flockAgeText(flock, age, 'days', FLOCK_SCREEN_TEXTS, 'en-gb')).toBe('No placement date');
  });
});
