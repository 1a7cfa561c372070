import styles from './Button.module.css';

export interface ButtonProps {
  text?: string;
  onPress?: () => void;
}

/** The primary button: white text on the brand's primary colour. */
export function Button({ text = '', onPress }: ButtonProps) {
  return (
    <button type="button" className={styles.button} onClick={() => onPress?.()}>
      {text}
    </button>
  );
}
