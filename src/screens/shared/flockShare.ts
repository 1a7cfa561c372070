// A flock's records to share, as CSV and as text: under each measured value (body weight, feed
// intake) one line per age with its day, the age, what was measured, the objective, the
// difference, the percentage and the status. The CSV follows the table's rules (numbers with
// ".", CRLF, a BOM, spreadsheet formulas kept out) through the table's CSV writer; the text
// writes numbers and days in the user's language.
import { csvDocument } from '../../components/SectionTable/tableExport';
import type { FlockMeasure, FlockReport, FlockStatus, MeasureAtAge } from '../../services/local/flockObjectives';
import { dayOfAge } from '../../tools/flockAge';
import { getFormattingLocale, localizeNumber } from '../../tools/localeFormat';
import { formatFinderDate, parseDateInputValue } from '../../tools/weeks';
import { csvFileName } from './tableShare';

export const FLOCK_SHARE_TEXTS = {
  key_placement_date: 'Placement date',
  key_tolerance: 'Tolerance (± %)',
  key_date: 'Date',
  key_age: 'Age',
  key_day: 'Day',
  key_days: 'Days',
  key_week: 'Week',
  key_weeks: 'Weeks',
  key_measured: 'Measured',
  key_objective: 'Objective',
  key_difference: 'Difference',
  key_difference_percent: 'Difference (%)',
  key_status: 'Status',
  key_within_tolerance: 'Within tolerance',
  key_above_tolerance: 'Above tolerance',
  key_below_tolerance: 'Below tolerance',
  key_flock_body_weight: 'Body weight',
  key_flock_feed_intake: 'Feed intake',
} as const;

export type FlockShareTexts = Readonly<Record<keyof typeof FLOCK_SHARE_TEXTS, string>>;

const STATUS_KEYS: Readonly<Record<FlockStatus, keyof typeof FLOCK_SHARE_TEXTS>> = {
  below: 'key_below_tolerance',
  within: 'key_within_tolerance',
  above: 'key_above_tolerance',
};

const MEASURE_KEYS: Readonly<Record<FlockMeasure, keyof typeof FLOCK_SHARE_TEXTS>> = {
  weight: 'key_flock_body_weight',
  feed: 'key_flock_feed_intake',
};

/** A number with "." and at most `decimals` decimals, never in exponent form: -50, 4.167, 0. */
export function plainDecimal(value: number, decimals: number): string {
  const text = value.toFixed(decimals).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}

interface AgeLine {
  age: number;
  /** "YYYY-MM-DD", "" without a placement date. */
  day: string;
  value: MeasureAtAge;
}

interface MeasureSection {
  measure: FlockMeasure;
  /** The objective row's label, else the measure's name. */
  title: string;
  /** The columns compared with, in the order first met ("Female"). */
  columns: string[];
  lines: AgeLine[];
}

function sectionsOf(report: FlockReport, texts: FlockShareTexts): MeasureSection[] {
  const { placementDate } = report.flock;
  return (['weight', 'feed'] as const).flatMap((measure): MeasureSection[] => {
    const lines = report.rows.flatMap((row): AgeLine[] => {
      const value = row[measure];
      return value ? [{ age: row.age, day: placementDate ? dayOfAge(placementDate, row.age, report.unit) : '', value }] : [];
    });
    if (lines.length === 0) return [];
    const objectives = lines.flatMap((line) => (line.value.objective ? [line.value.objective] : []));
    return [
      {
        measure,
        title: objectives[0]?.rowLabel || texts[MEASURE_KEYS[measure]],
        columns: [...new Set(objectives.map((objective) => objective.columnLabel).filter((label) => label !== ''))],
        lines,
      },
    ];
  });
}

const statusText = (value: MeasureAtAge, texts: FlockShareTexts): string =>
  value.comparison?.status ? texts[STATUS_KEYS[value.comparison.status]] : '';

/** What a flock's share is about: its name, and the product line ("Vantry 417, Broiler"). */
export interface FlockShareHeading {
  productLine: string;
}

/** The flock's records as CSV: the flock, its product and placement, then one part per measured value. */
export function buildFlockCsv(report: FlockReport, heading: FlockShareHeading, texts: FlockShareTexts): string {
  const unitWord = report.unit === 'days' ? texts.key_days : texts.key_weeks;
  const lines: string[][] = [[report.flock.name], [heading.productLine]];
  if (report.flock.placementDate) lines.push([texts.key_placement_date, report.flock.placementDate]);
  lines.push([texts.key_tolerance, plainDecimal(report.tolerance, 3)]);
  for (const section of sectionsOf(report, texts)) {
    lines.push([], [section.title, ...section.columns]);
    lines.push([
      texts.key_date,
      `${texts.key_age} (${unitWord})`,
      texts.key_measured,
      texts.key_objective,
      texts.key_difference,
      texts.key_difference_percent,
      texts.key_status,
    ]);
    for (const { age, day, value } of section.lines) {
      const objective = value.objective?.value ?? null;
      const percent = value.comparison?.percent ?? null;
      lines.push([
        day,
        String(age),
        plainDecimal(value.measured, 6),
        objective === null ? '' : plainDecimal(objective, 6),
        value.comparison ? plainDecimal(value.comparison.difference, 3) : '',
        percent === null ? '' : plainDecimal(percent, 1),
        statusText(value, texts),
      ]);
    }
  }
  return csvDocument(lines);
}

/** A difference in the user's language, signed, at most three decimals: "-50", "+0.25". */
function differenceText(locale: string | null, value: number): string {
  return new Intl.NumberFormat(getFormattingLocale(locale), { maximumFractionDigits: 3, signDisplay: 'exceptZero' }).format(value);
}

/** A percentage in the language's percent format, signed, one decimal: "-4.2%", "-4,2 %". */
function percentText(locale: string | null, percent: number): string {
  const format = { style: 'percent', minimumFractionDigits: 1, maximumFractionDigits: 1, signDisplay: 'exceptZero' } as const;
  return new Intl.NumberFormat(getFormattingLocale(locale), format).format(percent / 100);
}

/**
 * The flock's records as text in the user's language (`locale`, the stored language locale):
 * "Day 23 · Sun, Mar 24th 2024: 1,150 · Objective 1,200 · -50 (-4.2%) · Within tolerance".
 */
export function buildFlockText(report: FlockReport, heading: FlockShareHeading, texts: FlockShareTexts, locale: string | null): string {
  const ageWord = report.unit === 'days' ? texts.key_day : texts.key_week;
  const dayText = (day: string) => {
    const date = parseDateInputValue(day);
    return date ? formatFinderDate(date, locale) : '';
  };
  const lines = [report.flock.name, heading.productLine];
  if (report.flock.placementDate) lines.push(`${texts.key_placement_date}: ${dayText(report.flock.placementDate)}`);
  lines.push(`${texts.key_tolerance}: ${localizeNumber(locale, report.tolerance)}`);
  for (const section of sectionsOf(report, texts)) {
    lines.push('', [section.title, ...section.columns].join(' · '));
    for (const { age, day, value } of section.lines) {
      const when = [`${ageWord} ${localizeNumber(locale, age)}`, dayText(day)].filter((part) => part !== '').join(' · ');
      const parts = [localizeNumber(locale, value.measured)];
      const objective = value.objective?.value ?? null;
      if (objective !== null) parts.push(`${texts.key_objective} ${localizeNumber(locale, objective)}`);
      if (value.comparison) {
        const { difference, percent } = value.comparison;
        parts.push(percent === null ? differenceText(locale, difference) : `${differenceText(locale, difference)} (${percentText(locale, percent)})`);
      }
      const status = statusText(value, texts);
      if (status) parts.push(status);
      lines.push(`${when}: ${parts.join(' · ')}`);
    }
  }
  return `${lines.join('\n')}\n`;
}

/** The CSV's file name: the product and the flock as far as they survive as ASCII ("Vantry-417-House-3.csv"). */
export function flockCsvFileName(productTitle: string, report: FlockReport): string {
  return csvFileName([productTitle, report.flock.name], 'flock');
}
