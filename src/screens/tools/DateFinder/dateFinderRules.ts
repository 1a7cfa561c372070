// The date finder's state and its changes: the translated age and mode tables, choosing ages,
// dates and the mode, Reset, and Apply with its two tests in a fixed order. Week arithmetic
// and date texts come from the tools library.
import type { DropdownChoice } from '../../../components/Dropdown';
import { fillText } from '../../../core/fillText';
import { formatFinderDate, parseDateInputValue, weekAdd, weekAddUnformatted, wholeWeeksBetween, type DateInput } from '../../../tools/conversion';

export interface AgeEntry extends DropdownChoice {
  /** The week number as text ("0" for day old), or "" for the blank entry. */
  id: string;
  label: string;
  value: string;
}

/** The texts of the screen, by the key each is read from. */
export const DATE_FINDER_KEYS = [
  'key_date_finder',
  'key_reset',
  'key_age',
  'key_date',
  'key_placement_age_hint',
  'key_placement_date_hint',
  'key_future_age_hint',
  'key_future_date_hint',
  'key_age_of_flock',
  'key_date_for_age',
  'key_apply',
  'key_done',
  'key_date_finder_error_3',
  'key_date_finder_error_1',
  'key_validation_error',
  'key_day_old',
  'key_week',
  'key_weeks',
  'key_back',
  'key_date_finder_mode',
  'key_date_too_late',
] as const;

export type DateFinderKey = (typeof DATE_FINDER_KEYS)[number];
export type DateFinderTexts = Record<DateFinderKey, string>;

// Shown until the texts are read, and where a key has no text in any language.
const DEFAULT_TEXTS: DateFinderTexts = {
  key_date_finder: 'Date Finder',
  key_reset: 'Reset',
  key_age: 'Age',
  key_date: 'Date',
  key_placement_age_hint: 'Placement age',
  key_placement_date_hint: 'Placement date',
  key_future_age_hint: 'Future age',
  key_future_date_hint: 'Future date',
  key_age_of_flock: 'Age of flock',
  key_date_for_age: 'Date for age',
  key_apply: 'Apply',
  key_done: 'Done',
  key_date_finder_error_3: 'The future age must be greater than the placement age.',
  key_date_finder_error_1: 'The future date is a week or more before the placement date.',
  key_validation_error: 'Please fill in all the required values.',
  key_day_old: 'Day old',
  key_week: 'Week',
  key_weeks: 'Weeks',
  key_back: 'Back',
  key_date_finder_mode: 'What to find',
  key_date_too_late: 'Choose a date no later than {date}.',
};

/** The screen's texts: each key's translation, else its English default. */
export function getDateFinderTexts(found: ReadonlyArray<string | undefined> = []): DateFinderTexts {
  const texts = { ...DEFAULT_TEXTS };
  DATE_FINDER_KEYS.forEach((key, index) => {
    const text = found[index];
    if (text) texts[key] = text;
  });
  return texts;
}

/** The label of an age in weeks: "Day old", "1 Week", "n Weeks" in the user's language. */
export function ageLabel(week: number, texts: DateFinderTexts): string {
  if (week === 0) return texts.key_day_old;
  return `${week} ${week === 1 ? texts.key_week : texts.key_weeks}`;
}

/** The age table with translated labels; the blank entry stays blank. The shared table is left as it is. */
export function translateAgeTable(table: readonly AgeEntry[], texts: DateFinderTexts): AgeEntry[] {
  return table.map((entry) => {
    if (entry.id === '') return { ...entry };
    const label = ageLabel(Number(entry.id), texts);
    return { ...entry, label, value: label };
  });
}

/** The table as a picker lists it: the blank entry shows the picker's hint and still means none. */
export function withHint(table: readonly AgeEntry[], hint: string): AgeEntry[] {
  return table.map((entry) => (entry.id === '' && entry.value === '' ? { ...entry, label: hint } : entry));
}

/** The two modes named in the user's language. */
export function translateModes(modes: readonly AgeEntry[], texts: DateFinderTexts): AgeEntry[] {
  return modes.map((mode) => {
    const label = mode.id === '0' ? texts.key_age_of_flock : texts.key_date_for_age;
    return { ...mode, label, value: label };
  });
}

export interface DateFinderState {
  placementAge: string | null;
  startDate: Date | null;
  startDateFormat: string | null;
  futureAge: string | null;
  /** Chosen (mode 1) or computed (mode 0, an ISO timestamp). */
  futureDate: DateInput | null;
  futureDateFormat: string | null;
  swappedValue: string | null;
  swappedId: 0 | 1;
}

export const initialDateFinderState: DateFinderState = {
  placementAge: null,
  startDate: null,
  startDateFormat: null,
  futureAge: null,
  futureDate: null,
  futureDateFormat: null,
  swappedValue: null,
  swappedId: 0,
};

/** An age picked from the table: the blank entry means none. */
export function toAge(value: string): string | null {
  return value === '' ? null : value;
}

/**
 * The mode picked by position: its name, and the future values cleared. The mode already in
 * force changes nothing (the picker reports it once when it appears).
 */
export function chooseMode(state: DateFinderState, modes: readonly AgeEntry[], position: number): DateFinderState {
  const mode = modes[position];
  if (!mode || (position === state.swappedId && mode.value === state.swappedValue)) return state;
  return {
    ...state,
    swappedValue: mode.value,
    swappedId: position === 1 ? 1 : 0,
    futureAge: null,
    futureDate: null,
    futureDateFormat: null,
  };
}

export type ChosenDay = { kind: 'day'; date: Date } | { kind: 'tooLate' } | { kind: 'none' };

/**
 * A day chosen in a date field ("YYYY-MM-DD"): the day, or too late (after the latest selectable
 * day, which a keyboard can type), or none (no such day).
 */
export function readChosenDay(day: string, latest: string): ChosenDay {
  const date = parseDateInputValue(day);
  if (!date) return { kind: 'none' };
  // Both "YYYY-MM-DD": text order is day order.
  return latest !== '' && day > latest ? { kind: 'tooLate' } : { kind: 'day', date };
}

/** The sentence for a day past the latest one, which it names in the language. */
export function getTooLateMessage(texts: DateFinderTexts, latest: string, locale: string): string {
  const day = parseDateInputValue(latest);
  return fillText(texts.key_date_too_late, { date: day ? formatFinderDate(day, locale) : latest });
}

export function choosePlacementDate(state: DateFinderState, date: Date, locale: string): DateFinderState {
  return { ...state, startDate: date, startDateFormat: formatFinderDate(date, locale) };
}

export function chooseFutureDate(state: DateFinderState, date: Date, locale: string): DateFinderState {
  return { ...state, futureDate: date, futureDateFormat: formatFinderDate(date, locale) };
}

/** Reset clears ages and dates; the mode stays. */
export function resetDateFinder(state: DateFinderState): DateFinderState {
  return { ...initialDateFinderState, swappedValue: state.swappedValue, swappedId: state.swappedId };
}

/**
 * The week number of an age value: its table entry's, or for an age beyond the table (a result
 * of Apply) the number its label was written with; 0 for none.
 */
export function weekOf(value: string | null, table: readonly AgeEntry[], texts: DateFinderTexts): number {
  if (value === null) return 0;
  const entry = table.find((candidate) => candidate.id !== '' && candidate.value === value);
  if (entry) return Number(entry.id);
  const written = /^(\d+) /.exec(value);
  const week = written ? Number(written[1]) : Number.NaN;
  return Number.isSafeInteger(week) && ageLabel(week, texts) === value ? week : 0;
}

export type ApplyOutcome = { state: DateFinderState; alert?: 'key_date_finder_error_3' | 'key_date_finder_error_1' | 'key_validation_error' };

/**
 * Apply. The first test that holds decides, whatever the mode: with both ages and the placement
 * date, the future date; else with the placement age and both dates, the future age; else the
 * values are missing.
 */
export function applyDateFinder(
  state: DateFinderState,
  table: readonly AgeEntry[],
  texts: DateFinderTexts,
  locale: string,
): ApplyOutcome {
  const placementWeek = weekOf(state.placementAge, table, texts);
  if (state.placementAge !== null && state.futureAge !== null && state.startDate !== null) {
    const weeks = weekOf(state.futureAge, table, texts) - placementWeek;
    if (weeks > 0) {
      return {
        state: {
          ...state,
          futureDate: weekAddUnformatted(state.startDate, weeks),
          futureDateFormat: weekAdd(state.startDate, weeks, locale),
        },
      };
    }
    return { state: { ...state, futureDate: null }, alert: 'key_date_finder_error_3' };
  }
  if (state.placementAge !== null && state.startDate !== null && state.futureDate !== null) {
    const weeks = wholeWeeksBetween(state.startDate, state.futureDate);
    if (!(weeks >= 0)) return { state, alert: 'key_date_finder_error_1' };
    const week = placementWeek + weeks;
    // Past the table's last week the age is written the same way.
    const futureAge = table.find((entry) => entry.id === String(week))?.value ?? ageLabel(week, texts);
    return { state: { ...state, futureAge } };
  }
  return { state, alert: 'key_validation_error' };
}

export interface DateFinderResult {
  result: string;
  label: string;
}

/** The result card's texts, only while both the future age and the future date text are set. */
export function getDateFinderResult(state: DateFinderState, texts: DateFinderTexts): DateFinderResult | null {
  if (state.futureAge === null || state.futureDateFormat === null) return null;
  return state.swappedId === 0
    ? { result: state.futureDateFormat, label: texts.key_date_for_age }
    : { result: state.futureAge, label: texts.key_age_of_flock };
}
