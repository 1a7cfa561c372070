// Actions of the Standards screen (slice `standardsR`): the age-ruler entries, and the prepared
// sections of one age.
import {
  getStandards,
  mapStandardColumns,
  translateStandards,
} from '../../services/local/standardsData';
import type { AgeSelector } from '../../services/local/standardsData';
import { getTranslation } from '../../services/local/localTranslations';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem } from '../../storage/settingsStore';
import {
  GET_RULER_INDEXES,
  GET_STANDARDS_ERROR,
  GET_STANDARDS_REQUEST,
  GET_STANDARDS_SUCCESS,
} from '../actionTypes';
import type { RulerEntry, StandardsAction } from '../reducers/standardsReducer';
import { errorMessage } from '../../core/errorMessage';
import { BROILER_TYPE_ID } from '../../core/typeIds';

type StandardsDispatch = (record: StandardsAction) => unknown;

// Loads can overlap (a new age chosen while the previous one still loads, the ruler entries
// read again while an earlier read runs): each load takes the next number, and only the latest
// one started of its kind may publish. Re-reading the ruler entries also outdates every age
// load started before it.
let latestAgeLoad = 0;
let latestRulerRead = 0;

async function publishRulerEntries(dispatch: StandardsDispatch): Promise<void> {
  latestAgeLoad += 1;
  latestRulerRead += 1;
  const read = latestRulerRead;
  dispatch({ type: GET_STANDARDS_REQUEST });
  const typeId = await getItem(SETTINGS_KEYS.typeId);
  const records = await getStandards();
  if (read !== latestRulerRead) return;
  const entries: RulerEntry[] = records.map((record) => ({
    value: typeId === BROILER_TYPE_ID ? record.age_day : record.age_week,
  }));
  dispatch({ type: GET_RULER_INDEXES, payload: entries, typeId });
}

/** The one age the selector names (the day wins over the week), or undefined when it names none. */
function namedAge(selector: AgeSelector): { ageDay: number } | { ageWeek: number } | undefined {
  if (selector.ageDay !== undefined && selector.ageDay !== null) return { ageDay: selector.ageDay };
  if (selector.ageWeek !== undefined && selector.ageWeek !== null) return { ageWeek: selector.ageWeek };
  return undefined;
}

async function publishAge(dispatch: StandardsDispatch, selector: AgeSelector): Promise<void> {
  latestAgeLoad += 1;
  const load = latestAgeLoad;
  try {
    // A selector naming no age (no stored record to pick) shows an empty table.
    const age = namedAge(selector);
    const record = age ? await getStandards(age) : undefined;
    const sections = await mapStandardColumns(await translateStandards(record));
    const headerText = (await getTranslation('key_standards')) ?? '';
    if (load !== latestAgeLoad) return;
    dispatch({ type: GET_STANDARDS_SUCCESS, payload: sections, headerText });
  } catch (failure) {
    if (load !== latestAgeLoad) return;
    dispatch({ type: GET_STANDARDS_ERROR, payload: errorMessage(failure) });
  }
}

/**
 * With `isFirstLoad` (the default) publishes the ruler entries, failing towards the caller when
 * the settings or the database cannot be read; otherwise publishes the sections of the age in
 * `selector` (`ageDay` for broilers, `ageWeek` for parent stock), a failure as an error record.
 * A load overtaken by a later one of its kind publishes nothing.
 */
export function getStandardsData(selector: AgeSelector = {}, isFirstLoad = true) {
  return (dispatch: StandardsDispatch): Promise<void> =>
    isFirstLoad ? publishRulerEntries(dispatch) : publishAge(dispatch, selector);
}
