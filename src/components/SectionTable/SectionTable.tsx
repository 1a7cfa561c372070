import { EmptyWrapper } from '../EmptyWrapper';
import { SectionHeader } from './SectionHeader';
import { SectionItem } from './SectionItem';
import styles from './SectionTable.module.css';
import { getRowKey } from './sectionLayout';
import type { FilterChangeHandler, Measures, TableSection } from '../../core/tableSection';

export interface SectionTableProps {
  data?: readonly TableSection[];
  emptyText?: string;
  /** Column 0 is a wide label column; when false every column is an equal value column. */
  mainHeader?: boolean;
  /** Filter mode: value cells are blank and each row ends with a switch. */
  isFilter?: boolean;
  onChange?: FilterChangeHandler;
  note?: string;
  noteTitle?: string;
  /** Parent Stock: info button and short labels on the energy rows. */
  isParent?: boolean;
  /** Unit words: milligrams, then international units. */
  measures?: Measures;
  /** False: the table takes its whole height and the owner scrolls it, with what stands above it. */
  scrolls?: boolean;
  /** The row drawn as marked, by its key (`getRowKey`): "id:3". */
  markedRowKey?: string;
}

const NO_SECTIONS: readonly TableSection[] = [];
const NO_MEASURES: Measures = [];

/** A scrolling list of titled value sections with sticky headings (at the top of whatever scrolls it). */
export function SectionTable({
  data = NO_SECTIONS,
  emptyText = 'No data found',
  mainHeader = true,
  isFilter = false,
  onChange,
  note = '',
  noteTitle,
  isParent = false,
  measures = NO_MEASURES,
  scrolls = true,
  markedRowKey,
}: SectionTableProps) {
  const tableClass = scrolls ? styles.table : `${styles.table} ${styles.unscrolled}`;
  if (data.length === 0) {
    return (
      <div className={tableClass}>
        <EmptyWrapper text={emptyText} />
      </div>
    );
  }
  return (
    // Focusable: a table wider than the screen scrolls sideways by keys too.
    <div className={tableClass} role="table" tabIndex={0}>
      {data.map((section, sectionIndex) => (
        <section key={`${sectionIndex}:${section.title_key ?? ''}`} className={styles.section} role="rowgroup">
          <SectionHeader columns={section.columns} mainHeader={mainHeader} />
          {(section.data ?? []).map((row, rowIndex) => (
            <SectionItem
              key={getRowKey(row, rowIndex)}
              item={row}
              columns={section.columns}
              mainHeader={mainHeader}
              isFilter={isFilter}
              onChange={onChange}
              note={note}
              noteTitle={noteTitle}
              measures={measures}
              isParent={isParent}
              marked={markedRowKey !== undefined && getRowKey(row, rowIndex) === markedRowKey}
            />
          ))}
        </section>
      ))}
    </div>
  );
}
