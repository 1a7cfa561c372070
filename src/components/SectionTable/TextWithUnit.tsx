import styles from './SectionTable.module.css';
import { getTextParts } from './textWithUnitParts';

export interface TextWithUnitProps {
  text?: string | number | null;
  /** Drawn after the text in the unit style; the section table never gives one. */
  unit?: string;
  /** Cut a unit part longer than 15 characters (Parent Stock energy labels). */
  shorten?: boolean;
}

/** One cell text: the main part, then a smaller grey unit part when there is one. */
export function TextWithUnit({ text = '', unit, shorten = false }: TextWithUnitProps) {
  const parts = getTextParts(text, unit, shorten);
  return (
    <span className={styles.cellText}>
      {parts.main}
      {parts.unit !== undefined && <span className={styles.unitText}>{parts.unit}</span>}
    </span>
  );
}
