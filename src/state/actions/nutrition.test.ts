/*
 * Runs the nutrition load against the slice's own reducer and checks both the records it
 * dispatches and the state they add up to. The collections are written once, and the cases steer
 * each load through the stored nutritionOptionId alone, which is set back to 2 before each case.
 * The overlap cases start a second load while the first is still under way; both go through the
 * one module-level latest-only guard of the action, so the outcome of the first must vanish.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { overwriteData } from '../../storage/localDb';
import type { NutritionSpecsTypeRecord } from '../../storage/schema';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { removeItem, setItem } from '../../storage/settingsStore';
import * as types from '../actionTypes';
import { nutritionInitialState, nutritionReducer, type NutritionState } from '../reducers/nutritionReducer';
import { getNutritionSpecsData } from './nutrition';

/** A store of the one slice: records what the action dispatches and reduces it. */
function sliceStore(initial: NutritionState = nutritionInitialState) {
  let state = initial;
  const records: UnknownAction[] = [];
  const dispatch = (record: UnknownAction) => {
    records.push(record);
    state = nutritionReducer(state, record);
    return record;
  };
  // `state` is handed out as a function because each dispatch replaces the variable; a plain
  // property would keep showing the initial state.
  return { dispatch, records, state: () => state, types: () => records.map((record) => record.type) };
}

/**
 * Each value joins the feed type's id and the line number, so feedType(21, 'key_grower') holds
 * '21.0' and an assertion can tell which feed type a value came from.
 */
function feedType(id: number, key: string, lineCount = 1): NutritionSpecsTypeRecord {
  return {
    id,
    translation_key: key,
    sections: [
      {
        section_id: 3,
        translation_key: 'key_minerals',
        data: Array.from({ length: lineCount }, (_, line) => ({ translation_key: `key_line_${line}`, value: `${id}.${line}` })),
      },
    ],
  };
}

// Programme 1 holds many lines and takes longer to prepare than programme 2.
const PROGRAMMES = [
  { id: 1, feed_types: Array.from({ length: 6 }, (_, index) => feedType(10 + index, `key_feed_${index}`, 80)) },
  { id: 2, feed_types: [feedType(21, 'key_grower'), feedType(22, 'key_finisher')] },
];

beforeAll(async () => {
  await overwriteData([
    { collection: 'NutritionSpecs', data: { data: PROGRAMMES, options: [] } },
    {
      collection: 'Translations',
      data: [
        ['key_nutrition_specs', 'Nutrition Specifications'],
        ['key_grower', 'Grower'],
        ['key_finisher', 'Finisher'],
      ].map(([translationKey = '', translation = '']) => ({ id: translationKey, language: 'English', translationKey, translation })),
    },
  ]);
  await setItem(SETTINGS_KEYS.languageName, 'English');
  await setItem(SETTINGS_KEYS.typeId, '1');
});

// Returning the promise makes Vitest wait for the write, so a case never starts with the removed
// or unknown programme id an earlier one left behind.
beforeEach(() => setItem(SETTINGS_KEYS.nutritionOptionId, '2'));

describe('getNutritionSpecsData', () => {
  it('publishes the prepared feed types, their choices and the title, the first one chosen', async () => {
    const store = sliceStore();
    await getNutritionSpecsData()(store.dispatch);
    expect(store.types()).toEqual([types.GET_NUTRITION_SPECS_REQUEST, types.GET_NUTRITION_SPECS_SUCCESS]);
    const state = store.state();
    expect(state).toMatchObject({ isLoading: false, headerText: 'Nutrition Specifications', selectedItem: 'Grower', error: undefined });
    expect(state.selectItems.map((choice) => choice.value)).toEqual(['Grower', 'Finisher']);
    // Id, translated name and first value are compared together, which would show a name paired
    // with another feed type's lines.
    expect(state.data.map((entry) => [entry.id, entry.translated_key, entry.sections[0]?.data[0]?.value])).toEqual([
      [21, 'Grower', '21.0'],
      [22, 'Finisher', '22.0'],
    ]);
  });

  it('reports a missing programme as an error record and keeps what was shown', async () => {
    const store = sliceStore();
    await getNutritionSpecsData()(store.dispatch);
    const shown = store.state().data;
    await setItem(SETTINGS_KEYS.nutritionOptionId, '7');
    await getNutritionSpecsData()(store.dispatch);
    expect(store.state()).toMatchObject({ isLoading: false, error: 'No nutrition specifications are stored for feeding programme 7.' });
    // toBe compares identity: the error record must leave the same array in place, not an equal
    // copy.
    expect(store.state().data).toBe(shown);
  });

  it('reports that no programme is chosen yet', async () => {
    await removeItem(SETTINGS_KEYS.nutritionOptionId);
    const store = sliceStore();
    await getNutritionSpecsData()(store.dispatch);
    // The request record is dispatched before the load, so the error is looked for at the end.
    expect(store.records.at(-1)).toEqual({ type: types.GET_NUTRITION_SPECS_ERROR, payload: 'No feeding programme has been chosen yet.' });
  });

  it('publishes only the load started last when two overlap', async () => {
    await setItem(SETTINGS_KEYS.nutritionOptionId, '1');
    const store = sliceStore();
    // Not awaited: the call has dispatched its request and entered the latest-only guard before
    // the setting changes on the next line.
    const slow = getNutritionSpecsData()(store.dispatch);
    // Issued after the first load's settings read: the second load reads programme 2.
    void setItem(SETTINGS_KEYS.nutritionOptionId, '2');
    const fast = getNutritionSpecsData()(store.dispatch);
    await Promise.all([slow, fast]);
    // The request is dispatched outside the guard, so both loads announce themselves, but only the
    // later one publishes a result.
    expect(store.types()).toEqual([
      types.GET_NUTRITION_SPECS_REQUEST,
      types.GET_NUTRITION_SPECS_REQUEST,
      types.GET_NUTRITION_SPECS_SUCCESS,
    ]);
    expect(store.state().data.map((entry) => entry.id)).toEqual([21, 22]);
  });

  it('drops a failure of a load that a later one overtook', async () => {
    await setItem(SETTINGS_KEYS.nutritionOptionId, '9');
    const store = sliceStore();
    const failing = getNutritionSpecsData()(store.dispatch);
    void setItem(SETTINGS_KEYS.nutritionOptionId, '2');
    // Both loads must settle before the checks, or a late error record from programme 9, which is
    // not stored, would go unnoticed.
    await Promise.all([failing, getNutritionSpecsData()(store.dispatch)]);
    expect(store.types()).not.toContain(types.GET_NUTRITION_SPECS_ERROR);
    expect(store.state().error).toBeUndefined();
  });
});
