import type { TableSection } from '../../../components/SectionTable';

/**
 * Prepared sections as the section table takes them. Their rows are plain records of texts that
 * the table reads by column key; their declared types only lack the table's open index
 * signature (and carcass-yield rows its `row_key`, which the table reads as an unknown key).
 */
export function asTableSections(sections: ReadonlyArray<{ data: readonly object[] }>): readonly TableSection[] {
  return sections as unknown as readonly TableSection[];
}
