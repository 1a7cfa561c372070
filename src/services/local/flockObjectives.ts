// A flock's records beside their objectives: at each age, what was measured and the objective
// of the row and column the flock check compares with (body weight, feed intake; the column of
// the record's sex), from the stored product's Standards, and how far the one lies from the
// other against the tolerance. The flock's page, its points on the chart and its CSV read this.
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem } from '../../storage/settingsStore';
import { ageUnitOf, type Flock, type FlockSex } from './flockRules';
import { getCurrentProductKey, getFlock } from './flocks';
import { readSelection } from './selection';
import { getStandardsSeries, type SeriesRow, type SeriesSection, type StandardsSeries } from './standardsSeries';

export type FlockMeasure = 'weight' | 'feed';
export type UnitKey = 'key_g' | 'key_lb';

// The rows that carry each objective, metric and imperial, with the unit their values are in.
const OBJECTIVE_ROWS: Readonly<Record<FlockMeasure, Readonly<Record<string, UnitKey>>>> = {
  weight: { key_body_weight_g: 'key_g', key_body_weight_lb: 'key_lb' },
  feed: {
    key_daily_feed_intake_g: 'key_g',
    key_daily_feed_intake_lb: 'key_lb',
    key_feed_g_bird_day: 'key_g',
    key_feed_lb_100_birds_day: 'key_lb',
  },
};

export const DEFAULT_TOLERANCE = 5; // percent either side

/** The objective a measured value is held against: its row and column, and the value at the age. */
export interface ObjectiveCell {
  rowKey: string;
  /** The row's label as the table shows it ("Body weight (g)"). */
  rowLabel: string;
  columnKey: string;
  /** The column heading ("Female"). */
  columnLabel: string;
  unitKey: UnitKey;
  /** Null when the table shows no number there at this age. */
  value: number | null;
}

export type FlockStatus = 'below' | 'within' | 'above';

export interface Comparison {
  /** Measured less objective, in the objective's unit. */
  difference: number;
  /** The difference as a percentage of the objective; null for an objective of 0. */
  percent: number | null;
  /** Null when there is no percentage to hold against the tolerance. */
  status: FlockStatus | null;
}

export interface MeasureAtAge {
  measured: number;
  /** Null when the table has no row or no column for it. */
  objective: ObjectiveCell | null;
  /** Null without an objective value. */
  comparison: Comparison | null;
}

export interface FlockReportRow {
  age: number;
  sex: FlockSex;
  weight: MeasureAtAge | null;
  feed: MeasureAtAge | null;
}

export interface FlockReport {
  flock: Flock;
  /** The unit of the ages. */
  unit: 'days' | 'weeks';
  /** Percent either side, as stored (DEFAULT_TOLERANCE when none is). */
  tolerance: number;
  /** False for a flock of another product than the stored one: only the stored product's objectives are on the phone. */
  hasObjectives: boolean;
  /** One per record, in age order. */
  rows: FlockReportRow[];
}

// Floating-point noise must not move a value that sits on the tolerance outside it.
const EPSILON = 1e-9;

/** How far `measured` lies from `objective`; within means at most `tolerance` percent either side. */
export function compareWithObjective(measured: number, objective: number, tolerance: number): Comparison {
  const difference = measured - objective;
  if (objective === 0) return { difference, percent: null, status: null };
  const percent = (difference / objective) * 100;
  let status: FlockStatus = 'within';
  if (percent < -tolerance - EPSILON) status = 'below';
  else if (percent > tolerance + EPSILON) status = 'above';
  return { difference, percent, status };
}

const TOLERANCE_TEXT = /^\d+(?:\.\d+)?$/;

/** The stored tolerance: a decimal from 0 to 100, else the default. */
export function readStoredTolerance(text: string | null): number {
  const value = text !== null && TOLERANCE_TEXT.test(text.trim()) ? Number(text.trim()) : Number.NaN;
  return value >= 0 && value <= 100 ? value : DEFAULT_TOLERANCE;
}

/** The sex a table column stands for; null for a column of no sex. */
export function sexOfColumn(key: string): FlockSex | null {
  if (key === 'as_hatched' || key === 'male') return key;
  // The out-of-season column stands for the females too.
  return key === 'female' || key === 'female_out_of_season' ? 'female' : null;
}

function findRow(sections: readonly SeriesSection[], measure: FlockMeasure): { section: SeriesSection; row: SeriesRow } | null {
  const keys = OBJECTIVE_ROWS[measure];
  for (const section of sections) {
    const row = section.rows.find((candidate) => Object.hasOwn(keys, candidate.row_key));
    if (row) return { section, row };
  }
  return null;
}

/**
 * The objective of `measure` for `sex` at `age`, as the flock check finds it in the table of
 * that age: the first row that carries the measure, the column of the sex (a feed row of one
 * column serves every sex). Null when the table has no such row or column.
 */
export function findObjective(series: StandardsSeries, measure: FlockMeasure, sex: FlockSex, age: number): ObjectiveCell | null {
  const found = findRow(series.sections, measure);
  if (!found) return null;
  const columns = found.section.columns.slice(1);
  const column = columns.find((candidate) => sexOfColumn(candidate.key) === sex) ?? (measure === 'feed' && columns.length === 1 ? columns[0] : undefined);
  if (!column) return null;
  const position = series.ages.indexOf(age);
  return {
    rowKey: found.row.row_key,
    rowLabel: found.row.translated_key,
    columnKey: column.key,
    columnLabel: column.value,
    unitKey: OBJECTIVE_ROWS[measure][found.row.row_key] as UnitKey,
    value: position < 0 ? null : (found.row.values[column.key]?.[position] ?? null),
  };
}

function measureAt(series: StandardsSeries | null, measure: FlockMeasure, measured: number | undefined, sex: FlockSex, age: number, tolerance: number): MeasureAtAge | null {
  if (measured === undefined) return null;
  const objective = series ? findObjective(series, measure, sex, age) : null;
  const value = objective?.value ?? null;
  return { measured, objective, comparison: value === null ? null : compareWithObjective(measured, value, tolerance) };
}

/** The report of `flock` against `series` (null: no objectives for its product). */
export function buildFlockReport(flock: Flock, series: StandardsSeries | null, tolerance: number): FlockReport {
  return {
    flock,
    unit: ageUnitOf(flock.productKey),
    tolerance,
    hasObjectives: series !== null,
    rows: flock.records.map((record) => ({
      age: record.age,
      sex: record.sex,
      weight: measureAt(series, 'weight', record.weight, record.sex, record.age, tolerance),
      feed: measureAt(series, 'feed', record.feed, record.sex, record.age, tolerance),
    })),
  };
}

/**
 * A flock's records beside their objectives, read from the stored product's Standards with the
 * stored season option and tolerance; undefined when the flock is gone.
 */
export async function getFlockReport(flockId: string): Promise<FlockReport | undefined> {
  const flock = await getFlock(flockId);
  if (!flock) return undefined;
  const [tolerance, current, selection] = await Promise.all([getItem(SETTINGS_KEYS.flockCheckTolerance), getCurrentProductKey(), readSelection()]);
  const series = flock.productKey === current ? await getStandardsSeries(selection) : null;
  return buildFlockReport(flock, series, readStoredTolerance(tolerance));
}
