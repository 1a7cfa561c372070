/*
 * Pins the production efficiency factor from typed figures to displayed text. The figures go
 * through `calculatePef`, which gives a rounded whole number or a non-finite value, and
 * `formatPef` turns that into the card's text. The cases without a result run both in sequence,
 * because a non-finite number is the only signal passed between them.
 */
import { describe, expect, it } from 'vitest';
import { calculatePef, formatPef, PEF_NO_RESULT } from './conversion';

describe('the production efficiency factor', () => {
  // Rows mix texts and plain numbers because both are accepted. With commas, 100 × 97 × 3.1 ÷
  // (40.5 × 1.7) is 436.75, so 437. The 64.1 row needs the cut to 15 significant digits before
  // rounding; without it the result would be 320.
  it.each([
    // liveability, weight, age, fcr, PEF
    ['95', '2.5', '35', '1.6', 424], // 23750 ÷ 56 = 424.107
    ['96,5', '2,8', '42', '1,65', 390], // 389.899
    ['84.9', '1', '20', '1', 425], // exactly 424.5
    ['64.1', '2', '40', '1', 321], // 320.5, which lands just below the half in binary
    ['100', '2.56', '25', '1', 1024],
    ['0', '2.5', '35', '1.6', 0],
    ['97', '3,1', '40,5', '1.7', 437],
    [95, 2.5, 35, 1.6, 424],
    ['٩٥', '٢٫٥', '٣٥', '١،٦', 424],
  ])('of %j %, %j kg, %j days and FCR %j is %d', (liveability, weight, age, fcr, pef) => {
    expect(calculatePef(liveability, weight, age, fcr)).toBe(pef);
  });

  // Only finiteness is checked, since the value differs by cause: an age of 0 divides to Infinity,
  // 0 ÷ 0 and unreadable texts give NaN. In the last row each figure is finite, but their product
  // overflows.
  it.each([
    ['an age of 0', ['95', '2.5', '0', '1.6']],
    ['an FCR of 0', ['95', '2.5', '35', '0']],
    ['an age and FCR of 0 with no weight', ['95', '0', '0', '0']],
    ['a second decimal comma', ['95', '2,5,1', '35', '1.6']],
    ['two decimal points', ['95', '1.2.3', '35', '1.6']],
    ['a point and a comma', ['95', '2.5,1', '35', '1.6']],
    ['an empty field', ['95', '', '35', '1.6']],
    ['a lone point', ['95', '.', '35', '1.6']],
    ['a value too large for a number', ['9'.repeat(400), '2.5', '35', '1.6']],
    ['a product too large for a number', ['1' + '0'.repeat(200), '1' + '0'.repeat(200), '1', '1']],
  ] as const)('has no result for %s', (_case, [liveability, weight, age, fcr]) => {
    const pef = calculatePef(liveability, weight, age, fcr);
    expect(Number.isFinite(pef)).toBe(false);
    expect(formatPef(pef)).toBe(PEF_NO_RESULT);
  });

  // Plain string conversion would write 1e21 as "1e+21"; the formatter must spell out all its
  // digits.
  it('is written without grouping or decimals, and "- -" when there is none', () => {
    expect(PEF_NO_RESULT).toBe('- -');
    expect(formatPef(1024)).toBe('1024');
    expect(formatPef(424)).toBe('424');
    expect(formatPef(0)).toBe('0');
    expect(formatPef(1e21)).toBe('1000000000000000000000');
    expect(formatPef(Number.NaN)).toBe('- -');
    expect(formatPef(Number.POSITIVE_INFINITY)).toBe('- -');
    expect(formatPef(Number.NEGATIVE_INFINITY)).toBe('- -');
  });
});
