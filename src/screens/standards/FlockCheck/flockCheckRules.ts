// Rules of the flock check that need no page: the body-weight and feed objectives of the shown
// age (found as the flocks' records find theirs), which objective a sex compares to, how a typed value reads, and how far
// a measured value lies from its objective against the tolerance.
import { BROILER_TYPE_ID } from '../../../core/typeIds';
import type { FlockCheckSex } from '../../../services/local/flockChecks';
import type { ColumnDescriptor } from '../../../core/tableSection';
import { findObjective, sexOfColumn, type ObjectiveCell } from '../../../services/local/flockObjectives';
import { parseStoredValue, type StandardsSeries } from '../../../services/local/standardsSeries';
import { readTypedNumber, type TypedNumber } from '../../../tools/typedNumber';
import { getFormattingLocale } from '../../../tools/localeFormat';

/** Whose objective the flock is compared to: the column of the table. */
export type FlockSex = FlockCheckSex;

export type { UnitKey } from '../../../services/local/flockObjectives';

export const DEFAULT_TOLERANCE = 5; // percent either side

interface Row {
  row_key: string;
  translated_key?: string;
  [field: string]: unknown;
}

export interface ObjectiveSection {
  columns?: readonly ColumnDescriptor[];
  data?: readonly Row[];
}

/** One objective of the shown age: the row and column it comes from, and its value. */
export type Objective = ObjectiveCell;

export interface FlockTargets {
  /** The sexes the body weight can be compared with at this age, with their headings, in table order. */
  sexes: Array<{ sex: FlockSex; label: string }>;
  weight: (sex: FlockSex) => Objective | null;
  feed: (sex: FlockSex) => Objective | null;
}

const SEXES: readonly FlockSex[] = ['as_hatched', 'male', 'female'];

// The shown age alone as a series, so that the check finds its objectives as the flocks' records do.
const AGE = 0;

function seriesOfAge(sections: readonly ObjectiveSection[]): StandardsSeries {
  return {
    ages: [AGE],
    sections: sections.map((section) => {
      const columns = [...(section.columns ?? [])];
      return {
        title_key: '',
        translated_key: '',
        columns,
        rows: (section.data ?? []).map((row) => ({
          row_key: row.row_key,
          translated_key: row.translated_key ?? row.row_key,
          values: Object.fromEntries(columns.slice(1).map((column) => [column.key, [parseStoredValue(row[column.key])]])),
        })),
      };
    }),
  };
}

/** The objectives of one age's prepared sections (before any row is hidden). */
export function getFlockTargets(sections: readonly ObjectiveSection[]): FlockTargets {
  const series = seriesOfAge(sections);
  // The sexes on offer are the columns of the section whose row holds the body weight.
  const weight = SEXES.map((sex) => findObjective(series, 'weight', sex, AGE)).find((cell) => cell !== null);
  const weightSection = weight ? series.sections.find((section) => section.rows.some((row) => row.row_key === weight.rowKey)) : undefined;
  const sexes = (weightSection?.columns.slice(1) ?? []).flatMap((column) => {
    const sex = sexOfColumn(column.key);
    return sex ? [{ sex, label: column.value }] : [];
  });
  return {
    sexes,
    weight: (sex) => findObjective(series, 'weight', sex, AGE),
    feed: (sex) => findObjective(series, 'feed', sex, AGE),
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
