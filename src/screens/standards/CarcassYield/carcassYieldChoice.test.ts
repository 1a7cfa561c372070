/*
 * Exercises the two pure functions that pick the marked row of a carcass-yield table. The first
 * group turns stored text into an objective in kg or lb; the second hands a weight to the search
 * for the closest row. Sections are built by a helper, so a case states just the body-weight row
 * it needs. No storage or page is involved.
 */
import { describe, expect, it } from 'vitest';
import { getBodyWeightObjective, nearestRowId } from './carcassYieldChoice';

const PERFORMANCE = 'key_performance_objectives';
const columns = [
  { key: PERFORMANCE, value: ' ' },
  { key: 'as_hatched', value: 'As hatched' },
  { key: 'male', value: 'Male' },
  { key: 'female', value: 'Female' },
];
/**
 * The daily-gain row stands first on purpose: a lookup by position instead of by `row_key` would
 * return 95 g, 0.095 kg, for the males.
 */
const sections = (rowKey: string, values: Record<string, string>) => [
  { columns, data: [{ row_key: 'key_daily_gain_g', as_hatched: '90', male: '95', female: '85' }, { row_key: rowKey, ...values }] },
];
const DAY_35 = sections('key_body_weight_g', { as_hatched: '2345', male: '2500', female: '2190' });

describe('getBodyWeightObjective', () => {
  // Grams are divided by 1000 for kg, so 2345 gives 2.345; with unit "2" they are divided by
  // 453.59237, so 2500 g gives about 5.51 lb.
  it.each([
    ['a male table with the males, in kg', 'key_male', '1', 2.5],
    ['a female table with the females', 'key_female', '1', 2.19],
    ['an as-hatched table with the flock as hatched', 'key_as_hatched', '1', 2.345],
    ['a table of no known sex with the flock as hatched', 'key_evisc', '1', 2.345],
    ['in pounds for an imperial product', 'key_male', '2', 2500 / 453.59237],
  ])('compares %s', (_case, sexKey, unitId, expected) => {
    expect(getBodyWeightObjective(DAY_35, sexKey, unitId)).toBeCloseTo(expected, 6);
  });

  it('reads a body weight kept in pounds as pounds', () => {
    expect(getBodyWeightObjective(sections('key_body_weight_lb', { as_hatched: '5.2', male: '5.5' }), 'key_male', '2')).toBeCloseTo(5.5, 6);
  });

  // The row has no `female` field and its as-hatched text is empty, so the search moves on to the
  // males' 2500 g.
  it("takes the first column with a number when the sex's column has none", () => {
    expect(getBodyWeightObjective(sections('key_body_weight_g', { as_hatched: '', male: '2500' }), 'key_female', '1')).toBe(2.5);
  });

  it('gives none for an age without a body weight', () => {
    expect(getBodyWeightObjective([{ columns, data: [{ row_key: 'key_fcr', as_hatched: '1.5' }] }], 'key_male', '1')).toBeNull();
    expect(getBodyWeightObjective(sections('key_body_weight_g', { as_hatched: '–' }), 'key_male', '1')).toBeNull();
    expect(getBodyWeightObjective([], 'key_male', '1')).toBeNull();
  });
});

describe('nearestRowId', () => {
  const rows = [
    { id: 0, key_live_weight: '1.50' },
    { id: 1, key_live_weight: '1.75' },
    { id: 2, key_live_weight: 'n/a' },
    { id: 3, key_live_weight: '2.00' },
  ];
  // 1.875 lies 0.125 from both 1.75 and 2.00, and the earlier row wins because a later one must be
  // strictly nearer. 0.2 and 9 lie outside the table and still mark its end rows: distance has no
  // limit.
  it.each([
    [0.2, 0],
    [1.7, 1],
    [1.875, 1],
    [1.9, 3],
    [9, 3],
  ])('marks for %d the row nearest to it, the lighter of two as near', (weight, id) => {
    expect(nearestRowId(rows, weight)).toBe(id);
  });

  it('marks nothing without a weight or a row with a live weight', () => {
    expect(nearestRowId(rows, null)).toBeNull();
    expect(nearestRowId([{ id: 0, key_live_weight: null }], 2)).toBeNull();
  });
});
