/*
 * Runs a table of cell texts through `getTextParts` and compares the whole result object.
 * `toEqual` treats an undefined key like an absent one, so the rows without `unit` pin only that
 * no unit text comes back.
 */
import { describe, expect, it } from 'vitest';
import { getTextParts } from './textWithUnitParts';

describe('getTextParts', () => {
  // The shortening limit counts the opening "(": `(kcal ME/birds)` has 15 characters and stays
  // whole, while `(kcal ME/bird/d)` has 16, so its first 15 are kept and "..." follows.
  it.each([
    ['plain text', 'Hen Week', undefined, false, { main: 'Hen Week' }],
    ['a number', 42, undefined, false, { main: '42' }],
    ['no text', undefined, undefined, false, { main: '' }],
    ['a parenthesised unit', 'Body Weight (g)', undefined, false, { main: 'Body Weight ', unit: '(g)' }],
    ['pieces after a second "("', 'Feed (g/(bird) day)', undefined, false, { main: 'Feed ', unit: '(g/' }],
    ['a given unit', '120', 'mg', false, { main: '120 ', unit: 'mg' }],
    ['an 18-character unit, shortened', 'Energy (kcal ME/bird/day)', undefined, true, { main: 'Energy ', unit: '(kcal ME/bird/d...' }],
    ['the same unit, not shortened', 'Energy (kcal ME/bird/day)', undefined, false, { main: 'Energy ', unit: '(kcal ME/bird/day)' }],
    ['a 15-character unit, shortened', 'Energy (kcal ME/birds)', undefined, true, { main: 'Energy ', unit: '(kcal ME/birds)' }],
    ['a 16-character unit, shortened', 'Energy (kcal ME/bird/d)', undefined, true, { main: 'Energy ', unit: '(kcal ME/bird/d...' }],
  ])('splits %s', (_case, text, unit, shorten, expected) => {
    expect(getTextParts(text, unit, shorten)).toEqual(expected);
  });
});
