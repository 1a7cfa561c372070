/*
 * Draws one option as a radio button, with a check icon when its owner marks it as chosen. It
 * keeps no state of its own: a tap only hands the item to `onPress`, and the mark moves once the
 * owner passes a new `isSelected`.
 */
import { getPrimaryColor } from '../../core/brand';
import { Icon } from '../Icon';
import styles from './SelectableList.module.css';
import type { SelectableEntry } from './types';

export interface LanguageItemProps<T extends SelectableEntry = SelectableEntry> {
  item: T;
  isSelected?: boolean;
  /**
   * Receives the same `item` object that was passed in; without a handler a tap does nothing.
   */
  onPress?: (item: T) => void;
}

/** One row of a selectable list; the whole row is the tap target. */
export function LanguageItem<T extends SelectableEntry>({ item, isSelected = false, onPress }: LanguageItemProps<T>) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className={styles.row}
      onClick={() => onPress?.(item)}
    >
      <span className={styles.rowText}>{item.translated_key}</span>
      {isSelected && <Icon name="check-circle" size={20} color={getPrimaryColor()} />}
    </button>
  );
}
