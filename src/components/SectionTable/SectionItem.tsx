import { memo, useRef } from 'react';
import { useFitWords } from './fitWords';
import { InfoButton } from './InfoButton';
import styles from './SectionTable.module.css';
import { getRowCells, type RowCell } from './sectionLayout';
import { TextWithUnit } from './TextWithUnit';
import type { ColumnDescriptor, FilterChangeHandler, Measures, TableRow } from '../../core/tableSection';

export interface SectionItemProps {
  item: TableRow;
  columns?: readonly ColumnDescriptor[];
  mainHeader?: boolean;
  isFilter?: boolean;
  onChange?: FilterChangeHandler;
  note?: string;
  noteTitle?: string;
  measures?: Measures;
  isParent?: boolean;
  /** Drawn apart from the other rows (the carcass yield nearest to the objective weight). */
  marked?: boolean;
}

const NO_MEASURES: Measures = [];

/** The row's label: wraps at words, and is made smaller where a word does not fit. */
function LabelCell({ cell }: { cell: RowCell }) {
  const ref = useRef<HTMLDivElement>(null);
  useFitWords(ref, cell.text, styles.breakWords ?? 'breakWords');
  return (
    <div ref={ref} role="rowheader" className={styles.labelCell}>
      <TextWithUnit text={cell.text} shorten={cell.shorten} />
      {cell.info && <InfoButton note={cell.info.note} title={cell.info.title} />}
    </div>
  );
}

/** One value row: the label cell, the value cells and, in filter mode, a switch. */
export const SectionItem = memo(function SectionItem({
  item,
  columns = [],
  mainHeader = true,
  isFilter = false,
  onChange,
  note = '',
  noteTitle,
  measures = NO_MEASURES,
  isParent = false,
  marked = false,
}: SectionItemProps) {
  const cells = getRowCells(item, columns, { mainHeader, isFilter, isParent, note, noteTitle, measures });
  const label = typeof item.translated_key === 'string' ? item.translated_key : item.row_key;
  return (
    <div
      className={marked ? `${styles.row} ${styles.markedRow}` : styles.row}
      role="row"
      data-row-key={item.row_key}
      aria-current={marked ? 'true' : undefined}
    >
      {cells.map((cell, index) =>
        cell.kind === 'label' ? (
          <LabelCell key={index} cell={cell} />
        ) : (
          <div key={index} role="cell" className={styles.valueCell}>
            <TextWithUnit text={cell.text} shorten={cell.shorten} />
            {cell.info && <InfoButton note={cell.info.note} title={cell.info.title} />}
          </div>
        ),
      )}
      {isFilter && (
        // A row holds cells only: the switch sits in a cell of its own.
        <div role="cell" className={styles.switchCell}>
          <input
            type="checkbox"
            role="switch"
            className={styles.switch}
            aria-label={label}
            // The owner's next drawing decides what the switch shows; the table keeps no state.
            checked={item.value === true}
            onChange={(event) => onChange?.(columns[0]?.key ?? '', item.row_key, event.currentTarget.checked)}
          />
        </div>
      )}
    </div>
  );
});
