// Rules of the growth chart that need no page: which rows it offers, the points of the chosen
// row by age, and what the reading above the chart says at one age.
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

export interface ChartData {
  /** Ascending; each age once. */
  ages: number[];
  lines: ChartLine[];
}

export interface ChartReading {
  age: number;
  values: Array<{ key: string; label: string; value: number | null }>;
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

/** What the reading says at a position: the age and each line's value there. */
export function getReading(data: ChartData, position: number | null): ChartReading | null {
  if (position === null) return null;
  const age = data.ages[position];
  if (age === undefined) return null;
  return { age, values: data.lines.map((line) => ({ key: line.key, label: line.label, value: line.values[position] ?? null })) };
}

/** The look of each line: the same colour and dash for a column in every brand. */
export function lineStyleOf(key: string): { stroke: string; dash: number[] } {
  if (key === 'male') return { stroke: '#006BB6', dash: [8, 4] };
  if (key.startsWith('female')) return { stroke: '#C0502E', dash: [2, 3] };
  return { stroke: '#242424', dash: [] };
}
