import type { CSSProperties } from 'react';
import styles from './HeaderBtn.module.css';
import { Icon } from './Icon';

export interface HeaderBtnProps {
  /** Glyph name, drawn when `text` is empty. */
  name?: string;
  size?: number;
  color?: string;
  text?: string;
  /** Merged over the default text look (15 px, bold, white). */
  textStyle?: CSSProperties;
  onPress?: () => void;
  /** Accessible name in the user's language; without it the text, else the glyph name. */
  label?: string;
}

/** One header button: a text, or else a glyph; its touch area reaches 30 px further left. */
export function HeaderBtn({ name = '', size = 25, color = '#fff', text = '', textStyle, onPress, label }: HeaderBtnProps) {
  const hasText = text !== '';
  return (
    <button type="button" className={styles.button} aria-label={label || (hasText ? text : name)} onClick={() => onPress?.()}>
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
