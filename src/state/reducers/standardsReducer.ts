// Slice `standardsR`: the age-ruler entries of the stored standards and the prepared sections
// of the age on show. Rebuilt from the local database; not persisted.
import type { UnknownAction } from 'redux';
import {
  GET_RULER_INDEXES,
  GET_STANDARDS_ERROR,
  GET_STANDARDS_REQUEST,
  GET_STANDARDS_SUCCESS,
} from '../actionTypes';
import type { PreparedStandardsSection } from '../../services/local/standardsData';

/**
 * One ruler entry per stored record, in stored order: the age in days for broilers, in weeks
 * for parent stock (undefined for a parent-stock record that lacks its week).
 */
export interface RulerEntry {
  value: number | undefined;
}

export interface StandardsState {
  data: PreparedStandardsSection[];
  isLoading: boolean;
  /** Ruler entries just arrived; the rows of the first age not yet. */
  isFirstLoad: boolean;
  ruleData: RulerEntry[];
  /**
   * The ruler index of the age on show: it moves with that age's sections, in one update, so
   * nothing draws one age's index beside another age's rows.
   */
  currentIndex: number;
  /** The stored type id read with the ruler entries. */
  typeId?: string | null;
  /** The translated screen title. */
  headerText: string;
  error?: string;
}

export type StandardsAction =
  | { type: typeof GET_STANDARDS_REQUEST }
  | { type: typeof GET_STANDARDS_SUCCESS; payload: PreparedStandardsSection[]; headerText: string; index: number }
  | { type: typeof GET_STANDARDS_ERROR; payload: string; index?: number }
  | { type: typeof GET_RULER_INDEXES; payload: RulerEntry[]; typeId: string | null };

export const standardsInitialState: StandardsState = {
  data: [],
  isLoading: true,
  isFirstLoad: false,
  ruleData: [],
  currentIndex: 0,
  typeId: undefined,
  headerText: '',
  error: undefined,
};

export function standardsReducer(
  state: StandardsState = standardsInitialState,
  action: UnknownAction | StandardsAction,
): StandardsState {
  const known = action as StandardsAction;
  switch (known.type) {
    case GET_STANDARDS_REQUEST:
      return { ...state, isLoading: true, error: undefined };
    case GET_STANDARDS_SUCCESS:
      return {
        ...state,
        isLoading: false,
        error: undefined,
        data: known.payload,
        currentIndex: known.index,
        isFirstLoad: false,
        headerText: known.headerText,
      };
    case GET_STANDARDS_ERROR:
      // The ruler rests on the age that failed.
      return { ...state, isLoading: false, error: known.payload, currentIndex: known.index ?? state.currentIndex };
    case GET_RULER_INDEXES:
      return { ...state, ruleData: known.payload, typeId: known.typeId, isLoading: true, data: [], currentIndex: 0, isFirstLoad: true };
    default:
      return state;
  }
}
