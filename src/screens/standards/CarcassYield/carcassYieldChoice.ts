// Which prepared carcass-yield table the view shows for a chosen name, and which of its rows is
// marked: the live weight nearest to the body-weight objective at the ruler's age.
import type { ObjectiveSection } from '../FlockCheck/flockCheckRules';

/** The first table carrying the chosen name, or null when none does. */
export function findShownTable<T extends { translated_key: string }>(tables: readonly T[], chosenName: string): T | null {
  return tables.find((table) => table.translated_key === chosenName) ?? null;
}

const GRAMS_PER_POUND = 453.59237;
// The body-weight rows and the grams one unit of each stands for.
const BODY_WEIGHT_ROWS: Readonly<Record<string, number>> = { key_body_weight_g: 1, key_body_weight_lb: GRAMS_PER_POUND };
// The objective column of each table's sex; a table of no known sex compares with the flock as hatched.
const SEX_COLUMNS: Readonly<Record<string, string>> = { key_male: 'male', key_female: 'female', key_as_hatched: 'as_hatched' };
const IMPERIAL_UNIT_ID = '2';

const numberOf = (value: unknown): number | null => {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : null;
};

/**
 * The body-weight objective of the age on show for a table of `sexKey`, in the table's unit (kg,
 * or lb with `unitId` "2"): the first body-weight row's column of that sex, else its first
 * column with a number. Null when the age shows no body weight.
 */
export function getBodyWeightObjective(sections: readonly ObjectiveSection[], sexKey: string, unitId: string | null): number | null {
  for (const section of sections) {
    const row = section.data?.find((candidate) => Object.hasOwn(BODY_WEIGHT_ROWS, candidate.row_key));
    if (!row) continue;
    const columns = (section.columns ?? []).slice(1);
    const wanted = SEX_COLUMNS[sexKey] ?? 'as_hatched';
    const column = columns.find((candidate) => candidate.key === wanted && numberOf(row[candidate.key]) !== null)
      ?? columns.find((candidate) => numberOf(row[candidate.key]) !== null);
    const value = column ? numberOf(row[column.key]) : null;
    if (value === null) return null;
    const grams = value * (BODY_WEIGHT_ROWS[row.row_key] ?? 1);
    return unitId === IMPERIAL_UNIT_ID ? grams / GRAMS_PER_POUND : grams / 1000;
  }
  return null;
}

/** The id of the row whose live weight lies nearest to `weight` (the first of two as near); null without one. */
export function nearestRowId(rows: ReadonlyArray<{ id: number; key_live_weight?: string | null }>, weight: number | null): number | null {
  if (weight === null) return null;
  let nearest: { id: number; distance: number } | null = null;
  for (const row of rows) {
    const liveWeight = numberOf(row.key_live_weight);
    if (liveWeight === null) continue;
    const distance = Math.abs(liveWeight - weight);
    if (!nearest || distance < nearest.distance) nearest = { id: row.id, distance };
  }
  return nearest?.id ?? null;
}
