import { ScoreButton } from './ScoreButton';
import styles from './ScoringItem.module.css';

export interface ScoringItemProps {
  /** The score, 1 to 5. */
  itemId?: number;
  /** The count of birds with this score. */
  scoreNumber?: number;
  /** The share text without the sign ("33.33", "0"). */
  calculatePercentage?: string;
  onMinus?: () => void;
  onPlus?: () => void;
  /** Accessible names of the two buttons. */
  minusLabel?: string;
  plusLabel?: string;
}

/** One score row: number and minus, the count over its share, plus and the number again. */
export function ScoringItem({
  itemId = 0,
  scoreNumber = 0,
  calculatePercentage = '',
  onMinus,
  onPlus,
  minusLabel,
  plusLabel,
}: ScoringItemProps) {
  return (
    <div className={styles.row}>
      <div className={styles.side}>
        <span className={styles.score} aria-hidden="true">
          {itemId}
        </span>
        <ScoreButton minus onPress={onMinus} label={minusLabel} />
      </div>
      <div className={styles.middle}>
        <span className={styles.count}>{scoreNumber}</span>
        {/* The share is always written with "." and reads left to right. */}
        <span className={styles.share} dir="ltr">
          {calculatePercentage === '' ? '' : `${calculatePercentage}%`}
        </span>
      </div>
      <div className={`${styles.side} ${styles.end}`}>
        <ScoreButton onPress={onPlus} label={plusLabel} />
        <span className={styles.score} aria-hidden="true">
          {itemId}
        </span>
      </div>
    </div>
  );
}
