import type { CSSProperties } from 'react';
import styles from './HeaderBtn.module.css';
import { Icon } from './Icon';

export interface HeaderBtnProps {
  /** Glyph name, drawn when `text` is empty. */
  name?: string;
  /** Accessible name of the glyph button, in the user's language (a text button is named by its text). */
  label?: string;
  size?: number;
  color?: string;
  text?: string;
  /** Merged over the default text look (19 px, bold, in the header's ink). */
  textStyle?: CSSProperties;
  onPress?: () => void;
}

/** One header button: a text, or else a glyph; its touch area reaches 30 px further left. */
export function HeaderBtn({
  name = '',
  label = '',
  size = 25,
  color = 'currentColor',
  text = '',
  textStyle,
  onPress,
}: HeaderBtnProps) {
  const hasText = text !== '';
  return (
    <button type="button" className={styles.button} aria-label={hasText ? text : label} onClick={() => onPress?.()}>
      {hasText ? (
        <span className={styles.text} style={textStyle}>
          {text}
        </span>
      ) : (
        <Icon name={name} size={size} color={color} />
      )}
    </button>
  );
}
