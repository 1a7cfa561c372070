// Rules of the Standards screen that need no page: when the season settings open by themselves,
// when newer data is offered, which rows are drawn, which age a
// ruler position asks for and which note the energy rows carry.
import { EUROPE_ID } from '../../../core/brand';
import { BROILER_TYPE_ID, PARENT_STOCK_TYPE_ID } from '../../../core/typeIds';

const VANTRY = 'Vantry';

export interface FirstVisitFacts {
  standardsVisited: string | null;
  typeId: string | null;
  hasStandardSettings: string | null;
  brandId: string;
  regionId: string | null;
}

/**
 * A first-time Parent Stock user of a product with season programmes chooses a season first,
 * except with Vantry in Europe, whose products there need no choice.
 */
export function shouldOpenSeasonSettings(facts: FirstVisitFacts): boolean {
  if (facts.standardsVisited) return false;
  if (facts.typeId !== PARENT_STOCK_TYPE_ID || facts.hasStandardSettings !== 'true') return false;
  return facts.brandId !== VANTRY || facts.regionId !== EUROPE_ID;
}

/**
 * Whether the backend's stamp is later than the stored `lastUpdated`. A device with no stored
 * stamp, or one that cannot be read, is never offered the download.
 */
export function isBackendNewer(backendStamp: Date, storedStamp: string | null): boolean {
  if (!storedStamp) return false;
  const stored = new Date(storedStamp).getTime();
  if (Number.isNaN(stored)) return false;
  return backendStamp.getTime() > stored;
}

export const NEW_DATA_KEYS = [
  'key_new_data',
  'key_new_data_download',
  'key_new_data_question',
  'key_ok',
  'key_not_now',
] as const;

export interface NewDataAlertTexts {
  title: string;
  message: string;
  okText: string;
  notNowText: string;
}

/** The offer's texts from the looked-up records, in NEW_DATA_KEYS order; a missing one shows its key. */
export function getNewDataAlertTexts(records: ReadonlyArray<{ translation?: unknown } | undefined>): NewDataAlertTexts {
  const text = (index: number): string => {
    const translation = records[index]?.translation;
    return typeof translation === 'string' && translation !== '' ? translation : NEW_DATA_KEYS[index] ?? '';
  };
  return {
    title: text(0),
    message: `${text(1)}\n ${text(2)}`,
    okText: text(3),
    notNowText: text(4),
  };
}

/** Sections with the rows whose `row_key` the user switched off removed; sections stay. */
export function hideRows<S extends { data: ReadonlyArray<{ row_key: string }> }>(
  sections: readonly S[],
  filterKeys: readonly string[],
): readonly S[] {
  if (filterKeys.length === 0) return sections;
  const hidden = new Set(filterKeys);
  return sections.map((section) => ({ ...section, data: section.data.filter((row) => !hidden.has(row.row_key)) }));
}

export type AgeSelector = { ageDay: number | undefined } | { ageWeek: number | undefined };

/** The age a ruler entry stands for: days for Broiler, weeks for any other type. */
export function getAgeSelector(typeId: string | null | undefined, value: number | undefined): AgeSelector {
  return typeId === BROILER_TYPE_ID ? { ageDay: value } : { ageWeek: value };
}

/** The note keys looked up for the energy rows: note, then (outside Europe) the note's title. */
export function getNoteKeys(regionId: string | null): string[] {
  return regionId === EUROPE_ID ? ['key_european_note_info'] : ['key_energy_intake_info', 'key_energy_kcal_me_bird_day'];
}

export interface EnergyNote {
  note: string;
  noteTitle?: string;
}

export function toEnergyNote(texts: ReadonlyArray<string | undefined>): EnergyNote {
  const [note = '', noteTitle] = texts;
  return noteTitle ? { note, noteTitle } : { note };
}

export const UNIT_WORD_KEYS = ['key_day', 'key_days', 'key_week', 'key_weeks'] as const;

/** Day, days, week and weeks for the ruler; a missing word is empty. */
export function toUnitWords(labels: ReadonlyMap<string, string>): readonly [string, string, string, string] {
  const [day = '', days = '', week = '', weeks = ''] = UNIT_WORD_KEYS.map((key) => labels.get(key));
  return [day, days, week, weeks];
}

export const TYPE_NAME_KEYS = { broiler: 'key_broiler', parentStock: 'key_parent_stock' } as const;

/** The type's name for the product line's picture: undefined without a type or a text. */
export function typeNameOf(typeId: string | null | undefined, labels: ReadonlyMap<string, string>): string | undefined {
  if (!typeId) return undefined;
  return labels.get(typeId === BROILER_TYPE_ID ? TYPE_NAME_KEYS.broiler : TYPE_NAME_KEYS.parentStock) || undefined;
}

export const DEFAULT_TAB_TITLES: readonly [string, string] = ['Performance Objectives', 'Carcass Yield'];

/**
 * The two tab titles from the store's pairs: each pair's text, else its key; the English titles
 * until the pairs are read.
 */
export function getTabTitles(pairs: ReadonlyArray<{ key: string; name?: string }>): readonly [string, string] {
  const [performance, carcassYield] = pairs;
  if (!performance || !carcassYield) return DEFAULT_TAB_TITLES;
  return [performance.name || performance.key, carcassYield.name || carcassYield.key];
}

/**
 * Whether the Broiler tab bar offers carcass yield as a second tab beside the objectives: for a
 * Broiler product whose carcass-yield tables are stored, unless carcass yield already replaces
 * the objectives in the single tab.
 */
export function shouldShowCarcassYieldTab(typeId: string | null | undefined, hasCarcassYield: boolean, shouldHidePerformance: boolean): boolean {
  // Every Broiler product downloads these tables; offered by product name alone, no one saw them.
  return typeId === BROILER_TYPE_ID && hasCarcassYield && !shouldHidePerformance;
}
