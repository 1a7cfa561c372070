// Performance objectives for the Standards screen, read from the local `Standards` collection
// (one record per age) and labelled from the local translations; nothing here asks the network.
import type { ColumnDescriptor } from '../../core/tableSection';
import { getRealm } from '../../storage/localDb';
import type { StandardsDataRecord, StandardsRecord, StandardsSectionRecord } from '../../storage/schema';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem } from '../../storage/settingsStore';
import { getTranslation, getTranslations } from './localTranslations';

/** An age to look up: the day for broilers, the week for parent stock; neither means every record. */
export interface AgeSelector {
  ageDay?: number | null;
  ageWeek?: number | null;
}

export type { ColumnDescriptor };

// Mapped to plain object types (not interfaces), so rows and sections also fit the section
// table's open row type with its index signature.
type Plain<T> = { [K in keyof T]: T[K] };

export type TranslatedRow<R> = Plain<R> & { translated_key: string };

/** A section with its display title and its kept rows, each with its display label. */
export type TranslatedSection<S extends TranslatableSection> = Plain<Omit<S, 'data' | 'translated_key'>> & {
  translated_key: string;
  data: Array<TranslatedRow<S['data'][number]>>;
};

export type WithColumns<S> = S & { columns: ColumnDescriptor[] };

/** A prepared section of one age, as the standards table draws it. */
export type PreparedStandardsSection = WithColumns<TranslatedSection<StandardsSectionRecord>>;
export type PreparedStandardsRow = TranslatedRow<StandardsDataRecord>;

/** What translation needs of a row and of a section (stored standards or the filter list). */
export interface TranslatableRow {
  row_key: string;
  as_hatched?: string;
}

export interface TranslatableSection {
  title_key: string;
  translated_key?: string;
  data: readonly TranslatableRow[];
}

const PERFORMANCE_SECTION = 'key_performance_objectives';
const BODY_WEIGHT_SECTION = 'key_body_weight_and_feeding_programme';
// Shown in ounces per dozen only where the maker gave an as-hatched figure.
const EGG_WEIGHT_OZ_DOZEN = 'key_egg_weight_oz_dozen';
// The performance section shows no title; a space keeps its header row.
const UNTITLED = ' ';
const OUT_OF_SEASON = 'key_out_of_season';

const isGiven = (value: number | null | undefined): value is number => value !== undefined && value !== null;

/**
 * The record of one age (the first in stored order; `ageDay` wins over `ageWeek`), or undefined
 * when none matches; every record when the selector names no age.
 */
export function getStandards(selector: { ageDay: number } | { ageWeek: number }): Promise<StandardsRecord | undefined>;
export function getStandards(selector?: Record<string, never>): Promise<StandardsRecord[]>;
export function getStandards(selector?: AgeSelector): Promise<StandardsRecord | StandardsRecord[] | undefined>;
export async function getStandards(selector: AgeSelector = {}): Promise<StandardsRecord | StandardsRecord[] | undefined> {
  const realm = await getRealm();
  // Day 0 is an age like any other.
  if (isGiven(selector.ageDay)) return realm.getFirstByIndex('Standards', 'age_day', selector.ageDay);
  if (isGiven(selector.ageWeek)) return realm.getFirstByIndex('Standards', 'age_week', selector.ageWeek);
  return realm.getAll('Standards');
}

async function labelOf(key: string): Promise<string> {
  // An empty text counts as no text: the key shows instead.
  return (await getTranslation(key)) || key;
}

async function translateSection<S extends TranslatableSection>(section: S): Promise<TranslatedSection<S>> {
  const kept = section.data.filter((row) => !(row.row_key === EGG_WEIGHT_OZ_DOZEN && row.as_hatched === undefined));
  const [title, data] = await Promise.all([
    section.title_key === PERFORMANCE_SECTION ? UNTITLED : labelOf(section.title_key),
    Promise.all(kept.map(async (row) => ({ ...row, translated_key: await labelOf(row.row_key) }))),
  ]);
  return { ...section, translated_key: title, data } as TranslatedSection<S>;
}

function translateSections<S extends TranslatableSection>(sections: readonly S[]): Promise<Array<TranslatedSection<S>>> {
  return Promise.all(sections.map(translateSection));
}

/** The record's sections with translated titles and rows; empty for no record. */
export async function translateStandards(
  record?: StandardsRecord | null,
): Promise<Array<TranslatedSection<StandardsSectionRecord>>> {
  return translateSections(record?.section ?? []);
}

/** The filter list of the show/hide screen translated like the standards; rows keep their `value`. */
export async function translateStandardsFilters<S extends TranslatableSection>(
  slice?: { filters?: readonly S[] } | null,
): Promise<Array<TranslatedSection<S>>> {
  return translateSections(slice?.filters ?? []);
}

function valueColumnKeys(titleKey: string, femaleColumn: string): string[] {
  if (titleKey === PERFORMANCE_SECTION) return ['as_hatched', 'male', femaleColumn];
  if (titleKey === BODY_WEIGHT_SECTION) return ['male', femaleColumn];
  return ['as_hatched'];
}

// Both female columns carry the in-season heading.
const headingKeyOf = (columnKey: string): string =>
  columnKey === 'female_out_of_season' ? 'key_female' : `key_${columnKey}`;

async function withColumns<S extends { title_key: string; translated_key: string }>(
  section: S,
  forFilters: boolean,
): Promise<WithColumns<S>> {
  const option = await getItem(SETTINGS_KEYS.standardsOption);
  const femaleColumn = option === OUT_OF_SEASON ? 'female_out_of_season' : 'female';
  const keys = forFilters ? [section.title_key] : valueColumnKeys(section.title_key, femaleColumn);
  const headings = await getTranslations(keys.map(headingKeyOf));
  const columns: ColumnDescriptor[] = [
    { key: section.title_key, value: section.translated_key },
    ...keys.map((key, index) => ({ key, value: headings[index] ?? '' })),
  ];
  return { ...section, columns };
}

/**
 * The sections with `columns` added: by section title and season option, or, for the show/hide
 * list (`forFilters`), one column named after the section title.
 */
export function mapStandardColumns<S extends { title_key: string; translated_key: string }>(
  sections: readonly S[],
  forFilters = false,
): Promise<Array<WithColumns<S>>> {
  return Promise.all(sections.map((section) => withColumns(section, forFilters)));
}
