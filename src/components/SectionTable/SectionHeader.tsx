import { memo, useRef, type CSSProperties } from 'react';
import { verticalScale } from '../scaling';
import { useFitWords } from './fitWords';
import styles from './SectionTable.module.css';
import { getHeaderCells, type HeaderCell } from './sectionLayout';
import type { ColumnDescriptor } from '../../core/tableSection';

export interface SectionHeaderProps {
  columns?: readonly ColumnDescriptor[];
  mainHeader?: boolean;
}

// The cell's size, scaled down by fitWords where a word does not fit.
const headingStyle = { '--headingSize': `${verticalScale(10)}px` } as CSSProperties;

function HeadingCell({ cell }: { cell: HeaderCell }) {
  const ref = useRef<HTMLDivElement>(null);
  useFitWords(ref, cell.text, styles.breakWords ?? 'breakWords');
  return (
    <div
      ref={ref}
      role="columnheader"
      className={cell.kind === 'label' ? styles.headerLabelCell : styles.headerValueCell}
      style={headingStyle}
    >
      <span className={styles.headingText}>{cell.text}</span>
    </div>
  );
}

/** The heading row of one section; it sticks to the top while its section's rows scroll. */
export const SectionHeader = memo(function SectionHeader({ columns = [], mainHeader = true }: SectionHeaderProps) {
  return (
    <div className={styles.header} role="row">
      {getHeaderCells(columns, mainHeader).map((cell, index) => (
        <HeadingCell key={index} cell={cell} />
      ))}
    </div>
  );
});
