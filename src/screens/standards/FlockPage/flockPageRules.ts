// What a flock's page shows of its report: one card per age, with a line per measured value
// (what was measured, the objective, the difference and its percentage, the status), numbers
// and days in the user's language.
import { fillText } from '../../../core/fillText';
import type { FlockMeasure, FlockReport, FlockStatus, MeasureAtAge } from '../../../services/local/flockObjectives';
import { dayOfAge } from '../../../tools/flockAge';
import { getFormattingLocale, localizeNumber } from '../../../tools/localeFormat';
import { dayText } from '../../shared/flockLine';
import type { FlockScreenTexts } from '../../shared/flockScreenTexts';

export interface MeasureLine {
  measure: FlockMeasure;
  /** "Body weight (g)": the objective row's label, else the measure's name. */
  label: string;
  measured: string;
  /** "Objective 1,200 (As hatched)"; the missing objective's sentence without one. */
  objective: string;
  /** "-50 (-4.2%)"; "" without an objective. */
  difference: string;
  status: FlockStatus | null;
  statusText: string;
}

export interface AgeCard {
  age: number;
  /** "Day 23 · Sun, Mar 24th 2024". */
  heading: string;
  lines: MeasureLine[];
}

const STATUS_KEYS = { below: 'key_below_tolerance', within: 'key_within_tolerance', above: 'key_above_tolerance' } as const;
const MEASURE_KEYS = { weight: 'key_flock_body_weight', feed: 'key_flock_feed_intake' } as const;

function signed(locale: string | null, value: number, options: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(getFormattingLocale(locale), { signDisplay: 'exceptZero', ...options }).format(value);
}

function lineOf(measure: FlockMeasure, value: MeasureAtAge, texts: FlockScreenTexts, locale: string | null): MeasureLine {
  const objective = value.objective;
  const objectiveValue = objective?.value ?? null;
  const comparison = value.comparison;
  let difference = '';
  if (comparison) {
    const amount = signed(locale, comparison.difference, { maximumFractionDigits: 3 });
    difference = comparison.percent === null ? amount : `${amount} (${signed(locale, comparison.percent / 100, { style: 'percent', minimumFractionDigits: 1, maximumFractionDigits: 1 })})`;
  }
  const status = comparison?.status ?? null;
  const column = objective?.columnLabel ? ` (${objective.columnLabel})` : '';
  return {
    measure,
    label: objective?.rowLabel || texts[MEASURE_KEYS[measure]],
    measured: localizeNumber(locale, value.measured),
    objective: objectiveValue === null ? texts.key_flock_no_objective : `${texts.key_objective} ${localizeNumber(locale, objectiveValue)}${column}`,
    difference,
    status,
    statusText: status ? texts[STATUS_KEYS[status]] : '',
  };
}

/** The page's cards, in age order. */
export function ageCardsOf(report: FlockReport, texts: FlockScreenTexts, locale: string | null): AgeCard[] {
  const { placementDate } = report.flock;
  return report.rows.map((row) => {
    const ageText = fillText(report.unit === 'days' ? texts.key_flock_age_day : texts.key_flock_age_week, { age: localizeNumber(locale, row.age) });
    const day = placementDate ? dayText(dayOfAge(placementDate, row.age, report.unit), locale) : '';
    const lines = (['weight', 'feed'] as const).flatMap((measure) => {
      const value = row[measure];
      return value ? [lineOf(measure, value, texts, locale)] : [];
    });
    return { age: row.age, heading: [ageText, day].filter(Boolean).join(' · '), lines };
  });
}
