// Rules of the flock check that need no page: which rows of the shown age hold the body-weight
// and feed objectives, which objective a sex compares to, how a typed value reads, and how far
// a measured value lies from its objective against the tolerance.
import { BROILER_TYPE_ID } from '../../../core/typeIds';
import type { FlockCheckSex } from '../../../services/local/flockChecks';
import { readDecimal } from '../../../tools/decimalText';
import { readTypedNumber, type TypedNumber } from '../../../tools/typedNumber';
import { getFormattingLocale } from '../../../tools/localeFormat';

/** Whose objective the flock is compared to: the column of the table. */
export type FlockSex = FlockCheckSex;

export type UnitKey = 'key_g' | 'key_lb';

// The rows that carry each objective, metric and imperial, with the unit their values are in.
const WEIGHT_ROWS: Readonly<Record<string, UnitKey>> = { key_body_weight_g: 'key_g', key_body_weight_lb: 'key_lb' };
const FEED_ROWS: Readonly<Record<string, UnitKey>> = {
  key_daily_feed_intake_g: 'key_g',
  key_daily_feed_intake_lb: 'key_lb',
  key_feed_g_bird_day: 'key_g',
  key_feed_lb_100_birds_day: 'key_lb',
};

export const DEFAULT_TOLERANCE = 5; // percent either side

interface Column {
  key: string;
  value: string;
}

interface Row {
  row_key: string;
  translated_key?: string;
  [field: string]: unknown;
}

export interface ObjectiveSection {
  columns?: readonly Column[];
  data?: readonly Row[];
}

/** One objective of the shown age: the row and column it comes from, and its value. */
export interface Objective {
  rowKey: string;
  /** The row's label as the table shows it. */
  rowLabel: string;
  columnKey: string;
  /** The column heading ("Female"). */
  columnLabel: string;
  /** Null when the table shows no number there. */
  value: number | null;
  unitKey: UnitKey;
}

export interface FlockTargets {
  /** The sexes the body weight can be compared with at this age, with their headings, in table order. */
  sexes: Array<{ sex: FlockSex; label: string }>;
  weight: (sex: FlockSex) => Objective | null;
  feed: (sex: FlockSex) => Objective | null;
}

function sexOfColumn(key: string): FlockSex | null {
  if (key === 'as_hatched' || key === 'male') return key;
  // The out-of-season column stands for the females too.
  return key === 'female' || key === 'female_out_of_season' ? 'female' : null;
}

function findRow(sections: readonly ObjectiveSection[], keys: Readonly<Record<string, UnitKey>>) {
  for (const section of sections) {
    const row = section.data?.find((candidate) => Object.hasOwn(keys, candidate.row_key));
    if (row) return { row, columns: (section.columns ?? []).slice(1), unitKey: keys[row.row_key] as UnitKey };
  }
  return null;
}

function valueOf(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = readDecimal(text.trim());
  return Number.isFinite(value) ? value : null;
}

function objectiveIn(found: ReturnType<typeof findRow>, sex: FlockSex, fallBackToOnly: boolean): Objective | null {
  if (!found) return null;
  // A single-column row (a broiler's feed, as hatched only) serves every sex.
  const column =
    found.columns.find((candidate) => sexOfColumn(candidate.key) === sex) ??
    (fallBackToOnly && found.columns.length === 1 ? found.columns[0] : undefined);
  if (!column) return null;
  return {
    rowKey: found.row.row_key,
    rowLabel: found.row.translated_key ?? found.row.row_key,
    columnKey: column.key,
    columnLabel: column.value,
    value: valueOf(found.row[column.key]),
    unitKey: found.unitKey,
  };
}

/** The objectives of one age's prepared sections (before any row is hidden). */
export function getFlockTargets(sections: readonly ObjectiveSection[]): FlockTargets {
  const weightRow = findRow(sections, WEIGHT_ROWS);
  const feedRow = findRow(sections, FEED_ROWS);
  const sexes = (weightRow?.columns ?? []).flatMap((column) => {
    const sex = sexOfColumn(column.key);
    return sex ? [{ sex, label: column.value }] : [];
  });
  return {
    sexes,
    weight: (sex) => objectiveIn(weightRow, sex, false),
    feed: (sex) => objectiveIn(feedRow, sex, true),
  };
}

/**
 * The sex compared with: the chosen one when the age offers it, else a broiler flock as
 * hatched and a parent-stock flock's females, else the first on offer.
 */
export function chooseSex(offered: readonly FlockSex[], chosen: FlockSex | null, typeId: string | null | undefined): FlockSex | null {
  if (chosen && offered.includes(chosen)) return chosen;
  const preferred: FlockSex = typeId === BROILER_TYPE_ID ? 'as_hatched' : 'female';
  return offered.includes(preferred) ? preferred : (offered[0] ?? null);
}

/**
 * The unit a difference is given in, as the table's label names it: the last bracketed part of
 * the label ("Feed (g/bird/day)" → "g/bird/day"), else `fallback` (the translated unit word).
 */
export function unitOfLabel(label: string, fallback: string): string {
  const match = /\(([^()]+)\)\s*$/.exec(label);
  return match?.[1]?.trim() || fallback;
}

/** A value as typed, in the digits of any keyboard: a number above 0. */
export function readMeasured(text: string): TypedNumber {
  const typed = readTypedNumber(text);
  return typed.kind === 'number' && typed.value <= 0 ? { kind: 'invalid' } : typed;
}

/** The tolerance as typed: 0 to 100 percent; null when it is no such number. */
export function readTolerance(text: string): number | null {
  const typed = readTypedNumber(text);
  return typed.kind === 'number' && typed.value >= 0 && typed.value <= 100 ? typed.value : null;
}

// Held against the objective as the flocks' records are.
export { compareWithObjective, type Comparison, type FlockStatus } from '../../../services/local/flockObjectives';

/** A difference in the unit, signed, at most three decimals: "−95", "+0.25". */
export function formatDifference(locale: string | null, value: number): string {
  return new Intl.NumberFormat(getFormattingLocale(locale), { maximumFractionDigits: 3, signDisplay: 'exceptZero' }).format(value);
}

/** A percentage, signed, one decimal, in the language's percent format: "-4.1%", "-4,1 %". */
export function formatPercent(locale: string | null, percent: number): string {
  return new Intl.NumberFormat(getFormattingLocale(locale), {
    style: 'percent',
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    signDisplay: 'exceptZero',
  }).format(percent / 100);
}
