// The scoring tool's counts and texts: plus, minus and Reset on the five counts, and each row's
// share. The figures come from the tools library.
import { addScore, getScoreShare, getScoreTotal, removeScore } from '../../../tools/conversion';

/** The counts of scores 1 to 5. */
export type ScoreCounts = readonly [number, number, number, number, number];

export const NO_SCORES: ScoreCounts = [0, 0, 0, 0, 0];

export const SCORING_KEYS = [
  'key_total',
  'key_reset',
  'key_scoring_tool',
  'key_scoring_tool_hint',
  'key_back',
  'key_score',
  'key_add_one',
  'key_take_one',
] as const;

export interface ScoringTexts {
  total: string;
  reset: string;
  title: string;
  hint: string;
  back: string;
  score: string;
  addOne: string;
  takeOne: string;
}

// Shown until the texts are read (the screen works at once), and where a key has no text.
export const DEFAULT_SCORING_TEXTS: ScoringTexts = {
  total: 'Total',
  reset: 'Reset',
  title: 'Scoring Tool',
  hint: 'Tap buttons to adjust',
  back: 'Back',
  score: 'Score',
  addOne: 'Add one',
  takeOne: 'Take one away',
};

const TEXT_NAMES: ReadonlyArray<keyof ScoringTexts> = ['total', 'reset', 'title', 'hint', 'back', 'score', 'addOne', 'takeOne'];

export function getScoringTexts(found: ReadonlyArray<string | undefined>): ScoringTexts {
  const texts = { ...DEFAULT_SCORING_TEXTS };
  TEXT_NAMES.forEach((name, index) => {
    const text = found[index];
    if (text) texts[name] = text;
  });
  return texts;
}

function withCount(counts: ScoreCounts, index: number, change: (count: number) => number): ScoreCounts {
  if (index < 0 || index >= counts.length) return counts;
  const next = [...counts] as [number, number, number, number, number];
  next[index] = change(next[index] ?? 0);
  return next;
}

/** One more bird with the score at `index` (0 for score 1). */
export function plusScore(counts: ScoreCounts, index: number): ScoreCounts {
  return withCount(counts, index, addScore);
}

/** One bird fewer with the score at `index`; a count of 0 stays 0 and nothing changes. */
export function minusScore(counts: ScoreCounts, index: number): ScoreCounts {
  return counts[index] === 0 ? counts : withCount(counts, index, removeScore);
}

export interface ScoreRow {
  itemId: number;
  scoreNumber: number;
  /** The share without the sign: "0", or two decimals with "." in every language. */
  share: string;
}

/** The five rows with their shares, and the total. */
export function getScoreRows(counts: ScoreCounts): { rows: ScoreRow[]; total: number } {
  const total = getScoreTotal(counts);
  return {
    rows: counts.map((count, index) => ({ itemId: index + 1, scoreNumber: count, share: getScoreShare(count, total) })),
    total,
  };
}
