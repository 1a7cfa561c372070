/*
 * Checks the fixed choice lists by position, id and text, since the list's length also sets the
 * age ruler's range.
 */
import { describe, expect, it } from 'vitest';
import { swappableData, weekOptions } from './weekOptions';

describe('weekOptions', () => {
  // Blank, "Day old" and "1 Week" make 3 entries, and weeks 2 to 171 add 170.
  it('holds 173 entries, the blank one first and "171 Weeks" last', () => {
    expect(weekOptions).toHaveLength(173);
    expect(weekOptions[0]).toEqual({ id: '', label: '', value: '' });
    expect(weekOptions.at(-1)).toEqual({ id: '171', label: '171 Weeks', value: '171 Weeks' });
  });

  // The leading blank puts each week one position after its number: week 11 sits at 12.
  it.each([
    [1, '0', 'Day old'],
    [2, '1', '1 Week'],
    [3, '2', '2 Weeks'],
    [12, '11', '11 Weeks'],
  ])('entry %d has id "%s" and reads "%s"', (position, id, text) => {
    expect(weekOptions[position]).toEqual({ id, label: text, value: text });
  });

  it('gives every entry a distinct id', () => {
    expect(new Set(weekOptions.map((entry) => entry.id)).size).toBe(weekOptions.length);
  });
});

describe('swappableData', () => {
  it('offers a future age and a future date, in that order', () => {
    expect(swappableData).toEqual([
      { id: '0', label: 'Future Age', value: 'Future Age' },
      { id: '1', label: 'Future Date', value: 'Future Date' },
    ]);
  });
});
