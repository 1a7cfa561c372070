import type { TableSection } from '../../../components/SectionTable';
import type { PreparedCarcassYield } from '../../../services/local/carcassYieldData';

/**
 * A carcass-yield table as the section table's one section. Its rows name no translation key,
 * so they get an empty `row_key`: no unit suffix, no shortening, as for any unknown key.
 */
export function carcassYieldSection(table: PreparedCarcassYield): TableSection {
  return { ...table, data: table.data.map((row) => ({ ...row, row_key: '' })) };
}
