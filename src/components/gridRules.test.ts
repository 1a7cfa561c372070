/*
 * Checks the grid's title and selection rules as plain functions, without drawing a tile.
 */
import { describe, expect, it } from 'vitest';
import { gridItemTitle, isGridItemSelected } from './gridRules';

describe('gridItemTitle', () => {
  // Only the first, case-sensitive "European" goes and the blanks around it stay, so "European
  // European" becomes " European" with its leading blank.
  it.each([
    ['Vantry 500 European', 'Vantry 500 '],
    ['European Vantry 500', ' Vantry 500'],
    ['European European', ' European'],
    ['Broiler', 'Broiler'],
    ['european', 'european'],
    ['', ''],
  ])('turns %j into %j', (name, expected) => {
    expect(gridItemTitle(name)).toBe(expected);
  });

  it('draws a missing name as empty text instead of failing', () => {
    expect(gridItemTitle(undefined)).toBe('');
    expect(gridItemTitle(null)).toBe('');
  });
});

describe('isGridItemSelected', () => {
  const broiler = { id: '1', name: 'Broiler' };
  const parentStock = { id: '2', name: 'Parent Stock' };

  it('finds the selected item by id, not by identity', () => {
    // The names differ on purpose: a reloaded record with the same id must still count as
    // selected.
    expect(isGridItemSelected(broiler, { id: '1', name: 'Broiler (reloaded)' })).toBe(true);
    expect(isGridItemSelected(parentStock, { id: '1', name: 'Broiler' })).toBe(false);
  });

  // One loose `!= null` test covers both values before the selection's `id` is read.
  it.each([null, undefined])('selects nothing when the selection is %s', (selection) => {
    expect(isGridItemSelected(broiler, selection)).toBe(false);
  });
});
