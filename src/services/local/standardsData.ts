// Performance objectives for the Standards screen, read from the local `Standards` collection
// (one record per age) and labelled from the local translations; nothing here asks the network.
import type { ColumnDescriptor } from '../../core/tableSection';
import { getLocalDb, getWriteGeneration } from '../../storage/localDb';
import type { LocalDbReader } from '../../storage/localDb';
import type { StandardsDataRecord, StandardsRecord, StandardsSectionRecord } from '../../storage/schema';
import { LABEL_COLLECTIONS, createLabelBook, getLabels } from './localTranslations';
import type { LabelBook, LabelTexts } from './localTranslations';
import type { Selection } from './selection';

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
const SCREEN_TITLE = 'key_standards';

/** What a preparation has read already: the selection and the labels of its one batch. */
export interface PreparationContext {
  selection: Pick<Selection, 'languageName' | 'standardsOption'>;
  labels: LabelTexts;
}

/** One age as the Standards screen shows it: its prepared sections and the screen title. */
export interface PreparedStandardsAge {
  sections: PreparedStandardsSection[];
  headerText: string;
}

const isGiven = (value: number | null | undefined): value is number => value !== undefined && value !== null;

/**
 * The record of one age (the first in stored order; `ageDay` wins over `ageWeek`), or undefined
 * when none matches; every record when the selector names no age.
 */
export function getStandards(selector: { ageDay: number } | { ageWeek: number }): Promise<StandardsRecord | undefined>;
export function getStandards(selector?: Record<string, never>): Promise<StandardsRecord[]>;
export function getStandards(selector?: AgeSelector): Promise<StandardsRecord | StandardsRecord[] | undefined>;
export async function getStandards(selector: AgeSelector = {}): Promise<StandardsRecord | StandardsRecord[] | undefined> {
  const localDb = await getLocalDb();
  if (namesAge(selector)) return findAge(localDb, selector);
  return localDb.getAll('Standards');
}

/** The ages of the stored records in stored order, days and weeks (undefined where absent). */
export interface StandardAges {
  days: Array<number | undefined>;
  weeks: Array<number | undefined>;
}

const asAge = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** The ages of every stored record, read from the age indexes alone (the ruler needs no rows). */
export async function getStandardAges(): Promise<StandardAges> {
  const localDb = await getLocalDb();
  return localDb.read(['Standards'], async (reader) => {
    const [days, weeks] = await Promise.all([
      reader.getIndexOfEach('Standards', 'age_day'),
      reader.getIndexOfEach('Standards', 'age_week'),
    ]);
    return { days: days.map(asAge), weeks: weeks.map(asAge) };
  });
}

function namesAge(selector: AgeSelector): boolean {
  return isGiven(selector.ageDay) || isGiven(selector.ageWeek);
}

function findAge(reader: LocalDbReader, selector: AgeSelector): Promise<StandardsRecord | undefined> {
  // Day 0 is an age like any other.
  if (isGiven(selector.ageDay)) return reader.getFirstByIndex('Standards', 'age_day', selector.ageDay);
  if (isGiven(selector.ageWeek)) return reader.getFirstByIndex('Standards', 'age_week', selector.ageWeek);
  return Promise.resolve(undefined);
}

const keptRows = <R extends TranslatableRow>(rows: readonly R[]): R[] =>
  rows.filter((row) => !(row.row_key === EGG_WEIGHT_OZ_DOZEN && row.as_hatched === undefined));

/** The row field the female column reads: out of season only when that option is stored. */
export function femaleColumnOf(standardsOption: string | null): string {
  return standardsOption === OUT_OF_SEASON ? 'female_out_of_season' : 'female';
}

function valueColumnKeys(titleKey: string, femaleColumn: string): string[] {
  if (titleKey === PERFORMANCE_SECTION) return ['as_hatched', 'male', femaleColumn];
  if (titleKey === BODY_WEIGHT_SECTION) return ['male', femaleColumn];
  return ['as_hatched'];
}

const columnKeysOf = (titleKey: string, forFilters: boolean, femaleColumn: string): string[] =>
  forFilters ? [titleKey] : valueColumnKeys(titleKey, femaleColumn);

// Both female columns carry the in-season heading.
const headingKeyOf = (columnKey: string): string =>
  columnKey === 'female_out_of_season' ? 'key_female' : `key_${columnKey}`;

/** Every key the translation of `sections` looks up: titles and kept rows. */
export function translationKeysOf(sections: readonly TranslatableSection[]): string[] {
  return sections.flatMap((section) => [
    ...(section.title_key === PERFORMANCE_SECTION ? [] : [section.title_key]),
    ...keptRows(section.data).map((row) => row.row_key),
  ]);
}

/** Every heading key the columns of `sections` look up. */
export function headingKeysOf(sections: readonly { title_key: string }[], forFilters: boolean, femaleColumn: string): string[] {
  return sections.flatMap((section) => columnKeysOf(section.title_key, forFilters, femaleColumn).map(headingKeyOf));
}

// An empty text counts as no text: the key shows instead.
const labelOf = (labels: LabelTexts, key: string): string => labels.get(key) || key;

function translateSection<S extends TranslatableSection>(section: S, labels: LabelTexts): TranslatedSection<S> {
  const title = section.title_key === PERFORMANCE_SECTION ? UNTITLED : labelOf(labels, section.title_key);
  const data = keptRows(section.data).map((row) => ({ ...row, translated_key: labelOf(labels, row.row_key) }));
  return { ...section, translated_key: title, data } as TranslatedSection<S>;
}

function withColumns<S extends { title_key: string; translated_key: string }>(
  section: S,
  forFilters: boolean,
  femaleColumn: string,
  labels: LabelTexts,
): WithColumns<S> {
  const keys = columnKeysOf(section.title_key, forFilters, femaleColumn);
  const columns: ColumnDescriptor[] = [
    { key: section.title_key, value: section.translated_key },
    // A heading that is not found stays empty.
    ...keys.map((key) => ({ key, value: labels.get(headingKeyOf(key)) ?? '' })),
  ];
  return { ...section, columns };
}

/** The record's sections with translated titles and rows, from its load's labels; empty for no record. */
export function translateStandards(
  record: StandardsRecord | null | undefined,
  labels: LabelTexts,
): Array<TranslatedSection<StandardsSectionRecord>> {
  return (record?.section ?? []).map((section) => translateSection(section, labels));
}

/** The filter list of the show/hide screen translated like the standards; rows keep their `value`. */
export function translateStandardsFilters<S extends TranslatableSection>(
  slice: { filters?: readonly S[] } | null | undefined,
  labels: LabelTexts,
): Array<TranslatedSection<S>> {
  return (slice?.filters ?? []).map((section) => translateSection(section, labels));
}

/**
 * The sections with `columns` added, from the load's selection and labels: by section title and
 * season option, or, for the show/hide list (`forFilters`), one column named after the section
 * title.
 */
export function mapStandardColumns<S extends { title_key: string; translated_key: string }>(
  sections: readonly S[],
  forFilters: boolean,
  { selection, labels }: PreparationContext,
): Array<WithColumns<S>> {
  const femaleColumn = forFilters ? '' : femaleColumnOf(selection.standardsOption);
  return sections.map((section) => withColumns(section, forFilters, femaleColumn, labels));
}

// What the ages shown so far have read, while no write follows: the labels, and every record
// of the product, read once the ruler has moved (not for the first age: start-up reads it).
// Moving the ruler then reads nothing.
let ageLabels: LabelBook | undefined;
let keptRecords: { generation: number; records: readonly StandardsRecord[] } | undefined;
let recordsReading: number | undefined;

function ageLabelsIn(languageName: string | null): LabelBook {
  if (ageLabels?.languageName !== languageName) ageLabels = createLabelBook(languageName);
  return ageLabels;
}

/** Reads every record for the ages to come, kept while the write generation stays `since`; nothing while a write runs. */
function keepRecords(since: number): void {
  if (since % 2 === 1 || keptRecords?.generation === since || recordsReading === since) return;
  recordsReading = since;
  getLocalDb()
    .then((localDb) => localDb.getAll('Standards'))
    .then(
      // A write begun since may be on either side of the read.
      (records) => {
        if (getWriteGeneration() === since) keptRecords = { generation: since, records };
      },
      (error: unknown) => console.warn('The standards records were not kept for the next ages:', error),
    )
    .finally(() => {
      if (recordsReading === since) recordsReading = undefined;
    });
}

/**
 * The age's record from the kept records, as the index finds it (the first in stored order):
 * `{ record }`, undefined for the record when none matches; undefined when the records are not
 * kept or the selector is no valid key (the database's lookup then decides).
 */
function findKept(selector: AgeSelector, since: number): { record: StandardsRecord | undefined } | undefined {
  if (keptRecords?.generation !== since || getWriteGeneration() !== since) return undefined;
  const [field, value] = isGiven(selector.ageDay) ? (['age_day', selector.ageDay] as const) : (['age_week', selector.ageWeek] as const);
  if (typeof value !== 'number' || Number.isNaN(value)) return undefined;
  return { record: keptRecords.records.find((record) => record[field] === value) };
}

function toPreparedAge(
  record: StandardsRecord | undefined,
  selection: Selection,
  labels: LabelTexts,
): PreparedStandardsAge {
  const sections = mapStandardColumns(translateStandards(record, labels), false, { selection, labels });
  return { sections, headerText: labels.get(SCREEN_TITLE) ?? '' };
}

/**
 * One age of the Standards screen for `selection`: the record lookup and every label (rows,
 * titles, headings, the screen title) in one read transaction, or from what the earlier ages
 * read while the data has not been written since. A selector naming no age, or an age not
 * stored, gives no sections.
 */
export async function prepareStandardsAge(selector: AgeSelector, selection: Selection): Promise<PreparedStandardsAge> {
  const localDb = await getLocalDb();
  const femaleColumn = femaleColumnOf(selection.standardsOption);
  const keysOf = (record: StandardsRecord | undefined) => {
    const stored = record?.section ?? [];
    return [...translationKeysOf(stored), ...headingKeysOf(stored, false, femaleColumn), SCREEN_TITLE];
  };
  const book = ageLabelsIn(selection.languageName);
  const since = getWriteGeneration();
  const kept = namesAge(selector) ? findKept(selector, since) : { record: undefined };
  const keptLabels = kept && book.peek(keysOf(kept.record));
  if (kept && keptLabels) return toPreparedAge(kept.record, selection, keptLabels);
  const afterAnotherAge = book.peek([SCREEN_TITLE]) !== undefined;
  const age = await localDb.read(['Standards', ...LABEL_COLLECTIONS], async (reader) => {
    const record = kept ? kept.record : await findAge(reader, selector);
    return toPreparedAge(record, selection, await book.get(keysOf(record), reader, since));
  });
  if (afterAnotherAge) keepRecords(since);
  return age;
}

/** The show/hide list for `selection`: labels and filter columns from one batch; rows keep their `value`. */
export async function prepareStandardsFilters<S extends TranslatableSection>(
  filters: readonly S[],
  selection: Selection,
): Promise<Array<WithColumns<TranslatedSection<S>>>> {
  const keys = [...translationKeysOf(filters), ...headingKeysOf(filters, true, '')];
  const labels = await getLabels(keys, selection.languageName);
  return mapStandardColumns(translateStandardsFilters({ filters }, labels), true, { selection, labels });
}
