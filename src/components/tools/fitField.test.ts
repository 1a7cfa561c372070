/*
 * Checks the pure size calculation with plain numbers, so no field has to be laid out.
 */
import { describe, expect, it } from 'vitest';
import { FIELD_FONT_SIZE, fittedFontSize, MIN_FIELD_FONT_SIZE } from './fitField';

describe('the size of a number in a value field', () => {
  it.each([
    // width at 36 px, available width → size
    ['a number that fits', 120, 240, FIELD_FONT_SIZE],
    ['a number exactly as wide as the field', 240, 240, FIELD_FONT_SIZE],
    ['"123,456,000" at 412 px', 253, 240, 34],
    ['"123,000" at 320 px', 161, 148, 33],
    ['a number twice as wide', 480, 240, 18],
    ['a number too long for the floor, which wraps', 1000, 240, MIN_FIELD_FONT_SIZE],
    ['a field not drawn yet', 253, 0, FIELD_FONT_SIZE],
    ['a width not measured', Number.NaN, 240, FIELD_FONT_SIZE],
  ])('%s: %d px in %d px gives %d px', (_case, width, available, size) => {
    // For example 36 × 240 / 253 is 34.15, cut down to 34; 36 × 240 / 1000 is 8.64, raised to the
    // floor of 18. NaN is not greater than the available width, so it gives the full size.
    expect(fittedFontSize(width, available)).toBe(size);
  });

  it('never grows past the full size nor shrinks past the floor', () => {
    for (let width = 1; width < 2000; width += 37) {
      const size = fittedFontSize(width, 200);
      expect(size).toBeGreaterThanOrEqual(MIN_FIELD_FONT_SIZE);
      expect(size).toBeLessThanOrEqual(FIELD_FONT_SIZE);
      // At the floor the text may be wider than 200 px, since it wraps there.
      if (size > MIN_FIELD_FONT_SIZE) expect((width * size) / FIELD_FONT_SIZE).toBeLessThanOrEqual(200);
    }
  });
});
