import styles from './SelectableList.module.css';

export interface ListHeaderProps {
  title?: string;
  id?: string;
}

/** The title bar of a selectable list. */
export function ListHeader({ title = '', id }: ListHeaderProps) {
  return (
    <div className={styles.header}>
      <span id={id} className={styles.headerText}>
        {title}
      </span>
    </div>
  );
}
