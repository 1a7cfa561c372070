// The scoring tool's figures: the total of the five score counts and each score's share.

/** The number of birds counted: the sum of the five counts. */
export function getScoreTotal(counts: readonly number[]): number {
  return counts.reduce((sum, count) => sum + count, 0);
}

// Two decimals and "." whatever the user's language.
const shareFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
  useGrouping: false,
});

/**
 * A score's share of all birds counted, in percent without the sign: "0" for a count of 0,
 * otherwise two decimals ("33.33", "50.00", "100.00"); "" when there is no share to give.
 */
export function getScoreShare(count: number, total: number): string {
  if (count === 0) return '0';
  const share = (count / total) * 100;
  return Number.isFinite(share) ? shareFormat.format(share) : '';
}

/** The count after a plus. */
export function addScore(count: number): number {
  return count + 1;
}

/** The count after a minus: never below 0. */
export function removeScore(count: number): number {
  return count > 0 ? count - 1 : 0;
}
