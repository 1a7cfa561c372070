// The PEF calculator's texts by region, its four fields and the result: what Calculate and
// Reset do. The formula and the result text come from the tools library.
import { EUROPE_ID } from '../../../core/brand';
import { acceptDecimalInput, calculatePef, formatPef, PEF_NO_RESULT } from '../../../tools/conversion';

/** The texts of the screen in this order; positions 0 to 11 are the calculator's own. */
export const PEF_KEYS = [
  'key_liveability',
  'key_live_weight_kg',
  'key_age_days',
  'key_fcr',
  'key_epef',
  'key_calculate_pef',
  'key_reset',
  'key_europepef',
  'key_calculate_epef',
  'key_validation_error',
  'key_kg',
  'key_days',
  'key_back',
] as const;

const DEFAULT_TEXTS: readonly string[] = [
  'Liveability (%)',
  'Live weight (kg)',
  'Age (days)',
  'FCR',
  'PEF Calculator',
  'Calculate PEF',
  'Reset',
  'EPEF Calculator',
  'Calculate EPEF',
  'Please fill in all the required values.',
  'kg',
  'Days',
  'Back',
];

export type PefField = 'livability' | 'weight' | 'age' | 'fcr';
export const PEF_FIELDS: readonly PefField[] = ['livability', 'weight', 'age', 'fcr'];

export interface PefTexts {
  title: string;
  button: string;
  resultTitle: string;
  reset: string;
  validation: string;
  back: string;
  fields: Record<PefField, { title: string; placeholder: string }>;
}

/** The screen's texts: the European names in the Europe region, the others everywhere else. */
export function getPefTexts(found: ReadonlyArray<string | undefined>, region: string | null): PefTexts {
  const text = (position: number) => found[position] || DEFAULT_TEXTS[position] || '';
  const inEurope = region === EUROPE_ID;
  const title = inEurope ? text(7) : text(4);
  return {
    title,
    button: inEurope ? text(8) : text(5),
    resultTitle: title,
    reset: text(6),
    validation: text(9),
    back: text(12),
    fields: {
      livability: { title: text(0), placeholder: '%' },
      weight: { title: text(1), placeholder: text(10) },
      age: { title: text(2), placeholder: text(11) },
      fcr: { title: text(3), placeholder: PEF_NO_RESULT },
    },
  };
}

export interface PefState {
  fields: Record<PefField, string>;
  /** The result text; "- -" when there is none. */
  pef: string;
  /** Whether the result card is shown: after a calculation, until Reset. */
  hasResult: boolean;
}

export const initialPefState: PefState = {
  fields: { livability: '', weight: '', age: '', fcr: '' },
  pef: PEF_NO_RESULT,
  hasResult: false,
};

/** A field after the user typed: only digits, "." and "," are taken. */
export function typePefField(state: PefState, field: PefField, text: string): PefState {
  return { ...state, fields: { ...state.fields, [field]: acceptDecimalInput(state.fields[field], text) } };
}

export type CalculateOutcome = { state: PefState; missing: boolean };

/**
 * Calculate: with a field empty, nothing changes and the validation alert is due; otherwise the
 * result is shown, "- -" when it is not a finite number (a zero age or FCR, "1.2.3").
 */
export function calculatePefResult(state: PefState): CalculateOutcome {
  const { livability, weight, age, fcr } = state.fields;
  if (PEF_FIELDS.some((field) => state.fields[field] === '')) return { state, missing: true };
  return { state: { ...state, pef: formatPef(calculatePef(livability, weight, age, fcr)), hasResult: true }, missing: false };
}

export function resetPef(): PefState {
  return initialPefState;
}
