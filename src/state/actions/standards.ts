// Actions of the Standards screen (slice `standardsR`): the age-ruler entries, and the prepared
// sections of one age.
import { getStandards, prepareStandardsAge } from '../../services/local/standardsData';
import type { AgeSelector } from '../../services/local/standardsData';
import { readSelection } from '../../services/local/selection';
import {
  GET_RULER_INDEXES,
  GET_STANDARDS_ERROR,
  GET_STANDARDS_REQUEST,
  GET_STANDARDS_SUCCESS,
} from '../actionTypes';
import type { RulerEntry, StandardsAction } from '../reducers/standardsReducer';
import { errorMessage } from '../../core/errorMessage';
import { createLatestOnly } from '../../core/latestOnly';
import { BROILER_TYPE_ID } from '../../core/typeIds';

type StandardsDispatch = (record: StandardsAction) => unknown;

// Loads can overlap (a new age chosen while the previous one still loads, the ruler entries
// read again while an earlier read runs): only the latest one started of its kind may publish.
// Re-reading the ruler entries also outdates every age load started before it.
const ageLoads = createLatestOnly();
const rulerReads = createLatestOnly();

async function readRulerEntries(): Promise<{ entries: RulerEntry[]; typeId: string | null }> {
  const { typeId } = await readSelection();
  const records = await getStandards();
  const entries = records.map((record) => ({
    value: typeId === BROILER_TYPE_ID ? record.age_day : record.age_week,
  }));
  return { entries, typeId };
}

function publishRulerEntries(dispatch: StandardsDispatch): Promise<void> {
  ageLoads.cancel();
  dispatch({ type: GET_STANDARDS_REQUEST });
  return rulerReads.run(readRulerEntries, (outcome) => {
    if (!outcome.ok) throw outcome.error;
    dispatch({ type: GET_RULER_INDEXES, payload: outcome.value.entries, typeId: outcome.value.typeId });
  });
}

function publishAge(dispatch: StandardsDispatch, selector: AgeSelector): Promise<void> {
  return ageLoads.run(
    async () => prepareStandardsAge(selector, await readSelection()),
    (outcome) => {
      if (outcome.ok) {
        dispatch({ type: GET_STANDARDS_SUCCESS, payload: outcome.value.sections, headerText: outcome.value.headerText });
      } else {
        dispatch({ type: GET_STANDARDS_ERROR, payload: errorMessage(outcome.error) });
      }
    },
  );
}

/**
 * With `isFirstLoad` (the default) publishes the ruler entries, failing towards the caller when
 * the settings or the database cannot be read; otherwise publishes the sections of the age in
 * `selector` (`ageDay` for broilers, `ageWeek` for parent stock; one naming no age gives an
 * empty table), a failure as an error record. A load overtaken by a later one of its kind
 * publishes nothing and fails nothing.
 */
export function getStandardsData(selector: AgeSelector = {}, isFirstLoad = true) {
  return (dispatch: StandardsDispatch): Promise<void> =>
    isFirstLoad ? publishRulerEntries(dispatch) : publishAge(dispatch, selector);
}
