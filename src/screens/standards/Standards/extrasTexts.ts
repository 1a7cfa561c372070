// The texts of the growth chart, the age entry, the flock check and the carcass yield's mark, looked up with the tab's one
// batch; each falls back to English so every control keeps a name.

export const EXTRAS_TEXTS = {
  key_table: 'Table',
  key_chart: 'Chart',
  key_chart_row: 'Row shown',
  key_chart_failed: 'The chart could not be drawn.',
  key_age: 'Age',
  key_go_to_age: 'Go to age',
  key_go: 'Go',
  key_cancel: 'Cancel',
  key_age_entry_invalid: 'Type the age as a whole number.',
  key_age_out_of_range: 'Type an age from {min} to {max} {unit}.',
  key_flock_check: 'Flock check',
  key_compare_with: 'Compare with',
  key_objective: 'Objective',
  key_tolerance: 'Tolerance (± %)',
  key_within_tolerance: 'Within tolerance',
  key_above_tolerance: 'Above tolerance',
  key_below_tolerance: 'Below tolerance',
  key_flock_value_invalid: 'Type a number greater than 0.',
  key_tolerance_invalid: 'Type a tolerance from 0 to 100.',
  key_no_objective: 'No objective at this age.',
  key_flock_check_note: 'Kept on this device only.',
  key_g: 'g',
  key_lb: 'lb',
  key_chart_flock_measured: '{flock}, measured',
  key_chart_flock_objective: 'Objective, {column}',
  key_chart_flock_band: 'Tolerance ±{tolerance} %',
  key_carcass_marked_row: 'Marked: the live weight nearest to the body-weight objective at {age} ({weight}).',
} as const;

export type ExtrasTextKey = keyof typeof EXTRAS_TEXTS;
export type ExtrasTexts = Readonly<Record<ExtrasTextKey, string>>;

export const EXTRAS_TEXT_KEYS = Object.keys(EXTRAS_TEXTS) as ExtrasTextKey[];

/** The texts from one label batch: the language's, else English (also when the data has none). */
export function toExtrasTexts(labels: ReadonlyMap<string, string>): ExtrasTexts {
  const texts = {} as Record<ExtrasTextKey, string>;
  for (const key of EXTRAS_TEXT_KEYS) texts[key] = labels.get(key) || EXTRAS_TEXTS[key];
  return texts;
}

export { fillText } from '../../../core/fillText';

export interface ExtrasContext {
  texts: ExtrasTexts;
  /** The stored number locale ("en-gb"); null before any is stored. */
  languageLocal: string | null;
}

export const DEFAULT_EXTRAS_CONTEXT: ExtrasContext = { texts: EXTRAS_TEXTS, languageLocal: null };
