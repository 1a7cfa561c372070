/*
 * Draws the counts as rows with their shares and total, and reports taps back by row index. It
 * holds no state: each render derives the rows anew from the counts given, so a tap shows only
 * once the parent passes changed counts.
 */
import { ScoringItem, ToolScreen, TotalScore, type ToolFrameProps } from '../../../components/tools';
import { getScoreRows, type ScoreCounts, type ScoringTexts } from './scoringRules';
import styles from './ScoringToolView.module.css';

/**
 * `loading` is left out, so the frame props spread into ToolScreen never carry it.
 */
export interface ScoringToolViewProps extends Omit<ToolFrameProps, 'loading'> {
  texts: ScoringTexts;
  counts: ScoreCounts;
  /** Called with the row's index: 0 for score 1. */
  onPlus: (index: number) => void;
  /**
   * Takes the zero-based index too; passing the row's itemId, which is index + 1, would change the
   * next score's count.
   */
  onMinus: (index: number) => void;
}

/** The scoring tool: the hint, five score rows and the total. */
export function ScoringToolView({ texts, counts, onPlus, onMinus, ...frame }: ScoringToolViewProps) {
  // Rows and total come from one call, so shares and total always describe the same counts: [1, 1,
  // 0, 0, 0] gives total 2 and two shares of 50.00.
  const { rows, total } = getScoreRows(counts);
  return (
    <ToolScreen texts={texts} {...frame}>
      <p className={styles.hint}>{texts.hint}</p>
      <ul className={styles.rows}>
        {rows.map((row, index) => (
          <li key={row.itemId} aria-label={`${texts.score} ${row.itemId}`}>
            <ScoringItem
              itemId={row.itemId}
              scoreNumber={row.scoreNumber}
              calculatePercentage={row.share}
              onMinus={() => onMinus(index)}
              onPlus={() => onPlus(index)}
              minusLabel={`${texts.score} ${row.itemId}: ${texts.takeOne}`}
              plusLabel={`${texts.score} ${row.itemId}: ${texts.addOne}`}
            />
          </li>
        ))}
      </ul>
      <TotalScore totalScore={total} title={texts.total} />
    </ToolScreen>
  );
}
