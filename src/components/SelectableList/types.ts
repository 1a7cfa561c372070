/** One option of a selectable list; `id` finds the checked entry, `translated_key` is shown. */
export interface SelectableEntry {
  id: string | number;
  translated_key: string;
  [field: string]: unknown;
}
