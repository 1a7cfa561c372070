/*
 * Checks the date finder's rules without a screen, using the default English texts and the age and
 * mode tables translated from them. Most tests build a state through the same choices a user
 * makes, run Apply on it, and look at the new state, the alert key and the result shown. Mode 0
 * turns a future age into a date and mode 1 a future date into an age. As Apply writes its answer
 * back into the state, some tests apply twice to pin down what the second run does.
 */
import { describe, expect, it } from 'vitest';
import { swappableData, weekOptions } from '../../../tools/conversion';
import {
  ageLabel,
  applyDateFinder,
  chooseFutureDate,
  chooseMode,
  choosePlacementDate,
  getDateFinderResult,
  getDateFinderTexts,
  initialDateFinderState,
  getTooLateMessage,
  readChosenDay,
  resetDateFinder,
  translateAgeTable,
  translateModes,
  toAge,
  weekOf,
  withHint,
  type DateFinderState,
} from './dateFinderRules';

const english = getDateFinderTexts();
const table = translateAgeTable(weekOptions, english);
const modes = translateModes(swappableData, english);
/**
 * Months count from 0 and the dates are local midnight. 1 January 2024 is a Monday, which the
 * expected texts rely on.
 */
const JAN_1 = new Date(2024, 0, 1);
const JAN_20 = new Date(2024, 0, 20);

/** Mode 0 or 1 chosen, then the placement age and date; each step through the rules. */
function placed(mode: 0 | 1, placementAge: string | null, startDate: Date | null): DateFinderState {
  let state = chooseMode(initialDateFinderState, modes, mode);
  // The age is set directly because the screen does the same, with no rule beyond toAge in
  // between.
  state = { ...state, placementAge };
  return startDate ? choosePlacementDate(state, startDate, 'en-gb') : state;
}

/**
 * Uses the same table and texts the states were built with, so the age labels can be read back.
 */
function apply(state: DateFinderState) {
  return applyDateFinder(state, table, english, 'en-gb');
}

describe('the translated tables', () => {
  it('labels day old, one week and n weeks in the language, the blank entry blank', () => {
    // Makes a sparse array in which only positions 15 to 17 hold a text. Found texts are matched
    // by position, so these must stay the places of the day old, week and weeks keys. Reordering
    // the keys breaks this test.
    const french = getDateFinderTexts(Object.assign([], { 15: 'Un jour', 16: 'Semaine', 17: 'Semaines' }));
    const translated = translateAgeTable(weekOptions, french);
    expect(translated.slice(0, 4).map((entry) => entry.value)).toEqual(['', 'Un jour', '1 Semaine', '2 Semaines']);
    expect(translated.at(-1)).toEqual({ id: '171', label: '171 Semaines', value: '171 Semaines' });
    // The shared table keeps its own labels.
    expect(weekOptions[1]?.label).toBe('Day old');
  });

  it('names mode 0 by the flock age and mode 1 by the date for an age', () => {
    expect(modes.map((mode) => mode.value)).toEqual(['Age of flock', 'Date for age']);
  });
});

describe('Apply in mode 0 (a future age gives a date)', () => {
  // Day old counts as week 0, so the difference is 5 weeks or 35 days, and 1 January plus 35 days
  // is 5 February.
  it('gives the date 5 weeks after Mon, Jan 1st 2024 for Day old to 5 Weeks', () => {
    const { state, alert } = apply({ ...placed(0, 'Day old', JAN_1), futureAge: '5 Weeks' });
    expect(alert).toBeUndefined();
    expect(state.futureDateFormat).toBe('Mon, Feb 5th 2024');
    // Compares the instant as well as the text, so a date shifted by a time zone would fail here.
    expect(new Date(state.futureDate as string).getTime()).toBe(new Date(2024, 1, 5).getTime());
    expect(getDateFinderResult(state, english)).toEqual({ result: 'Mon, Feb 5th 2024', label: 'Date for age' });
  });

  // The future age must be greater than the placement age; an equal one is refused too.
  it.each([
    ['3 Weeks', '3 Weeks'],
    ['3 Weeks', '2 Weeks'],
    ['3 Weeks', 'Day old'],
  ])('refuses placement %s with future age %s, keeping the result shown before', (placementAge, futureAge) => {
    // A successful Apply comes first so that there is an earlier result. The refusal then clears
    // the date itself but leaves its formatted text.
    const shown = apply({ ...placed(0, 'Day old', JAN_1), futureAge: '5 Weeks' }).state;
    const { state, alert } = apply({ ...shown, placementAge, futureAge });
    expect(alert).toBe('key_date_finder_error_3');
    expect(state.futureDate).toBeNull();
    expect(state.futureDateFormat).toBe('Mon, Feb 5th 2024');
  });
});

describe('Apply in mode 1 (a future date gives an age)', () => {
  const mode1 = (placementAge: string, futureDate: Date) => chooseFutureDate(placed(1, placementAge, JAN_1), futureDate, 'en-gb');

  // 19 days hold 2 whole weeks and the other 5 days are dropped, so 2 weeks of age become 4.
  // Rounding to the nearest week would give 5.
  it('gives 4 Weeks for 2 Weeks placed on 1 January and a future date of 20 January (19 days)', () => {
    const { state, alert } = apply(mode1('2 Weeks', JAN_20));
    expect(alert).toBeUndefined();
    expect(state.futureAge).toBe('4 Weeks');
    expect(getDateFinderResult(state, english)).toEqual({ result: '4 Weeks', label: 'Age of flock' });
  });

  // The first Apply stored 4 Weeks as the future age, and the second starts from it: 4 - 2 is 2
  // weeks, and 1 January plus 14 days is the 15th. The 5 extra days are lost from the date, but
  // the age does not move.
  it('on a second Apply moves the future date to the placement date plus 2 weeks and keeps 4 Weeks', () => {
    const first = apply(mode1('2 Weeks', JAN_20)).state;
    const { state, alert } = apply(first);
    expect(alert).toBeUndefined();
    expect(state.futureDateFormat).toBe('Mon, Jan 15th 2024');
    expect(getDateFinderResult(state, english)).toEqual({ result: '4 Weeks', label: 'Age of flock' });
  });

  // Part weeks are cut towards zero. Up to 6 days before placement count as 0 weeks and keep the
  // placement age, while 7 days make a full week back and raise the alert with no age.
  it.each([
    [-3, '2 Weeks', undefined],
    [-6, '2 Weeks', undefined],
    [-7, null, 'key_date_finder_error_1'],
    [-30, null, 'key_date_finder_error_1'],
  ])('with a future date %d days from placement gives %s', (days, futureAge, expectedAlert) => {
    // A day number of 0 or less rolls back into December, so -3 gives 29 December 2023.
    const { state, alert } = apply(mode1('2 Weeks', new Date(2024, 0, 1 + days)));
    expect(alert).toBe(expectedAlert);
    expect(state.futureAge).toBe(futureAge);
  });

  // 14 days add 2 weeks to 171, which passes the table's last entry. The label 173 Weeks must
  // still be readable, or the second Apply could not work out the 2 weeks that lead back to 15
  // January.
  it('writes an age past the last week of the table in the same way, and reads it back on the next Apply', () => {
    const { state } = apply(mode1('171 Weeks', new Date(2024, 0, 15)));
    expect(state.futureAge).toBe('173 Weeks');
    expect(weekOf('173 Weeks', table, english)).toBe(173);
    expect(apply(state).state.futureDateFormat).toBe('Mon, Jan 15th 2024');
  });
});

describe('Apply with values missing', () => {
  it.each([
    ['no placement age', placed(0, null, JAN_1)],
    ['no placement date', { ...placed(0, 'Day old', null), futureAge: '5 Weeks' }],
    ['no future age or date', placed(0, 'Day old', JAN_1)],
    ['nothing at all', initialDateFinderState],
  ])('alerts for %s and changes nothing', (_, state) => {
    const outcome = apply(state);
    expect(outcome.alert).toBe('key_validation_error');
    // The very same object is expected, so a refused Apply for missing values leaves no trace in
    // the state.
    expect(outcome.state).toBe(state);
  });
});

describe('mode, reset and chosen days', () => {
  // The placement age survives because it means the same in both modes.
  it('changing the mode clears the future values and hides the result', () => {
    const shown = apply({ ...placed(0, 'Day old', JAN_1), futureAge: '5 Weeks' }).state;
    const changed = chooseMode(shown, modes, 1);
    expect(changed).toMatchObject({ swappedId: 1, swappedValue: 'Date for age', futureAge: null, futureDate: null, futureDateFormat: null, placementAge: 'Day old' });
    expect(getDateFinderResult(changed, english)).toBeNull();
  });

  // Picking the current mode again in the dropdown must not wipe a future age already chosen.
  it('keeps the state when the mode in force is reported again', () => {
    const state = chooseMode({ ...placed(0, 'Day old', JAN_1), futureAge: '5 Weeks' }, modes, 0);
    expect(state.futureAge).toBe('5 Weeks');
  });

  it('shows the hint on the blank entry, which still means no age', () => {
    const hinted = withHint(table, 'Placement age');
    expect(hinted[0]).toEqual({ id: '', label: 'Placement age', value: '' });
    // The "x" is there only for a missing first entry, so that such a case cannot pass as an empty
    // value.
    expect(toAge(hinted[0]?.value ?? 'x')).toBeNull();
    expect(hinted[1]).toBe(table[1]);
  });

  it('Reset clears ages and dates and keeps the mode', () => {
    const state = resetDateFinder(chooseFutureDate(placed(1, '2 Weeks', JAN_1), JAN_20, 'en-gb'));
    expect(state).toEqual({ ...initialDateFinderState, swappedId: 1, swappedValue: 'Date for age' });
  });

  it('writes a chosen day with the date finder pattern in the language', () => {
    expect(choosePlacementDate(initialDateFinderState, JAN_1, 'en-gb').startDateFormat).toBe('Mon, Jan 1st 2024');
    // The order of the parts stays the same in French, and only the names and the ordinal change.
    expect(choosePlacementDate(initialDateFinderState, JAN_1, 'fr').startDateFormat).toBe('lun., janv. 1er 2024');
  });

  // The latest day itself is still allowed and the next one is too late. A far earlier year such
  // as 0203 counts as a day, while 30 February and an empty text give none.
  it.each([
    ['2027-03-04', '2027-03-04', 'day'],
    ['2027-03-05', '2027-03-04', 'tooLate'],
    ['2031-01-15', '2027-03-04', 'tooLate'],
    ['0203-01-15', '2027-03-04', 'day'],
    ['2024-02-30', '2027-03-04', 'none'],
    ['', '2027-03-04', 'none'],
  ])('reads the day %j with the latest day %j as %s', (day, latest, kind) => {
    expect(readChosenDay(day, latest).kind).toBe(kind);
  });

  // The text holds a {date} placeholder that is filled with the formatted latest day, so a
  // translation can put it anywhere in the sentence.
  it('names the latest day in the language when a later one is typed', () => {
    expect(getTooLateMessage(english, '2027-03-04', 'en-gb')).toBe('Choose a date no later than Thu, Mar 4th 2027.');
    const french = { ...english, key_date_too_late: 'Choisissez une date au plus tard le {date}.' };
    expect(getTooLateMessage(french, '2027-03-04', 'fr')).toMatch(/^Choisissez une date au plus tard le jeu\.?, mars 4 2027\.$/);
  });

  it('labels weeks for an age of any size', () => {
    expect([0, 1, 2, 172].map((week) => ageLabel(week, english))).toEqual(['Day old', '1 Week', '2 Weeks', '172 Weeks']);
    // A label without a number and a missing age both read as week 0, the same as day old, so
    // callers have to test for a missing age separately.
    expect(weekOf('Weeks', table, english)).toBe(0);
    expect(weekOf(null, table, english)).toBe(0);
  });
});
