/*
 * Checks the thunks behind the show/hide list of standards rows by running them against the real
 * reducer, with a local variable in place of a store. A thunk's records go through the reducer one
 * by one, so a case can look both at the records sent and at the slice they lead to. Switching a
 * row and re-publishing the hidden keys work on the slice alone. Preparing the list for the screen
 * also reads the language setting and the translations, so that group seeds the local database and
 * the settings first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { standardsFiltersInitialState, standardsFiltersReducer } from '../reducers/standardsFiltersReducer';
import type { FilterSection, StandardsFiltersState } from '../reducers/standardsFiltersReducer';
import { overwriteData } from '../../storage/localDb';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { setItem } from '../../storage/settingsStore';
import { getStandardsFilterKeys, getStandardsFilters, setStandardsFilters } from './standardsFilters';

const EGGS = 'key_weekly_egg_production';
const WEIGHT = 'key_body_weight_and_feeding_programme';

/** Runs the action against a slice held here, the way the store would. */
async function apply(
  slice: StandardsFiltersState,
  action: (dispatch: (record: UnknownAction) => UnknownAction, getState: () => { standardsFiltersR: StandardsFiltersState }) => Promise<void>,
) {
  // Both callbacks share this variable: dispatch moves it on through the reducer and getState
  // reads it at the time of the call. A thunk that sends its request record first therefore reads
  // the slice with that record already applied, as it would from a store.
  let current = slice;
  const records: UnknownAction[] = [];
  await action(
    (record) => {
      records.push(record);
      current = standardsFiltersReducer(current, record);
      return record;
    },
    () => ({ standardsFiltersR: current }),
  );
  return { state: current, records };
}

/**
 * Gives undefined when the section or the row is missing, so an expectation of true or false also
 * proves that the row exists in that section.
 */
function shown(state: StandardsFiltersState, titleKey: string, rowKey: string) {
  return state.filters.find((section) => section.title_key === titleKey)?.data.find((row) => row.row_key === rowKey)?.value;
}

describe('setStandardsFilters', () => {
  it('switching a row off appends its key; switching it on removes it and keeps the order of the others', async () => {
    // The slice is carried from one switch to the next, because the order of the hidden keys comes
    // from the order of the switches and not from the order of the sections.
    let state = standardsFiltersInitialState;
    for (const [title, row] of [[EGGS, 'key_hen_housed'], [EGGS, 'key_hen_week'], [WEIGHT, 'key_body_weight_g']] as const) {
      state = (await apply(state, setStandardsFilters(title, row, false))).state;
    }
    expect(state.filterKeys).toEqual(['key_hen_housed', 'key_hen_week', 'key_body_weight_g']);
    expect(shown(state, EGGS, 'key_hen_week')).toBe(false);

    // Switching on filters the one key out of the middle of the list: housed, week, weight becomes
    // housed, weight. The egg row switched off earlier has to stay off, which shows that a switch
    // touches a single row.
    state = (await apply(state, setStandardsFilters(EGGS, 'key_hen_week', true))).state;
    expect(state.filterKeys).toEqual(['key_hen_housed', 'key_body_weight_g']);
    expect(shown(state, EGGS, 'key_hen_week')).toBe(true);
    expect(shown(state, EGGS, 'key_hen_housed')).toBe(false);
  });

  it('dispatches the request and then the new list with the hidden keys, leaving other sections as they were', async () => {
    const { records, state } = await apply(standardsFiltersInitialState, setStandardsFilters(EGGS, 'key_hen_week', false));
    expect(records.map((record) => record.type)).toEqual([types.SET_STANDARDS_FILTERS_REQUEST, types.SET_STANDARDS_FILTERS_SUCCESS]);
    // Identity is checked here, not equality: switchFilterRow hands back the same object for a
    // section whose title does not match, so the body weight section at index 0 must not be
    // copied.
    expect(state.filters[0]).toBe(standardsFiltersInitialState.filters[0]);
    // The initial state is a module constant shared by the cases, so the switched row has to be a
    // copy. Had the thunk or the reducer written into it, this row would now read false and later
    // cases would start from a changed list.
    expect(standardsFiltersInitialState.filters[1]?.data[1]?.value).toBe(true);
    expect(state.isLoading).toBe(false);
  });

  it('changes no switch for a row key its section does not hold, yet records the key', async () => {
    // The row key belongs to the egg section but is sent with the body weight title.
    // switchFilterRow finds no such row and returns the section as it is, while switchHiddenKey
    // never looks at the sections and appends the key all the same.
    const { state } = await apply(standardsFiltersInitialState, setStandardsFilters(WEIGHT, 'key_hen_week', false));
    expect(state.filters).toEqual(standardsFiltersInitialState.filters);
    expect(state.filterKeys).toEqual(['key_hen_week']);
  });
});

describe('getStandardsFilterKeys', () => {
  it('re-publishes the hidden keys unchanged and clears the loading flag', async () => {
    // The flag starts as true so that its clearing can be seen; with the initial list of keys and
    // a false flag the two records could pass without any visible effect.
    const slice = { ...standardsFiltersInitialState, filterKeys: ['key_hen_week'], isLoading: true };
    const { records, state } = await apply(slice, getStandardsFilterKeys());
    expect(records).toEqual([
      { type: types.GET_STANDARDS_FILTER_KEYS_REQUEST },
      { type: types.GET_STANDARDS_FILTER_KEYS_SUCCESS, payload: ['key_hen_week'] },
    ]);
    expect(state).toEqual({ ...slice, isLoading: false });
  });
});

describe('getStandardsFilters', () => {
  beforeAll(async () => {
    // Seeds a label for the egg title and for one of its rows, and leaves the other keys out, so
    // that one run shows both translated labels and keys without a translation. The entry with the
    // doubled prefix supplies the heading of the value column: its text turns up as the second
    // column of the section.
    await overwriteData([
      {
        collection: 'Translations',
        data: [
          ['key_weekly_egg_production', 'Weekly egg production'],
          ['key_hen_week', 'Hen week (%)'],
          ['key_key_weekly_egg_production', 'Shown'],
        ].map(([translationKey = '', translation = '']) => ({ id: translationKey, language: 'English', translationKey, translation })),
      },
    ]);
    await setItem(SETTINGS_KEYS.languageName, 'English');
  });

  it('translates the current list, keeps every switch and adds the one-column layout of the show/hide screen', async () => {
    // A row is switched off before the list is prepared, so that the case can tell a kept switch
    // from one reset to its default of true.
    const switched = (await apply(standardsFiltersInitialState, setStandardsFilters(EGGS, 'key_hen_week', false))).state;

    const { records, state } = await apply(switched, getStandardsFilters());

    expect(records.map((record) => record.type)).toEqual([types.GET_STANDARDS_FILTERS_REQUEST, types.GET_STANDARDS_FILTERS_SUCCESS]);
    const eggs = state.filters[1];
    expect(eggs).toMatchObject({
      title_key: EGGS,
      translated_key: 'Weekly egg production',
      columns: [
        { key: EGGS, value: 'Weekly egg production' },
        { key: EGGS, value: 'Shown' },
      ],
    });
    // The first row has no seeded text and falls back to its own key, while the second gets its
    // label; the false set above survives the preparation.
    expect(eggs?.data.slice(0, 2)).toEqual([
      { row_key: 'key_hen_housed', translated_key: 'key_hen_housed', value: true },
      { row_key: 'key_hen_week', translated_key: 'Hen week (%)', value: false },
    ]);
    expect(state.filters[0]?.translated_key).toBe(WEIGHT);
    expect(state.filterKeys).toEqual(['key_hen_week']);
    expect(state.isLoading).toBe(false);
  });

  it('publishes a failure as an error and leaves the list as it was', async () => {
    // A restored slice from an older build whose section lost its rows.
    const broken = { ...standardsFiltersInitialState, filters: [{ title_key: EGGS, translated_key: '' } as FilterSection] };

    // The preparation runs inside filterLoads.run, so an exception from the section without rows
    // arrives as a failed outcome and becomes an error record. The promise awaited here still
    // resolves.
    const { records, state } = await apply(broken, getStandardsFilters());

    expect(records.at(-1)?.type).toBe(types.GET_STANDARDS_FILTERS_ERROR);
    expect(state.error).toEqual(expect.any(String));
    // The same array must come back, so a failed preparation cannot leave a half-translated list
    // on screen.
    expect(state.filters).toBe(broken.filters);
    expect(state.isLoading).toBe(false);
  });
});
