import { Icon } from '../Icon';
import styles from './SwapButton.module.css';

export interface SwapButtonProps {
  onPress?: () => void;
  /** Accessible name, in the user's language. */
  label?: string;
}

/** The conversion tool's round swap button; it answers taps in a 48-point area around it. */
export function SwapButton({ onPress, label }: SwapButtonProps) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={() => onPress?.()}>
      <span className={styles.circle}>
        <Icon name="sync-alt" size={14} color="currentColor" />
      </span>
    </button>
  );
}
