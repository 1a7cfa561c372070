import { useId, type ReactNode } from 'react';
import { normalizeFontSize } from '../scaling';
import { getDisplayName } from './displayName';
import styles from './SelectionList.module.css';
import { SelectionListItem } from './SelectionListItem';

/** A record the list can show: regions, units, languages, products. */
export interface SelectionRecord {
  id: string;
  name: string;
  /** The language's own name, shown under it in language lists. */
  localName?: string;
}

export interface SelectionListProps<T extends SelectionRecord> {
  data: readonly T[];
  onPress: (record: T) => void;
  headerTitle?: string;
  /** The chosen record; rows match it by `id`, so a copy marks the same row. */
  selectedItem?: T | null;
  isLanguage?: boolean;
  /** Shown in place of the rows when `data` is empty. */
  emptyComponent?: ReactNode;
}

const HEADER_FONT_SIZE = 14; // px before scaling to the window

/** A titled column of selectable rows. It does not scroll itself: the screen body does. */
export function SelectionList<T extends SelectionRecord>({
  data,
  onPress,
  headerTitle = '',
  selectedItem = null,
  isLanguage = false,
  emptyComponent = null,
}: SelectionListProps<T>) {
  const headerId = useId();
  const hasHeader = headerTitle !== '';
  return (
    <section className={styles.list} aria-labelledby={hasHeader ? headerId : undefined}>
      {hasHeader ? (
        <h2 id={headerId} className={styles.header} style={{ fontSize: normalizeFontSize(HEADER_FONT_SIZE) }}>
          {headerTitle}
        </h2>
      ) : null}
      {data.length === 0
        ? emptyComponent
        : data.map((record, index) => (
            <SelectionListItem
              key={`${index}:${record.id}`}
              name={getDisplayName(record.name, isLanguage)}
              localLanguage={isLanguage ? (record.localName ?? '') : ''}
              onPress={() => onPress(record)}
              isSelected={selectedItem != null && selectedItem.id === record.id}
              isLanguage={isLanguage}
              isLast={index === data.length - 1}
            />
          ))}
    </section>
  );
}
