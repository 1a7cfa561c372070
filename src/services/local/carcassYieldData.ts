// Carcass-yield tables of a broiler product, read from the local `CarcassYield` collection (one
// record per table) and prepared as one table section each for the carcass-yield view.
import type { ColumnDescriptor } from '../../core/tableSection';
import { getLocalDb } from '../../storage/localDb';
import type { CarcassYieldDataRecord, CarcassYieldRecord } from '../../storage/schema';
import { LABEL_COLLECTIONS, getLabels } from './localTranslations';
import type { LabelTexts } from './localTranslations';
import type { Selection } from './selection';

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
  /** The table's second name key: whose yield it is ("key_male", "key_female", "key_as_hatched"). */
  sex_key: string;
  columns: ColumnDescriptor[];
  data: CarcassYieldRow[];
}

/** Every stored table, in order: its choice in the drop-down and its prepared section. */
export interface CarcassYieldTables {
  choices: CarcassYieldChoice[];
  prepared: PreparedCarcassYield[];
}

type NamedBy = Pick<CarcassYieldRecord, 'translatable_item_key1' | 'translatable_item_key2'>;

// Not a column of the view.
const EVISCERATED_TITLE = 'key_evisc';
const LIVE_WEIGHT_TITLE = 'key_live_weight';
const IMPERIAL_UNIT_ID = '2';

/** Whether the stored product has carcass-yield tables. */
export async function hasCarcassYieldTables(): Promise<boolean> {
  // Counted, not read: the Standards tab asks on its first show.
  return (await (await getLocalDb()).count('CarcassYield')) > 0;
}

/** Every stored table, in stored order. */
export async function getCarcassYield(): Promise<CarcassYieldRecord[]> {
  return (await getLocalDb()).getAll('CarcassYield');
}

const nameKeysOf = (tables: readonly NamedBy[]): string[] =>
  tables.flatMap((table) => [table.translatable_item_key1, table.translatable_item_key2]);

const shownTitles = (titles: readonly string[]): string[] => titles.filter((title) => title !== EVISCERATED_TITLE);

/** One choice per table, in order, named by its two keys' texts joined by a space (a missing text counts as empty). */
export function getTranslatedOptions(tables: readonly NamedBy[], labels: LabelTexts): CarcassYieldChoice[] {
  return tables.map((table, index) => {
    const name = `${labels.get(table.translatable_item_key1) ?? ''} ${labels.get(table.translatable_item_key2) ?? ''}`;
    return { id: index, label: name, value: name };
  });
}

function unitSuffix(title: string, unitId: string | null): string {
  if (title !== LIVE_WEIGHT_TITLE) return ' (%)';
  return unitId === IMPERIAL_UNIT_ID ? ' (lb)' : ' (kg)';
}

/** The table as one section: headings with their unit, rows numbered, the last title first. */
export function prepareCarcassYield(
  table: Pick<CarcassYieldRecord, 'titles' | 'data' | 'translatable_item_key2'> & { translated_key: string },
  unitId: string | null,
  labels: LabelTexts,
): PreparedCarcassYield {
  const columns = shownTitles(table.titles).map((title) => ({
    key: title,
    value: `${labels.get(title) ?? ''}${unitSuffix(title, unitId)}`,
  }));
  return {
    translated_key: table.translated_key,
    sex_key: table.translatable_item_key2,
    columns: columns.reverse(),
    data: table.data.map((row, index) => ({ ...row, id: index })),
  };
}

/**
 * Every stored table prepared for `selection` (its language and unit): the tables and all their
 * labels read in one transaction, each table named by its choice.
 */
export async function getCarcassYieldTables(selection: Selection): Promise<CarcassYieldTables> {
  const localDb = await getLocalDb();
  return localDb.read(['CarcassYield', ...LABEL_COLLECTIONS], async (reader) => {
    const tables = await reader.getAll('CarcassYield');
    const keys = [...nameKeysOf(tables), ...tables.flatMap((table) => shownTitles(table.titles))];
    const labels = await getLabels(keys, selection.languageName, reader);
    const choices = getTranslatedOptions(tables, labels);
    const prepared = tables.map((table, index) =>
      prepareCarcassYield({ ...table, translated_key: choices[index]?.value ?? '' }, selection.unitId, labels),
    );
    return { choices, prepared };
  });
}
