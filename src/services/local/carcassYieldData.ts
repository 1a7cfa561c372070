// Carcass-yield tables of a broiler product, read from the local `CarcassYield` collection (one
// record per table) and prepared as one table section each for the carcass-yield view.
import { getRealm } from '../../storage/localDb';
import type { CarcassYieldDataRecord, CarcassYieldRecord } from '../../storage/schema';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem } from '../../storage/settingsStore';
import { getTranslation, getTranslations } from './localTranslations';
import type { ColumnDescriptor } from './standardsData';

/** A drop-down choice naming one table; `label` and `value` are both the table's name. */
export interface CarcassYieldChoice {
  id: number;
  label: string;
  value: string;
}

// A plain object type (not an interface), so it also fits open row types with an index signature.
export type CarcassYieldRow = { [K in keyof CarcassYieldDataRecord]: CarcassYieldDataRecord[K] } & { id: number };

/** One table as the section table draws it. */
export interface PreparedCarcassYield {
  translated_key: string;
  columns: ColumnDescriptor[];
  data: CarcassYieldRow[];
}

// Not a column of the view.
const EVISCERATED_TITLE = 'key_evisc';
const LIVE_WEIGHT_TITLE = 'key_live_weight';
const IMPERIAL_UNIT_ID = '2';

/** Every stored table, in stored order. */
export async function getCarcassYield(): Promise<CarcassYieldRecord[]> {
  return (await getRealm()).getAll('CarcassYield');
}

/** One choice per table, in order, named by its two keys' texts joined by a space. */
export async function getTranslatedOptions(
  tables: ReadonlyArray<Pick<CarcassYieldRecord, 'translatable_item_key1' | 'translatable_item_key2'>>,
): Promise<CarcassYieldChoice[]> {
  const texts = await getTranslations(
    tables.flatMap((table) => [table.translatable_item_key1, table.translatable_item_key2]),
  );
  return tables.map((_, index) => {
    const name = `${texts[2 * index] ?? ''} ${texts[2 * index + 1] ?? ''}`;
    return { id: index, label: name, value: name };
  });
}

function unitSuffix(title: string, unitId: string | null): string {
  if (title !== LIVE_WEIGHT_TITLE) return ' (%)';
  return unitId === IMPERIAL_UNIT_ID ? ' (lb)' : ' (kg)';
}

/** The table as one section: headings with their unit, rows numbered, the last title first. */
export async function prepareCarcassYield(
  table: Pick<CarcassYieldRecord, 'titles' | 'data'> & { translated_key: string },
): Promise<PreparedCarcassYield> {
  const unitId = await getItem(SETTINGS_KEYS.unitId);
  const titles = table.titles.filter((title) => title !== EVISCERATED_TITLE);
  const columns = await Promise.all(
    titles.map(async (title) => ({
      key: title,
      value: `${(await getTranslation(title)) ?? ''}${unitSuffix(title, unitId)}`,
    })),
  );
  return {
    translated_key: table.translated_key,
    columns: columns.reverse(),
    data: table.data.map((row, index) => ({ ...row, id: index })),
  };
}
