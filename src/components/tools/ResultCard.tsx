import type { CSSProperties } from 'react';
import styles from './ResultCard.module.css';

export interface ResultCardProps {
  result?: string;
  title?: string;
  /** Card height in px; a result that needs more lines makes it taller. */
  height?: number;
  /** Font size of the result in px. */
  resultSize?: number;
  style?: CSSProperties;
}

/** A calculator's answer: the result in large type over its label, on the header colour. */
export function ResultCard({ result = '', title = '', height = 160, resultSize = 36, style }: ResultCardProps) {
  return (
    <section
      className={styles.card}
      style={{ minHeight: height, ...style }}
      aria-live="polite"
      aria-label={title}
    >
      <output className={styles.result} style={{ fontSize: resultSize }}>
        {result}
      </output>
      <span className={styles.title}>{title}</span>
    </section>
  );
}
