/*
 * Pins how a stored product name is cut down to a title and how a season text is joined to it.
 */
import { describe, expect, it } from 'vitest';
import { getProductLineText, getProductTitle } from './productLine';

describe('the product line', () => {
  it.each([
    ['Vantry 417 European', 'Vantry 417'],
    ['Vantry 417 FF European', 'Vantry 417 FF'],
    ['European Vantry', 'Vantry'],
    ['European Vantry European', 'Vantry European'],
    ['Morvash Quindle', 'Morvash Quindle'],
    ['', ''],
  ])('shows "%s" as "%s"', (name, title) => {
    // Replacing a plain string takes out the first match only, so "European Vantry European" keeps
    // its second one.
    expect(getProductTitle(name)).toBe(title);
  });

  it('shows an empty title when no product name is stored', () => {
    expect(getProductTitle(null)).toBe('');
  });

  it('adds the season text after a comma only when there is one', () => {
    expect(getProductLineText('PZ 708', 'Out of season')).toBe('PZ 708, Out of season');
    expect(getProductLineText('PZ 708', '')).toBe('PZ 708');
  });
});
