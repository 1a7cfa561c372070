// Actions of the show/hide list of standards rows (slice `standardsFiltersR`).
import { readSelection } from '../../services/local/selection';
import { prepareStandardsFilters } from '../../services/local/standardsData';
import {
  GET_STANDARDS_FILTERS_ERROR,
  GET_STANDARDS_FILTERS_REQUEST,
  GET_STANDARDS_FILTERS_SUCCESS,
  GET_STANDARDS_FILTER_KEYS_REQUEST,
  GET_STANDARDS_FILTER_KEYS_SUCCESS,
  SET_STANDARDS_FILTERS_REQUEST,
  SET_STANDARDS_FILTERS_SUCCESS,
} from '../actionTypes';
import type {
  FilterSection,
  StandardsFiltersAction,
  StandardsFiltersState,
} from '../reducers/standardsFiltersReducer';
import { createLatestOnly } from '../../core/latestOnly';
import { failureText } from '../appTexts';

type FiltersDispatch = (record: StandardsFiltersAction) => unknown;
type FiltersGetState = () => { standardsFiltersR: StandardsFiltersState };

// The show/hide screen opened again while its first preparation runs: only the latest publishes.
const filterLoads = createLatestOnly();

/** The list with the first row `rowKey` of section `titleKey` switched to `shown`. */
export function switchFilterRow(
  filters: readonly FilterSection[],
  titleKey: string,
  rowKey: string,
  shown: boolean,
): FilterSection[] {
  return filters.map((section) => {
    if (section.title_key !== titleKey) return section;
    const index = section.data.findIndex((row) => row.row_key === rowKey);
    if (index === -1) return section;
    const data = section.data.map((row, rowIndex) => (rowIndex === index ? { ...row, value: shown } : row));
    return { ...section, data };
  });
}

/** The hidden keys after one switch: shown removes the key, hidden appends it. */
export function switchHiddenKey(filterKeys: readonly string[], rowKey: string, shown: boolean): string[] {
  return shown ? filterKeys.filter((key) => key !== rowKey) : [...filterKeys, rowKey];
}

/** Prepares the filter list for the show/hide screen: labels translated, rows keep their switch. */
export function getStandardsFilters() {
  return async (dispatch: FiltersDispatch, getState: FiltersGetState): Promise<void> => {
    dispatch({ type: GET_STANDARDS_FILTERS_REQUEST });
    const { filters } = getState().standardsFiltersR;
    await filterLoads.run(
      async (): Promise<FilterSection[]> => prepareStandardsFilters(filters, await readSelection()),
      (outcome) => {
        if (outcome.ok) dispatch({ type: GET_STANDARDS_FILTERS_SUCCESS, payload: outcome.value });
        else dispatch({ type: GET_STANDARDS_FILTERS_ERROR, payload: failureText(outcome.error) });
      },
    );
  };
}

/** Records one switch of the show/hide screen (`shown` true = the row is shown). */
export function setStandardsFilters(titleKey: string, rowKey: string, shown: boolean) {
  return async (dispatch: FiltersDispatch, getState: FiltersGetState): Promise<void> => {
    dispatch({ type: SET_STANDARDS_FILTERS_REQUEST });
    const { filters, filterKeys } = getState().standardsFiltersR;
    dispatch({
      type: SET_STANDARDS_FILTERS_SUCCESS,
      payload: switchFilterRow(filters, titleKey, rowKey, shown),
      filterKeys: switchHiddenKey(filterKeys, rowKey, shown),
    });
  };
}

/** Re-publishes the hidden keys unchanged; its effect is to clear the slice's loading flag. */
export function getStandardsFilterKeys() {
  return async (dispatch: FiltersDispatch, getState: FiltersGetState): Promise<void> => {
    dispatch({ type: GET_STANDARDS_FILTER_KEYS_REQUEST });
    dispatch({ type: GET_STANDARDS_FILTER_KEYS_SUCCESS, payload: getState().standardsFiltersR.filterKeys });
  };
}
