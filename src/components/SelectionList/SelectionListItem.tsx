import styles from './SelectionList.module.css';

export interface SelectionListItemProps {
  name: string;
  /** Second line of a language row: the language's own name. */
  localLanguage?: string;
  onPress?: () => void;
  isSelected?: boolean;
  isLanguage?: boolean;
  /** Rows carry no bottom margin (the list's own follows the last one), so this draws nothing. */
  isLast?: boolean;
}

/** One selectable row: the brand's primary colour when selected, white otherwise. */
export function SelectionListItem({
  name,
  localLanguage = '',
  onPress,
  isSelected = false,
  isLanguage = false,
}: SelectionListItemProps) {
  const classes = [
    styles.item,
    isLanguage ? styles.languageItem : styles.plainItem,
    isSelected ? styles.selected : '',
  ];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      aria-pressed={isSelected}
      onClick={() => onPress?.()}
    >
      <span className={styles.name}>{name}</span>
      {isLanguage && localLanguage !== '' ? <span className={styles.localName}>{localLanguage}</span> : null}
    </button>
  );
}
