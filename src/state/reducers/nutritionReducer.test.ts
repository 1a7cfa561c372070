/*
 * Checks how the nutrition slice moves from one state to the next by calling the reducer directly,
 * without a store. Cases other than the first start from `showing`, which holds an error and a
 * choice that is not the first, so a field wrongly kept or reset shows up. `toEqual` compares
 * contents and treats an undefined field like an absent one; `toBe` asks for the very same object.
 */
import { describe, expect, it } from 'vitest';
import * as types from '../actionTypes';
import type { PreparedFeedType } from '../../services/local/nutritionData';
import { nutritionInitialState, nutritionReducer, type NutritionState } from './nutritionReducer';

const feedType = (id: number, name: string): PreparedFeedType => ({ id, title_key: `key_${id}`, translated_key: name, sections: [] });

// A slice showing a programme after an earlier failure, the user's second feed type chosen.
const showing: NutritionState = {
  data: [feedType(1, 'Starter'), feedType(2, 'Grower')],
  isLoading: false,
  selectItems: [
    { id: 0, label: 'Starter', value: 'Starter' },
    { id: 1, label: 'Grower', value: 'Grower' },
  ],
  selectedItem: 'Grower',
  headerText: 'Nutrition',
  error: 'Earlier failure',
};

describe('nutritionReducer', () => {
  it('starts loading with nothing prepared, nothing chosen and an empty title', () => {
    expect(nutritionReducer(undefined, { type: '@@init' })).toEqual({
      data: [],
      isLoading: true,
      selectItems: [],
      selectedItem: undefined,
      headerText: '',
      error: undefined,
    });
  });

  it('on a request shows the loader and clears the error, keeping what is shown', () => {
    expect(nutritionReducer(showing, { type: types.GET_NUTRITION_SPECS_REQUEST })).toEqual({ ...showing, isLoading: true, error: undefined });
  });

  it('on success takes the feed types, choices and title, and chooses the first feed type again', () => {
    // "Grower" is chosen beforehand and the new choices hold only "Finisher", so
    // `selectItems[0]?.value` must replace the old choice.
    const next = nutritionReducer(showing, {
      type: types.GET_NUTRITION_SPECS_SUCCESS,
      payload: [feedType(5, 'Finisher')],
      selectItems: [{ id: 0, label: 'Finisher', value: 'Finisher' }],
      headerText: 'Spécifications',
    });
    expect(next).toEqual({
      data: [feedType(5, 'Finisher')],
      isLoading: false,
      selectItems: [{ id: 0, label: 'Finisher', value: 'Finisher' }],
      selectedItem: 'Finisher',
      headerText: 'Spécifications',
      error: undefined,
    });
  });

  it('on success without a feed type chooses none', () => {
    // With no choices, `selectItems[0]` is undefined and the optional chaining yields undefined;
    // "Grower" must not linger.
    const next = nutritionReducer(showing, { type: types.GET_NUTRITION_SPECS_SUCCESS, payload: [], selectItems: [], headerText: '' });
    expect(next.selectedItem).toBeUndefined();
  });

  it('on an error keeps the prepared feed types and the choice', () => {
    // Loading is switched on first, so the expected false can only come from the error action.
    const next = nutritionReducer({ ...showing, isLoading: true }, { type: types.GET_NUTRITION_SPECS_ERROR, payload: 'No programme' });
    expect(next).toEqual({ ...showing, isLoading: false, error: 'No programme' });
  });

  it('returns the same slice for an action of another slice', () => {
    // Identity matters here: a copy would make subscribers that compare by reference see a change.
    expect(nutritionReducer(showing, { type: types.GET_STANDARDS_SUCCESS })).toBe(showing);
    expect(nutritionInitialState.isLoading).toBe(true);
  });
});
