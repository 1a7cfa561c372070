import { Container, HeaderTitle } from '../../../components';
import { ScoringItem, TotalScore } from '../../../components/tools';
import { getScoreRows, type ScoreCounts, type ScoringTexts } from './scoringRules';
import styles from './ScoringToolView.module.css';

export interface ScoringToolViewProps {
  error?: string;
  onCloseAlert?: () => void;
  texts: ScoringTexts;
  counts: ScoreCounts;
  onBack: () => void;
  onReset: () => void;
  /** Called with the row's index: 0 for score 1. */
  onPlus: (index: number) => void;
  onMinus: (index: number) => void;
}

/** The scoring tool: the hint, five score rows and the total. */
export function ScoringToolView({ error, onCloseAlert, texts, counts, onBack, onReset, onPlus, onMinus }: ScoringToolViewProps) {
  const { rows, total } = getScoreRows(counts);
  return (
    <div className={styles.screen}>
      <HeaderTitle
        text={texts.title}
        hasLeftButton
        onPress={onBack}
        leftLabel={texts.back}
        hasRightButton
        rightText={texts.reset}
        onPressRight={onReset}
      />
      <Container error={error} onCloseAlert={onCloseAlert}>
        <div className={styles.body}>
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
        </div>
      </Container>
    </div>
  );
}
