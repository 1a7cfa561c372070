/*
 * Checks how the standards slice answers each action by calling the reducer directly, with no
 * store. Cases start from undefined, which brings in the initial state, or from one shared filled
 * slice, whose values make a field wrongly reset or wrongly kept show up. That slice is reused
 * across cases, so the reducer must not alter its input.
 */
import { describe, expect, it } from 'vitest';
import * as types from '../actionTypes';
import type { PreparedStandardsSection } from '../../services/local/standardsData';
import { standardsInitialState, standardsReducer } from './standardsReducer';
import type { StandardsState } from './standardsReducer';

const shownSection: PreparedStandardsSection = {
  title_key: 'key_feed_conversion',
  translated_key: 'Feed conversion',
  data: [{ row_key: 'key_fcr', as_hatched: '1.512', translated_key: 'FCR' }],
  columns: [
    { key: 'key_feed_conversion', value: 'Feed conversion' },
    { key: 'as_hatched', value: 'As hatched' },
  ],
};
/**
 * Differs from the shown section only in its empty rows, which is enough for a deep comparison to
 * tell replaced data from kept data.
 */
const nextSection: PreparedStandardsSection = { ...shownSection, data: [] };

// A slice showing one age's rows after an earlier failure.
const showing: StandardsState = {
  data: [shownSection],
  isLoading: false,
  isFirstLoad: false,
  ruleData: [{ value: 0 }, { value: 1 }],
  currentIndex: 1,
  typeId: '1',
  headerText: 'Standards',
  error: 'Earlier failure',
};

describe('standardsReducer', () => {
  it('starts loading, with no entries, no rows, no type and an empty title', () => {
    expect(standardsReducer(undefined, { type: '@@init' })).toEqual({
      data: [],
      isLoading: true,
      isFirstLoad: false,
      ruleData: [],
      currentIndex: 0,
      typeId: undefined,
      headerText: '',
      error: undefined,
    });
  });

  // The two error rows differ in `index`. Without one, `known.index ?? state.currentIndex` keeps
  // 1; with 0 the ruler moves to 0, because `??` falls back only on null or undefined, where `||`
  // would have kept 1.
  it.each([
    [{ type: types.GET_STANDARDS_REQUEST }, { isLoading: true, error: undefined }],
    [
      { type: types.GET_STANDARDS_SUCCESS, payload: [nextSection], headerText: 'Normes', index: 0 },
      { isLoading: false, error: undefined, data: [nextSection], currentIndex: 0, isFirstLoad: false, headerText: 'Normes' },
    ],
    [{ type: types.GET_STANDARDS_ERROR, payload: 'Failed' }, { isLoading: false, error: 'Failed' }],
    [{ type: types.GET_STANDARDS_ERROR, payload: 'Failed', index: 0 }, { isLoading: false, error: 'Failed', currentIndex: 0 }],
    [
      { type: types.GET_RULER_INDEXES, payload: [{ value: 1 }, { value: 2 }], typeId: '2' },
      { ruleData: [{ value: 1 }, { value: 2 }], typeId: '2', isLoading: true, data: [], currentIndex: 0, isFirstLoad: true },
    ],
  ])('on %j sets only %j', (action, changed) => {
    const next = standardsReducer(showing, action);
    // Spreading the changes over the starting slice also demands that the fields not listed keep
    // their values.
    expect(next).toEqual({ ...showing, ...changed });
    // Redux subscribers detect a change by reference, so a changed slice has to be a new object.
    expect(next).not.toBe(showing);
    expect(showing.data).toEqual([shownSection]);
  });

  it('keeps the shown rows on an error and clears the error on the next success', () => {
    // Starts without an error, so the message cleared later can only have come from this failure.
    const failed = standardsReducer({ ...showing, error: undefined }, { type: types.GET_STANDARDS_ERROR, payload: 'No record' });
    expect(failed.data).toEqual([shownSection]);
    const recovered = standardsReducer(failed, { type: types.GET_STANDARDS_SUCCESS, payload: [], headerText: 'Standards', index: 0 });
    expect(recovered.error).toBeUndefined();
  });

  it.each([[{ type: types.GET_STANDARDS_FILTERS_SUCCESS, payload: [] }], [{ type: 'unknown' }]])(
    'leaves the same state for the unrelated action %j',
    (action) => {
      // `toBe` compares identity: an equal copy would fail here, and in the app would count as a
      // change.
      expect(standardsReducer(showing, action)).toBe(showing);
      expect(standardsReducer(undefined, action)).toBe(standardsInitialState);
    },
  );
});
