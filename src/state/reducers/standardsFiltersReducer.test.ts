/*
 * Checks the show/hide slice of the standards rows: its starting list, its nine transitions and
 * its indifference to other actions. The transitions run through one table, where `row` pairs an
 * action with the fields it must set and everything else has to stay as it was in `filled`. The
 * reducer is called directly, so no stored copy of the slice plays a part.
 */
import { describe, expect, it } from 'vitest';
import * as types from '../actionTypes';
import { standardsFiltersReducer } from './standardsFiltersReducer';
import type { FilterSection, StandardsFiltersState } from './standardsFiltersReducer';

/**
 * Its only row is switched off, matching the key listed in `filterKeys` of `filled`; the reducer
 * itself does not derive one from the other.
 */
const section: FilterSection = {
  title_key: 'key_weekly_egg_production',
  translated_key: 'Weekly egg production',
  data: [{ row_key: 'key_hen_week', translated_key: 'Hen week', value: false }],
};

const filled: StandardsFiltersState = {
  filters: [section],
  filterKeys: ['key_hen_week'],
  isLoading: false,
  error: 'Earlier failure',
};

// One transition: the action and the fields it must set.
const row = (action: { type: string; payload?: unknown; filterKeys?: string[] }, changed: Partial<StandardsFiltersState>) => ({
  action,
  changed,
});

describe('standardsFiltersReducer', () => {
  it('starts with both filter sections shown, untranslated, no hidden keys and not loading', () => {
    const initial = standardsFiltersReducer(undefined, { type: '@@init' });
    expect(initial.filterKeys).toEqual([]);
    expect(initial.isLoading).toBe(false);
    expect(initial.error).toBeUndefined();
    // Reduces each section to its title key and row keys, so the order of sections and rows is
    // checked along with their presence.
    expect(initial.filters.map((filter) => [filter.title_key, filter.data.map((row) => row.row_key)])).toEqual([
      ['key_body_weight_and_feeding_programme', ['key_body_weight_g', 'key_weekly_gain_g', 'key_feed_g_bird_day']],
      [
        'key_weekly_egg_production',
        ['key_hen_housed', 'key_hen_week', 'key_eggs_bird_week', 'key_eggs_bird_cum', 'key_hatching_eggs_bird_week'],
      ],
    ]);
    // Puts the two sections and their eight rows into one list, as both carry a `translated_key`
    // that starts empty.
    const rows = initial.filters.flatMap((filter) => [filter, ...filter.data]);
    expect(rows.every((row) => row.translated_key === '')).toBe(true);
    expect(initial.filters.flatMap((filter) => filter.data).every((row) => row.value)).toBe(true);
  });

  it.each([
    row({ type: types.GET_STANDARDS_FILTERS_REQUEST }, { isLoading: true }),
    row({ type: types.SET_STANDARDS_FILTERS_REQUEST }, { isLoading: true }),
    row({ type: types.GET_STANDARDS_FILTER_KEYS_REQUEST }, { isLoading: true }),
    row({ type: types.GET_STANDARDS_FILTERS_SUCCESS, payload: [] }, { isLoading: false, filters: [], error: undefined }),
    row({ type: types.SET_STANDARDS_FILTERS_SUCCESS, payload: [], filterKeys: ['key_hen_housed'] }, { isLoading: false, filters: [], filterKeys: ['key_hen_housed'], error: undefined }),
    row({ type: types.GET_STANDARDS_FILTER_KEYS_SUCCESS, payload: [] }, { isLoading: false, filterKeys: [], error: undefined }),
    row({ type: types.GET_STANDARDS_FILTERS_ERROR, payload: 'Failed' }, { isLoading: false, error: 'Failed' }),
    row({ type: types.SET_STANDARDS_FILTERS_ERROR, payload: 'Failed' }, { isLoading: false, error: 'Failed' }),
    row({ type: types.GET_STANDARDS_FILTER_KEYS_ERROR, payload: 'Failed' }, { isLoading: false, error: 'Failed' }),
  ])('$action.type sets only its fields', ({ action, changed }) => {
    // Starts from the opposite loading flag: a request expecting true begins at false, a success
    // or error expecting false begins at true. The flag therefore has to be changed by the action.
    const state = { ...filled, isLoading: !(changed.isLoading ?? false) };
    // The request rows do not name `error`, so "Earlier failure" must still be there while
    // loading.
    expect(standardsFiltersReducer(state, action)).toEqual({ ...state, ...changed });
  });

  it.each([types.GET_STANDARDS_SUCCESS, types.GET_TRANSLATIONS_SUCCESS, 'unknown_type'])(
    'returns the same slice for %s',
    (type) => {
      expect(standardsFiltersReducer(filled, { type, payload: [] })).toBe(filled);
    },
  );
});
