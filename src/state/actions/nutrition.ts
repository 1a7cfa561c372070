// The action of the Nutrition screen (slice `nutritionR`): the chosen feeding programme's feed
// types, prepared for the table.
import { createLatestOnly } from '../../core/latestOnly';
import { loadNutritionSpecs } from '../../services/local/nutritionData';
import { GET_NUTRITION_SPECS_ERROR, GET_NUTRITION_SPECS_REQUEST, GET_NUTRITION_SPECS_SUCCESS } from '../actionTypes';
import type { NutritionAction } from '../reducers/nutritionReducer';
import { failureText } from '../appTexts';

type NutritionDispatch = (record: NutritionAction) => unknown;

// Loads overlap when a programme is chosen while a refresh reloads the slice, or two are chosen
// quickly: only the load started last may publish.
const latestLoad = createLatestOnly();

/**
 * Publishes the stored programme's prepared feed types, their choices and the title; a failure
 * (no programme chosen, none stored under its id) as an error record. Never fails itself.
 */
export function getNutritionSpecsData() {
  return async (dispatch: NutritionDispatch): Promise<void> => {
    dispatch({ type: GET_NUTRITION_SPECS_REQUEST });
    await latestLoad.run(loadNutritionSpecs, (outcome) => {
      if (outcome.ok) dispatch({ type: GET_NUTRITION_SPECS_SUCCESS, ...outcome.value });
      else dispatch({ type: GET_NUTRITION_SPECS_ERROR, payload: failureText(outcome.error) });
    });
  };
}
