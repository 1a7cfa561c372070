import { useId } from 'react';
import { LanguageItem } from './LanguageItem';
import { ListHeader } from './ListHeader';
import styles from './SelectableList.module.css';
import type { SelectableEntry } from './types';

export interface SelectableListProps<T extends SelectableEntry = SelectableEntry> {
  data?: readonly T[];
  /** The owner's chosen entry; compared by `id`. */
  selection?: T | null;
  headerTitle?: string;
  /** When false the list does not scroll on its own; its owner scrolls it. */
  scrollEnabled?: boolean;
  onItemSelection?: (item: T) => void;
}

/** A titled list of options with a check mark on the owner's chosen one. */
export function SelectableList<T extends SelectableEntry>({
  data = [],
  selection = null,
  headerTitle = 'TITLE',
  scrollEnabled = false,
  onItemSelection,
}: SelectableListProps<T>) {
  const headerId = useId();
  return (
    <div className={scrollEnabled ? `${styles.list} ${styles.scrolling}` : styles.list}>
      <ListHeader title={headerTitle} id={headerId} />
      <div role="radiogroup" aria-labelledby={headerId}>
        {data.map((item, index) => (
          <LanguageItem
            key={`${index}:${String(item.id)}`}
            item={item}
            isSelected={selection !== null && selection !== undefined && selection.id === item.id}
            onPress={onItemSelection}
          />
        ))}
      </div>
    </div>
  );
}
