// Every age of the local `Standards` collection at once, row by row, for the growth chart and the
// whole table's CSV: the labels and column layout of the table, and one number (or the stored
// text) per age and column.
import type { ColumnDescriptor } from '../../core/tableSection';
import { BROILER_TYPE_ID } from '../../core/typeIds';
import { getLocalDb } from '../../storage/localDb';
import type { StandardsRecord } from '../../storage/schema';
import { LABEL_COLLECTIONS, getLabels } from './localTranslations';
import type { Selection } from './selection';
import { femaleColumnOf, headingKeysOf, mapStandardColumns, translateStandards, translationKeysOf } from './standardsData';

/** One row across the ages: a number (or null) per age, for each value column of its section. */
export type SeriesRow = SeriesRowOf<number>;
export type SeriesSection = SeriesSectionOf<number>;
export type StandardsSeries = SeriesOf<number>;

// A stored value is a display text; only a plain decimal (a trailing "%" allowed) is a point.
const DECIMAL = /^-?\d+(\.\d+)?%?$/;

/** The number a stored value shows, or null for no value or a text that is no number. */
export function parseStoredValue(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  return Number(text.replace('%', ''));
}

function ageOf(record: StandardsRecord, typeId: string | null): number | null {
  const age = typeId === BROILER_TYPE_ID ? record.age_day : record.age_week;
  return age === undefined || age === null ? null : age;
}

/** One row across the ages, a cell read as `T` (or null) per age, for each value column of its section. */
export interface SeriesRowOf<T> {
  row_key: string;
  translated_key: string;
  /** By column key; each list runs parallel to the series' ages. */
  values: Record<string, Array<T | null>>;
}

export interface SeriesSectionOf<T> {
  title_key: string;
  translated_key: string;
  /** As the table lays the section out: column 0 the label column, then the value columns. */
  columns: ColumnDescriptor[];
  rows: Array<SeriesRowOf<T>>;
}

export interface SeriesOf<T> {
  /** The age of each stored record, in stored order: days for Broiler, weeks otherwise (null when not stored). */
  ages: Array<number | null>;
  sections: Array<SeriesSectionOf<T>>;
}

/** Every stored age with its cells as stored: the texts the table of each age shows. */
export type StandardsTextSeries = SeriesOf<string>;

/** The stored text of a cell, trimmed; null for no value or an empty one. */
function storedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * Every stored age for `selection`, row by row: the records and their labels in one read
 * transaction with one label batch; rows and columns as the table of one age has them (season
 * option included). A row or section missing at some ages has nulls there.
 */
async function readSeries<T>(selection: Selection, readCell: (value: unknown) => T | null): Promise<SeriesOf<T>> {
  const localDb = await getLocalDb();
  const femaleColumn = femaleColumnOf(selection.standardsOption);
  const { records, labels } = await localDb.read(['Standards', ...LABEL_COLLECTIONS], async (reader) => {
    const stored = await reader.getAll('Standards');
    const sections = stored.flatMap((record) => record.section);
    const keys = [...translationKeysOf(sections), ...headingKeysOf(sections, false, femaleColumn)];
    return { records: stored, labels: await getLabels(keys, selection.languageName, reader) };
  });
  const context = { selection, labels };
  const ages = records.map((record) => ageOf(record, selection.typeId));
  const byTitle = new Map<string, SeriesSectionOf<T>>();
  const rowsByTitle = new Map<string, Map<string, SeriesRowOf<T>>>();

  for (const [position, record] of records.entries()) {
    const sections = mapStandardColumns(translateStandards(record, labels), false, context);
    for (const section of sections) {
      let shown = byTitle.get(section.title_key);
      let rows = rowsByTitle.get(section.title_key);
      if (!shown || !rows) {
        shown = { title_key: section.title_key, translated_key: section.translated_key, columns: section.columns, rows: [] };
        rows = new Map();
        byTitle.set(section.title_key, shown);
        rowsByTitle.set(section.title_key, rows);
      }
      for (const row of section.data) {
        let series = rows.get(row.row_key);
        if (!series) {
          const values: SeriesRowOf<T>['values'] = {};
          for (const column of shown.columns.slice(1)) values[column.key] = ages.map(() => null);
          series = { row_key: row.row_key, translated_key: row.translated_key, values };
          rows.set(row.row_key, series);
          shown.rows.push(series);
        }
        for (const [key, list] of Object.entries(series.values)) list[position] = readCell(row[key as keyof typeof row]);
      }
    }
  }
  return { ages, sections: [...byTitle.values()] };
}

/** Every stored age for `selection`, row by row, each cell as the number it shows (null for none). */
export function getStandardsSeries(selection: Selection): Promise<StandardsSeries> {
  return readSeries(selection, parseStoredValue);
}

/** Every stored age for `selection`, row by row, each cell as the text the table shows. */
export function getStandardsTextSeries(selection: Selection): Promise<StandardsTextSeries> {
  return readSeries(selection, storedText);
}

/**
 * The positions of a series' ages in ascending age order, each age once (its first record);
 * records without an age are left out.
 */
export function agePositions(ages: ReadonlyArray<number | null>): number[] {
  const order: number[] = [];
  const seen = new Set<number>();
  ages.forEach((age, position) => {
    if (age === null || seen.has(age)) return;
    seen.add(age);
    order.push(position);
  });
  return order.sort((a, b) => (ages[a] ?? 0) - (ages[b] ?? 0));
}
