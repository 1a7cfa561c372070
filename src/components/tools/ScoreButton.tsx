import { Icon } from '../Icon';
import styles from './ScoreButton.module.css';

export interface ScoreButtonProps {
  minus?: boolean;
  onPress?: () => void;
  /** Accessible name, in the user's language. */
  label?: string;
}

/** A plus or minus square in the primary colour; it answers taps in a 48-point area around it. */
export function ScoreButton({ minus = false, onPress, label }: ScoreButtonProps) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={() => onPress?.()}>
      <span className={styles.square}>
        <Icon name={minus ? 'minus' : 'plus'} size={16} color="currentColor" />
      </span>
    </button>
  );
}
