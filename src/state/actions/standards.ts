// Actions of the Standards screen (slice `standardsR`): the age-ruler entries, and the prepared
// sections of one age.
import { getStandardAges, prepareStandardsAge } from '../../services/local/standardsData';
import type { AgeSelector } from '../../services/local/standardsData';
import { readSelection, type Selection } from '../../services/local/selection';
import {
  GET_RULER_INDEXES,
  GET_STANDARDS_ERROR,
  GET_STANDARDS_REQUEST,
  GET_STANDARDS_SUCCESS,
} from '../actionTypes';
import type { RulerEntry, StandardsAction } from '../reducers/standardsReducer';
import { createLatestOnly } from '../../core/latestOnly';
import { BROILER_TYPE_ID } from '../../core/typeIds';
import { failureText } from '../appTexts';

type StandardsDispatch = (record: StandardsAction) => unknown;

// Loads can overlap (a new age chosen while the previous one still loads, the ruler entries
// read again while an earlier read runs): only the latest one started of its kind may publish.
// Re-reading the ruler entries also outdates every age load started before it.
const ageLoads = createLatestOnly();
const rulerReads = createLatestOnly();

/** One ruler entry per stored record (its day for broilers, its week for parent stock), with the selection read for it. */
async function readRulerEntries(): Promise<{ entries: RulerEntry[]; typeId: string | null; selection: Selection }> {
  const [selection, { days, weeks }] = await Promise.all([readSelection(), getStandardAges()]);
  const { typeId } = selection;
  return { entries: (typeId === BROILER_TYPE_ID ? days : weeks).map((value) => ({ value })), typeId, selection };
}

/** The selector of a ruler entry: its day for broilers, its week for parent stock. */
function selectorOf(typeId: string | null, value: number | undefined): AgeSelector {
  return typeId === BROILER_TYPE_ID ? { ageDay: value } : { ageWeek: value };
}

// What start-up put on show before the first draw (publishFirstStandards), for the tab's first
// load to keep; once the tab has loaded on its own, start-up publishes nothing more.
let shownAtStart = false;
let firstShowTaken = false;

/**
 * Start-up on a registered device: reads the ruler entries and the first age's sections and
 * puts them on show before the first draw, so that the tab's first frame is its table. Nothing
 * is published when a read fails (the tab's own load then reports it) or when the tab has
 * loaded by then.
 */
export function publishFirstStandards() {
  return async (dispatch: StandardsDispatch): Promise<void> => {
    const { entries, typeId, selection } = await readRulerEntries();
    const selector = entries[0] ? selectorOf(typeId, entries[0].value) : {};
    const { sections, headerText } = await prepareStandardsAge(selector, selection);
    if (firstShowTaken) return;
    dispatch({ type: GET_RULER_INDEXES, payload: entries, typeId });
    dispatch({ type: GET_STANDARDS_SUCCESS, payload: sections, headerText, index: 0 });
    shownAtStart = true;
  };
}

/** The tab's first load: keeps what start-up put on show, else publishes the ruler entries. */
export function showFirstStandards() {
  return (dispatch: StandardsDispatch): Promise<void> => {
    firstShowTaken = true;
    if (shownAtStart) {
      shownAtStart = false;
      return Promise.resolve();
    }
    return publishRulerEntries(dispatch);
  };
}

function publishRulerEntries(dispatch: StandardsDispatch): Promise<void> {
  ageLoads.cancel();
  dispatch({ type: GET_STANDARDS_REQUEST });
  return rulerReads.run(readRulerEntries, (outcome) => {
    if (!outcome.ok) throw outcome.error;
    dispatch({ type: GET_RULER_INDEXES, payload: outcome.value.entries, typeId: outcome.value.typeId });
  });
}

function publishAge(dispatch: StandardsDispatch, selector: AgeSelector, index: number): Promise<void> {
  return ageLoads.run(
    async () => prepareStandardsAge(selector, await readSelection()),
    (outcome) => {
      if (outcome.ok) {
        const { sections, headerText } = outcome.value;
        dispatch({ type: GET_STANDARDS_SUCCESS, payload: sections, headerText, index });
      } else {
        dispatch({ type: GET_STANDARDS_ERROR, payload: failureText(outcome.error), index });
      }
    },
  );
}

/**
 * With `isFirstLoad` (the default) publishes the ruler entries, failing towards the caller when
 * the settings or the database cannot be read; otherwise publishes the sections of the age in
 * `selector` (`ageDay` for broilers, `ageWeek` for parent stock; one naming no age gives an
 * empty table) with `index`, the ruler index it is shown at, a failure as an error record. A
 * load overtaken by a later one of its kind publishes nothing and fails nothing.
 */
export function getStandardsData(selector: AgeSelector = {}, isFirstLoad = true, index = 0) {
  return (dispatch: StandardsDispatch): Promise<void> =>
    isFirstLoad ? publishRulerEntries(dispatch) : publishAge(dispatch, selector, index);
}
