// Slice `standardsFiltersR`: the show/hide list of standards rows and the keys switched off.
// The one persisted slice: it survives restarts with the labels of its last preparation.
import type { UnknownAction } from 'redux';
import {
  GET_STANDARDS_FILTERS_ERROR,
  GET_STANDARDS_FILTERS_REQUEST,
  GET_STANDARDS_FILTERS_SUCCESS,
  GET_STANDARDS_FILTER_KEYS_ERROR,
  GET_STANDARDS_FILTER_KEYS_REQUEST,
  GET_STANDARDS_FILTER_KEYS_SUCCESS,
  SET_STANDARDS_FILTERS_ERROR,
  SET_STANDARDS_FILTERS_REQUEST,
  SET_STANDARDS_FILTERS_SUCCESS,
} from '../actionTypes';
import type { ColumnDescriptor } from '../../core/tableSection';

// Type aliases, not interfaces, so the list also fits the section table's open row type.
export type FilterRow = {
  row_key: string;
  translated_key: string;
  /** true when the row is shown. */
  value: boolean;
};

export type FilterSection = {
  title_key: string;
  translated_key: string;
  data: FilterRow[];
  /** Present after the first preparation of the show/hide screen. */
  columns?: ColumnDescriptor[];
};

export interface StandardsFiltersState {
  filters: FilterSection[];
  /** Row keys switched off, in the order they were switched off. */
  filterKeys: string[];
  isLoading: boolean;
  error?: string;
}

export type StandardsFiltersAction =
  | {
      type:
        | typeof GET_STANDARDS_FILTERS_REQUEST
        | typeof SET_STANDARDS_FILTERS_REQUEST
        | typeof GET_STANDARDS_FILTER_KEYS_REQUEST;
    }
  | { type: typeof GET_STANDARDS_FILTERS_SUCCESS; payload: FilterSection[] }
  | { type: typeof SET_STANDARDS_FILTERS_SUCCESS; payload: FilterSection[]; filterKeys: string[] }
  | { type: typeof GET_STANDARDS_FILTER_KEYS_SUCCESS; payload: string[] }
  | {
      type:
        | typeof GET_STANDARDS_FILTERS_ERROR
        | typeof SET_STANDARDS_FILTERS_ERROR
        | typeof GET_STANDARDS_FILTER_KEYS_ERROR;
      payload: string;
    };

const shownRows = (keys: readonly string[]): FilterRow[] =>
  keys.map((row_key) => ({ row_key, translated_key: '', value: true }));

export const INITIAL_FILTERS: readonly FilterSection[] = [
  {
    title_key: 'key_body_weight_and_feeding_programme',
    translated_key: '',
    data: shownRows(['key_body_weight_g', 'key_weekly_gain_g', 'key_feed_g_bird_day']),
  },
  {
    title_key: 'key_weekly_egg_production',
    translated_key: '',
    data: shownRows([
      'key_hen_housed',
      'key_hen_week',
      'key_eggs_bird_week',
      'key_eggs_bird_cum',
      'key_hatching_eggs_bird_week',
    ]),
  },
];

export const standardsFiltersInitialState: StandardsFiltersState = {
  filters: [...INITIAL_FILTERS],
  filterKeys: [],
  isLoading: false,
  error: undefined,
};

export function standardsFiltersReducer(
  state: StandardsFiltersState = standardsFiltersInitialState,
  action: UnknownAction | StandardsFiltersAction,
): StandardsFiltersState {
  const known = action as StandardsFiltersAction;
  switch (known.type) {
    case GET_STANDARDS_FILTERS_REQUEST:
    case SET_STANDARDS_FILTERS_REQUEST:
    case GET_STANDARDS_FILTER_KEYS_REQUEST:
      return { ...state, isLoading: true };
    case GET_STANDARDS_FILTERS_SUCCESS:
      return { ...state, isLoading: false, filters: known.payload, error: undefined };
    case SET_STANDARDS_FILTERS_SUCCESS:
      return { ...state, isLoading: false, filters: known.payload, filterKeys: known.filterKeys, error: undefined };
    case GET_STANDARDS_FILTER_KEYS_SUCCESS:
      return { ...state, isLoading: false, filterKeys: known.payload, error: undefined };
    case GET_STANDARDS_FILTERS_ERROR:
    case SET_STANDARDS_FILTERS_ERROR:
    case GET_STANDARDS_FILTER_KEYS_ERROR:
      return { ...state, isLoading: false, error: known.payload };
    default:
      return state;
  }
}
