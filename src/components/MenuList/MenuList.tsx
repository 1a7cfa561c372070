/*
 * Draws menu entries as a list of `MenuItem` rows, or a text in their place when there is no data.
 * The helpers of `menuEntries` decide which entries become rows, their titles and their glyphs.
 */
import { EmptyWrapper } from '../EmptyWrapper';
import { entryTitle, iconToolSelector, visibleEntries, type MenuEntry } from './menuEntries';
import { MenuItem } from './MenuItem';
import styles from './MenuList.module.css';

export interface MenuListProps<T extends MenuEntry> {
  data?: readonly T[];
  onItemSelection: (entry: T) => void;
  leftIcon?: boolean;
  /** Off when a screen's own scroll view holds the list. */
  scrollEnabled?: boolean;
  emptyText?: string;
}

/**
 * Typed as `never[]` so the one shared array fits every entry type `T`.
 */
const NO_ENTRIES: readonly never[] = [];

/** A vertical menu of entries, one row each; title entries are left out. */
export function MenuList<T extends MenuEntry>({
  data = NO_ENTRIES,
  onItemSelection,
  leftIcon = false,
  scrollEnabled = false,
  emptyText = 'No data found',
}: MenuListProps<T>) {
  const className = `${styles.list} ${scrollEnabled ? styles.scrolling : ''}`;
  // Counts the data as given, before title entries are filtered out.
  if (data.length === 0) {
    return (
      <div className={className}>
        <EmptyWrapper text={emptyText} />
      </div>
    );
  }
  // Each row's closure returns the entry with its full type `T`, ignoring the plain `MenuEntry`
  // that `MenuItem` passes. Ids serve as React keys, so they must be unique among the rows.
  return (
    <ul className={className}>
      {visibleEntries(data).map((entry) => (
        <li key={entry.id} className={styles.entry}>
          <MenuItem
            item={entry}
            leftIcon={leftIcon}
            title={entryTitle(entry)}
            leftIconName={iconToolSelector(entry.key)}
            onPress={() => onItemSelection(entry)}
          />
        </li>
      ))}
    </ul>
  );
}
