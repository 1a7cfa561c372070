/*
 * Checks the counting rules without drawing anything: counts are built by plusScore from a list of
 * tapped scores, then read back through getScoreRows as shares, row numbers and total. Other cases
 * pin down the limits of plus and minus and the fallback of the texts.
 */
import { describe, expect, it } from 'vitest';
import { getScoreRows, getScoringTexts, minusScore, NO_SCORES, plusScore, type ScoreCounts } from './scoringRules';

/** The counts after one plus for each score listed (1 to 5). */
function tapped(...scores: number[]): ScoreCounts {
  // Scores are 1-based and indexes 0-based, hence the minus one: tapped(5, 5, 4) raises index 4
  // twice and index 3 once, giving [0, 0, 0, 1, 2].
  return scores.reduce<ScoreCounts>((counts, score) => plusScore(counts, score - 1), NO_SCORES);
}

const shares = (counts: ScoreCounts) => getScoreRows(counts).rows.map((row) => row.share);

describe('the scoring tool', () => {
  // Each share is worked out from its own count and the total alone, so three thirds show as 33.33
  // each and add up to 99.99; a count of 0 reads "0" without decimals.
  it.each([
    ['nothing counted', [], ['0', '0', '0', '0', '0'], 0],
    ['one plus on score 3', [3], ['0', '0', '100.00', '0', '0'], 1],
    ['one plus each on scores 1, 2 and 3', [1, 2, 3], ['33.33', '33.33', '33.33', '0', '0'], 3],
    ['one plus on scores 1 and 2', [1, 2], ['50.00', '50.00', '0', '0', '0'], 2],
    ['two on score 5 and one on score 4', [5, 5, 4], ['0', '0', '0', '33.33', '66.67'], 3],
  ])('with %s shows the shares %j and the total %d', (_, scores, expected, total) => {
    const counts = tapped(...scores);
    expect(shares(counts)).toEqual(expected);
    expect(getScoreRows(counts).total).toBe(total);
  });

  it('numbers the rows 1 to 5 with their counts', () => {
    expect(getScoreRows(tapped(2, 2, 4)).rows.map((row) => [row.itemId, row.scoreNumber])).toEqual([[1, 0], [2, 2], [3, 0], [4, 1], [5, 0]]);
  });

  it('leaves a count of 0 alone on minus, changing nothing else', () => {
    const counts = tapped(1, 2);
    // toBe checks identity: the very same tuple must come back, which lets React skip a render
    // when nothing changed.
    expect(minusScore(counts, 2)).toBe(counts);
    expect(minusScore(counts, 0)).toEqual([0, 1, 0, 0, 0]);
  });

  it('counts up without a limit', () => {
    let counts = NO_SCORES;
    for (let tap = 0; tap < 1000; tap++) counts = plusScore(counts, 4);
    expect(getScoreRows(counts)).toMatchObject({ total: 1000 });
    expect(shares(counts)[4]).toBe('100.00');
  });

  it('ignores a score outside 1 to 5', () => {
    // Index 5 is the first past the end and -1 the last before the start; both return the given
    // counts untouched.
    expect(plusScore(NO_SCORES, 5)).toBe(NO_SCORES);
    expect(plusScore(NO_SCORES, -1)).toBe(NO_SCORES);
  });

  it('keeps the English fallback texts where none were found', () => {
    // Texts are matched by position: index 0 is undefined and keeps "Total", index 1 replaces
    // "Reset", and the positions past the end keep their defaults.
    expect(getScoringTexts([undefined, 'Réinitialiser'])).toMatchObject({ total: 'Total', reset: 'Réinitialiser', title: 'Scoring Tool', hint: 'Tap buttons to adjust' });
  });
});
