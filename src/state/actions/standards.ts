// Actions of the Standards screen (slice `standardsR`): the age-ruler entries, and the prepared
// sections of one age.
import { getStandards, prepareStandardsAge } from '../../services/local/standardsData';
import type { AgeSelector, PreparedStandardsAge } from '../../services/local/standardsData';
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

// Start-up's head start on a registered device (prefetchFirstStandards): the ruler entries and
// the first age, read while the first screen is still being drawn. The first load of each kind
// takes its read instead of reading again, once; a later load, or a first age load for another
// age, reads anew, and so does a load whose head start failed.
type RulerRead = Awaited<ReturnType<typeof readRulerEntries>>;
let entriesHeadStart: Promise<RulerRead> | null = null;
let firstAgeHeadStart: Promise<{ selector: AgeSelector; prepared: PreparedStandardsAge }> | null = null;

/** The selector of a ruler entry: its day for broilers, its week for parent stock. */
function selectorOf(typeId: string | null, value: number | undefined): AgeSelector {
  return typeId === BROILER_TYPE_ID ? { ageDay: value } : { ageWeek: value };
}

const sameAge = (a: AgeSelector, b: AgeSelector) => a.ageDay === b.ageDay && a.ageWeek === b.ageWeek;

/**
 * Reads the ruler entries and the first age's sections now, for the tab's first loads to take;
 * completes when both reads have ended, whatever their outcome.
 */
export function prefetchFirstStandards(): Promise<void> {
  const entries = readRulerEntries();
  const firstAge = entries.then(async ({ entries: read, typeId }) => {
    const selector = read[0] ? selectorOf(typeId, read[0].value) : {};
    return { selector, prepared: await prepareStandardsAge(selector, await readSelection()) };
  });
  // Unhandled only when no load takes them.
  entries.catch(() => undefined);
  firstAge.catch(() => undefined);
  entriesHeadStart = entries;
  firstAgeHeadStart = firstAge;
  return firstAge.then(
    () => undefined,
    () => undefined,
  );
}

function takeEntries(): Promise<RulerRead> {
  const headStart = entriesHeadStart;
  entriesHeadStart = null;
  return headStart ? headStart.catch(readRulerEntries) : readRulerEntries();
}

async function prepareAge(selector: AgeSelector): Promise<PreparedStandardsAge> {
  const headStart = firstAgeHeadStart;
  firstAgeHeadStart = null;
  const taken = await headStart?.catch(() => undefined);
  if (taken && sameAge(taken.selector, selector)) return taken.prepared;
  return prepareStandardsAge(selector, await readSelection());
}

function publishRulerEntries(dispatch: StandardsDispatch): Promise<void> {
  ageLoads.cancel();
  dispatch({ type: GET_STANDARDS_REQUEST });
  return rulerReads.run(takeEntries, (outcome) => {
    if (!outcome.ok) throw outcome.error;
    dispatch({ type: GET_RULER_INDEXES, payload: outcome.value.entries, typeId: outcome.value.typeId });
  });
}

function publishAge(dispatch: StandardsDispatch, selector: AgeSelector): Promise<void> {
  return ageLoads.run(
    () => prepareAge(selector),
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
