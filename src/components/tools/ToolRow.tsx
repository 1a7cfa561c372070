import type { ReactNode } from 'react';
import styles from './ToolRow.module.css';

export interface ToolRowProps {
  /** Title of the row's box; ignored when `lead` is given. */
  title?: string;
  /** What stands in place of the title box (the date finder's mode picker). */
  lead?: ReactNode;
  children?: ReactNode;
}

/** A date finder row: a title box 131 wide at the start, the row's control after it. */
export function ToolRow({ title = '', lead, children }: ToolRowProps) {
  return (
    <div className={styles.row}>
      <div className={styles.lead}>{lead ?? <span className={styles.titleBox}>{title}</span>}</div>
      <div className={styles.control}>{children}</div>
    </div>
  );
}
