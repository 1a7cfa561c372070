// Actions of the Standards screen (slice `standardsR`): the age-ruler entries, and the prepared
// sections of one age.
import {
  getStandards,
  mapStandardColumns,
  translateStandards,
} from '../../services/standardsData';
import type { AgeSelector } from '../../services/standardsData';
import { getTranslation } from '../../services/localTranslations';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem } from '../../storage/settingsStore';
import {
  GET_RULER_INDEXES,
  GET_STANDARDS_ERROR,
  GET_STANDARDS_REQUEST,
  GET_STANDARDS_SUCCESS,
} from '../actionTypes';
import type { RulerEntry, StandardsAction } from '../reducers/standardsReducer';
import { errorMessage } from '../../app/utils';

type StandardsDispatch = (record: StandardsAction) => unknown;

const BROILER_TYPE_ID = '1';


// Age loads can overlap (a new age chosen while the previous one still loads): each load takes
// the next number, and only the latest one started may publish. Re-reading the ruler entries
// outdates every age load started before it.
let latestLoad = 0;

async function publishRulerEntries(dispatch: StandardsDispatch): Promise<void> {
  latestLoad += 1;
  dispatch({ type: GET_STANDARDS_REQUEST });
  const typeId = await getItem(SETTINGS_KEYS.typeId);
  const records = await getStandards();
  const entries: RulerEntry[] = records.map((record) => ({
    value: typeId === BROILER_TYPE_ID ? record.age_day : record.age_week,
  }));
  dispatch({ type: GET_RULER_INDEXES, payload: entries, typeId });
}

async function publishAge(dispatch: StandardsDispatch, selector: AgeSelector): Promise<void> {
  latestLoad += 1;
  const load = latestLoad;
  try {
    const record = await getStandards(selector);
    // A selector naming no age gives every record; the table shows one age or nothing.
    const sections = await mapStandardColumns(await translateStandards(Array.isArray(record) ? undefined : record));
    const headerText = (await getTranslation('key_standards')) ?? '';
    if (load !== latestLoad) return;
    dispatch({ type: GET_STANDARDS_SUCCESS, payload: sections, headerText });
  } catch (failure) {
    if (load !== latestLoad) return;
    dispatch({ type: GET_STANDARDS_ERROR, payload: errorMessage(failure) });
  }
}

/**
 * With `isFirstLoad` (the default) publishes the ruler entries, failing towards the caller when
 * the settings or the database cannot be read; otherwise publishes the sections of the age in
 * `selector` (`ageDay` for broilers, `ageWeek` for parent stock), a failure as an error record.
 * An age load overtaken by a later one publishes nothing.
 */
export function getStandardsData(selector: AgeSelector = {}, isFirstLoad = true) {
  return (dispatch: StandardsDispatch): Promise<void> =>
    isFirstLoad ? publishRulerEntries(dispatch) : publishAge(dispatch, selector);
}
