// Slice `nutritionR`: every feed type of the chosen feeding programme prepared for the table,
// their drop-down choices and the screen title. Rebuilt from the local database; not persisted.
import type { UnknownAction } from 'redux';
import { GET_NUTRITION_SPECS_ERROR, GET_NUTRITION_SPECS_REQUEST, GET_NUTRITION_SPECS_SUCCESS } from '../actionTypes';
import type { FeedTypeChoice, PreparedFeedType } from '../../services/local/nutritionData';

export interface NutritionState {
  data: PreparedFeedType[];
  isLoading: boolean;
  selectItems: FeedTypeChoice[];
  /** The `value` of the chosen feed-type choice. */
  selectedItem?: string;
  /** The translated screen title. */
  headerText: string;
  error?: string;
}

export type NutritionAction =
  | { type: typeof GET_NUTRITION_SPECS_REQUEST }
  | { type: typeof GET_NUTRITION_SPECS_SUCCESS; payload: PreparedFeedType[]; selectItems: FeedTypeChoice[]; headerText: string }
  | { type: typeof GET_NUTRITION_SPECS_ERROR; payload: string };

export const nutritionInitialState: NutritionState = {
  data: [],
  isLoading: true,
  selectItems: [],
  selectedItem: undefined,
  headerText: '',
  error: undefined,
};

export function nutritionReducer(
  state: NutritionState = nutritionInitialState,
  action: UnknownAction | NutritionAction,
): NutritionState {
  const known = action as NutritionAction;
  switch (known.type) {
    case GET_NUTRITION_SPECS_REQUEST:
      return { ...state, isLoading: true, error: undefined };
    case GET_NUTRITION_SPECS_SUCCESS:
      return {
        ...state,
        isLoading: false,
        error: undefined,
        data: known.payload,
        selectItems: known.selectItems,
        // Every new preparation shows its first feed type.
        selectedItem: known.selectItems[0]?.value,
        headerText: known.headerText,
      };
    case GET_NUTRITION_SPECS_ERROR:
      return { ...state, isLoading: false, error: known.payload };
    default:
      return state;
  }
}
