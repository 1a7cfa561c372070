import type { CSSProperties } from 'react';
import { normalizeFontSize } from './scaling';
import styles from './Title.module.css';

export interface TitleProps {
  title?: string;
  containerStyle?: CSSProperties;
  /** The date finder's look: taller, grey, with a separator line under it. */
  datefinder?: boolean;
}

/** A section title. */
export function Title({ title = '', containerStyle, datefinder = false }: TitleProps) {
  if (datefinder) {
    return (
      <div className={styles.dateFinderBox} style={containerStyle}>
        <span className={styles.dateFinderText}>{title}</span>
      </div>
    );
  }
  return (
    <div className={styles.box} style={containerStyle}>
      <span className={styles.text} style={{ fontSize: normalizeFontSize(14) }}>
        {title}
      </span>
    </div>
  );
}
