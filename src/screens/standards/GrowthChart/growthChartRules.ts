// Rules of the growth chart that need no page: which rows it offers, the points of the chosen
// row by age, the flock's measured values on it, and what the reading above the chart says at
// one age.
import type { FlockReport } from '../../../services/local/flockObjectives';
import { agePositions, type SeriesSection, type StandardsSeries } from '../../../services/local/standardsSeries';

/** A row the chart can show: `id` names its section and row. */
export interface ChartRowChoice {
  id: string;
  label: string;
}

export interface ChartLine {
  /** The row field it draws ("as_hatched", "male", "female", "female_out_of_season"). */
  key: string;
  /** The column heading of the table. */
  label: string;
  /** Parallel to `ChartData.ages`. */
  values: Array<number | null>;
}

/** A flock's measured values on the chart, each on the line of the column it was compared with. */
export interface ChartFlock {
  name: string;
  /** Percent either side of the objective. */
  tolerance: number;
  /** By line key, parallel to `ChartData.ages`. */
  points: Array<{ key: string; values: Array<number | null> }>;
}

export interface ChartData {
  /** Ascending; each age once. */
  ages: number[];
  lines: ChartLine[];
  /** The flock, when it has a measured value on this row. */
  flock?: ChartFlock;
}

export interface ReadingValue {
  key: string;
  label: string;
  value: number | null;
  /** The flock's measured value here, on a line it was compared with (null: none at this age). */
  measured?: number | null;
}

export interface ChartReading {
  age: number;
  values: ReadingValue[];
}

const rowId = (section: SeriesSection, rowKey: string): string => `${section.title_key}/${rowKey}`;
const hasPoint = (values: ReadonlyArray<number | null>): boolean => values.some((value) => value !== null);

/**
 * The rows on offer, in table order: those the user has not hidden and that have a number at
 * some age. A row shown in the performance section (untitled in the table) reads as itself.
 */
export function getChartRows(series: StandardsSeries | null, hiddenKeys: readonly string[]): ChartRowChoice[] {
  if (!series) return [];
  const hidden = new Set(hiddenKeys);
  return series.sections.flatMap((section) =>
    section.rows
      .filter((row) => !hidden.has(row.row_key) && Object.values(row.values).some(hasPoint))
      .map((row) => ({ id: rowId(section, row.row_key), label: row.translated_key })),
  );
}

/** The chosen row when it is on offer, else the first one (none when nothing is). */
export function chooseChartRow(rows: readonly ChartRowChoice[], chosenId: string | null): string | null {
  return rows.find((row) => row.id === chosenId)?.id ?? rows[0]?.id ?? null;
}

/**
 * The chosen row's lines, one per value column of its section that has a number, heading as
 * label, with the ages ascending. An age stored twice keeps its first record; records without
 * an age are left out.
 */
export function getChartData(series: StandardsSeries | null, chosenId: string | null): ChartData | null {
  if (!series || chosenId === null) return null;
  for (const section of series.sections) {
    const row = section.rows.find((candidate) => rowId(section, candidate.row_key) === chosenId);
    if (!row) continue;
    const order = agePositions(series.ages);
    const lines = section.columns.slice(1).flatMap((column) => {
      const values = row.values[column.key] ?? [];
      const ordered = order.map((position) => values[position] ?? null);
      return hasPoint(ordered) ? [{ key: column.key, label: column.value, values: ordered }] : [];
    });
    return { ages: order.map((position) => series.ages[position] ?? 0), lines };
  }
  return null;
}

/** The position of `age` among the chart's ages, or null when the chart has no such age. */
export function positionOfAge(data: ChartData, age: number | null | undefined): number | null {
  if (age === null || age === undefined) return null;
  const position = data.ages.indexOf(age);
  return position === -1 ? null : position;
}

/** What the reading says at a position: the age and each line's value there, with the flock's beside its line. */
export function getReading(data: ChartData, position: number | null): ChartReading | null {
  if (position === null) return null;
  const age = data.ages[position];
  if (age === undefined) return null;
  const measuredOn = new Map((data.flock?.points ?? []).map((point) => [point.key, point.values]));
  return {
    age,
    values: data.lines.map((line) => {
      const value: ReadingValue = { key: line.key, label: line.label, value: line.values[position] ?? null };
      const measured = measuredOn.get(line.key);
      return measured ? { ...value, measured: measured[position] ?? null } : value;
    }),
  };
}

interface MeasuredPoint {
  age: number;
  key: string;
  value: number;
}

/** The flock's measured values that were compared with the chosen row, by age and column. */
function measuredPointsOf(series: StandardsSeries, chosenId: string, report: FlockReport): MeasuredPoint[] {
  const section = series.sections.find((candidate) => candidate.rows.some((row) => rowId(candidate, row.row_key) === chosenId));
  const row = section?.rows.find((candidate) => rowId(section, candidate.row_key) === chosenId);
  if (!section || !row) return [];
  // The flock is compared with the first section that holds the row, as the flock check reads it.
  if (series.sections.find((candidate) => candidate.rows.some((other) => other.row_key === row.row_key)) !== section) return [];
  return report.rows.flatMap((record) =>
    [record.weight, record.feed].flatMap((measure) =>
      measure?.objective?.rowKey === row.row_key ? [{ age: record.age, key: measure.objective.columnKey, value: measure.measured }] : [],
    ),
  );
}

/**
 * The chart with the flock's values of the chosen row, each at its age on the line of the column
 * it was compared with. An age the objectives lack joins the ages, the lines without a value
 * there. Unchanged without a report or a value on this row.
 */
export function withFlock(data: ChartData, series: StandardsSeries | null, chosenId: string | null, report: FlockReport | null): ChartData {
  if (!series || chosenId === null || !report) return data;
  const points = measuredPointsOf(series, chosenId, report).filter((point) => data.lines.some((line) => line.key === point.key));
  if (points.length === 0) return data;
  const ages = [...new Set([...data.ages, ...points.map((point) => point.age)])].sort((a, b) => a - b);
  const from = new Map(data.ages.map((age, position) => [age, position]));
  const lines = data.lines.map((line) => ({ ...line, values: ages.map((age) => line.values[from.get(age) ?? -1] ?? null) }));
  const keys = [...new Set(points.map((point) => point.key))];
  return {
    ages,
    lines,
    flock: {
      name: report.flock.name,
      tolerance: report.tolerance,
      points: keys.map((key) => ({
        key,
        values: ages.map((age) => points.find((point) => point.key === key && point.age === age)?.value ?? null),
      })),
    },
  };
}

/** The tolerance band around a line: the objective less and plus the tolerance, parallel to its values. */
export function toleranceBand(values: ReadonlyArray<number | null>, tolerance: number): { low: Array<number | null>; high: Array<number | null> } {
  const share = tolerance / 100;
  return {
    low: values.map((value) => (value === null ? null : value * (1 - share))),
    high: values.map((value) => (value === null ? null : value * (1 + share))),
  };
}

/** The look of each line: the same colour and dash for a column in every brand. */
export function lineStyleOf(key: string): { stroke: string; dash: number[] } {
  if (key === 'male') return { stroke: '#006BB6', dash: [8, 4] };
  if (key.startsWith('female')) return { stroke: '#C0502E', dash: [2, 3] };
  return { stroke: '#242424', dash: [] };
}
