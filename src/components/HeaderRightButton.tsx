import styles from './HeaderRightButton.module.css';

export interface HeaderRightButtonProps {
  text?: string;
  onPress?: () => void;
}

/** A one-line text button for the right of a header, cut with an ellipsis when too long. */
export function HeaderRightButton({ text = '', onPress }: HeaderRightButtonProps) {
  return (
    <button type="button" className={styles.button} aria-label={text} onClick={() => onPress?.()}>
      <span className={styles.box}>{text}</span>
    </button>
  );
}
