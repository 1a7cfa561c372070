import { memo } from 'react';
import { verticalScale } from '../scaling';
import styles from './SectionTable.module.css';
import { getHeaderCells } from './sectionLayout';
import type { ColumnDescriptor } from '../../core/tableSection';

export interface SectionHeaderProps {
  columns?: readonly ColumnDescriptor[];
  mainHeader?: boolean;
}

const headingStyle = { fontSize: verticalScale(10) };

/** The heading row of one section; it sticks to the top while its section's rows scroll. */
export const SectionHeader = memo(function SectionHeader({ columns = [], mainHeader = true }: SectionHeaderProps) {
  return (
    <div className={styles.header} role="row">
      {getHeaderCells(columns, mainHeader).map((cell, index) => (
        <div
          key={index}
          role="columnheader"
          className={cell.kind === 'label' ? styles.headerLabelCell : styles.headerValueCell}
          style={headingStyle}
        >
          <span className={styles.headingText}>{cell.text}</span>
        </div>
      ))}
    </div>
  );
});
