// The one model of every value table: titled sections of rows laid out in ordered columns.

/** One column: `key` names the row field that fills it, `value` is its heading. */
export interface ColumnDescriptor {
  key: string;
  value: string;
}

/** One value row; besides the fixed fields it holds one text field per column key. */
export interface TableRow {
  row_key: string;
  translated_key?: string;
  /** Filter mode: true when the row is shown; a nutrient line's level in any other table. */
  value?: boolean | string;
  /** Identifies the row in the list; a row without one is identified by its position. */
  id?: string | number;
  [field: string]: unknown;
}

/** One section; column 0 describes the row-label column and carries the section's title. */
export interface TableSection {
  title_key?: string;
  translated_key?: string;
  data?: readonly TableRow[];
  columns?: readonly ColumnDescriptor[];
}

/** The two unit words: milligrams first, then international units. */
export type Measures = readonly [string?, string?] | readonly string[];

/** Called with the section's title key (column 0's key), the row key and the new switch value. */
export type FilterChangeHandler = (titleKey: string, rowKey: string, value: boolean) => void;
