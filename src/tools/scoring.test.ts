/*
 * Checks the score figures through './conversion': the share text with its half-away-from-zero
 * rounding, the total of five counts, and the plus and minus steps. Each function is pure, so the
 * cases need no setup or order.
 */
import { describe, expect, it } from 'vitest';
import { addScore, getScoreShare, getScoreTotal, removeScore } from './conversion';

describe('the share of a score', () => {
  it.each([
    // count, total, share
    [0, 0, '0'],
    [0, 5, '0'],
    [1, 1, '100.00'],
    [1, 2, '50.00'],
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [1, 8, '12.50'],
    [1, 32, '3.13'], // 3.125: a half goes away from zero
    [1, 160, '0.63'], // 0.625
    [1, 4000, '0.03'], // 0.025, not exact in binary
    [1, 7, '14.29'],
    [1, 100000, '0.00'],
    [123456, 123457, '100.00'],
  ])('of %d birds among %d is %j', (count, total, share) => {
    expect(getScoreShare(count, total)).toBe(share);
  });

  // A count of 0 returns "0" before any division, so 0 of 0 is fine, while 1 ÷ 0 gives Infinity
  // and NaN ÷ 3 gives NaN, which both become "".
  it('has no value, rather than "NaN" or "Infinity", when the total cannot hold the count', () => {
    expect(getScoreShare(1, 0)).toBe('');
    expect(getScoreShare(Number.NaN, 3)).toBe('');
  });

  it('adds up the five counts', () => {
    expect(getScoreTotal([0, 0, 0, 0, 0])).toBe(0);
    expect(getScoreTotal([1, 1, 1, 0, 0])).toBe(3);
    expect(getScoreTotal([10, 20, 30, 40, 1000000])).toBe(1000100);
  });

  it('counts up without a limit and down never below 0', () => {
    expect(addScore(0)).toBe(1);
    expect(addScore(999)).toBe(1000);
    expect(removeScore(2)).toBe(1);
    expect(removeScore(1)).toBe(0);
    expect(removeScore(0)).toBe(0);
  });
});
