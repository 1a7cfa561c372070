/*
 * Runs the Standards screen's thunks against a seeded database and the slice's real reducer, so
 * each case checks both the records dispatched and the state they lead to. A case stores its
 * settings, starts one or more loads through a small store, and identifies the record on show by
 * its first as_hatched value. The database is seeded once and shared, while the overlap cases
 * start loads without awaiting them to fix their order. The start-up cases import the actions
 * module anew, because its flags outlive a single case.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { overwriteData } from '../../storage/localDb';
import type { StandardsRecord } from '../../storage/schema';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { removeItem, setItem } from '../../storage/settingsStore';
import * as types from '../actionTypes';
import { standardsInitialState, standardsReducer } from '../reducers/standardsReducer';
import type { StandardsState } from '../reducers/standardsReducer';
import { getStandardsData } from './standards';

/** A store of the one slice: records what the actions dispatch and reduces them. */
function sliceStore(initial: StandardsState = standardsInitialState) {
  // The state is replaced at each dispatch, so it is handed out through a getter; records is one
  // growing array, and a reference to it stays current.
  let state = initial;
  const records: UnknownAction[] = [];
  const dispatch = (record: UnknownAction) => {
    records.push(record);
    state = standardsReducer(state, record);
    return record;
  };
  return { dispatch, records, state: () => state };
}

/**
 * Each as_hatched value is built from the day and the row number, so '28.0' means row 0 of day 28
 * and tells which record a load published. The second section has a single row with no male or
 * female figures.
 */
function record(age_day: number, age_week: number, rowCount = 1): StandardsRecord {
  return {
    age_day,
    age_week,
    section: [
      {
        title_key: 'key_performance_objectives',
        data: Array.from({ length: rowCount }, (_, row) => ({
          row_key: `key_row_${row}`,
          as_hatched: `${age_day}.${row}`,
          male: 'm',
          female: 'f',
          female_out_of_season: 'fo',
        })),
      },
      { title_key: 'key_feed_conversion', data: [{ row_key: 'key_fcr', as_hatched: '1.2' }] },
    ],
  };
}

// Day 21 holds many rows, so its preparation takes many more lookups than day 28's.
const RECORDS = [record(0, 0), record(7, 1), record(21, 3, 60), record(28, 4)];

// key_performance_objectives and the key_row_ keys get no translation here, so the cases can also
// check what is shown for a missing text.
beforeAll(async () => {
  await overwriteData([
    { collection: 'Standards', data: RECORDS },
    {
      collection: 'Translations',
      data: [
        ['key_standards', 'Standards'],
        ['key_fcr', 'FCR'],
        ['key_feed_conversion', 'Feed conversion'],
        ['key_female', 'Female'],
      ].map(([translationKey = '', translation = '']) => ({ id: translationKey, language: 'English', translationKey, translation })),
    },
  ]);
  await setItem(SETTINGS_KEYS.languageName, 'English');
});

// One case stores an out-of-season option; left in place, it would carry over into the cases after
// it. The type id is not reset here, so a case that depends on it sets its own.
beforeEach(() => removeItem(SETTINGS_KEYS.standardsOption));

describe('getStandardsData reading the ruler entries', () => {
  // Type 1 takes the days and type 2 the weeks of the same four records: record(21, 3, 60) gives
  // the entry 21 for the first and 3 for the second.
  it.each([
    ['1', [0, 7, 21, 28]],
    ['2', [0, 1, 3, 4]],
  ])('for type %s publishes one entry per record with its age', async (typeId, ages) => {
    await setItem(SETTINGS_KEYS.typeId, typeId);
    // Loading starts switched off, so the true expected at the end must come from the request
    // record.
    const store = sliceStore({ ...standardsInitialState, data: [], isLoading: false });

    await getStandardsData()(store.dispatch);

    expect(store.records.map((entry) => entry.type)).toEqual([types.GET_STANDARDS_REQUEST, types.GET_RULER_INDEXES]);
    expect(store.records[1]).toEqual({
      type: types.GET_RULER_INDEXES,
      payload: ages.map((value) => ({ value })),
      typeId,
    });
    // Ruler entries alone do not end the loading state: it lasts until the sections of an age are
    // published.
    expect(store.state()).toMatchObject({ isFirstLoad: true, isLoading: true, data: [], typeId });
  });
});

describe('getStandardsData for one age', () => {
  it('publishes the translated sections with their columns and the screen title, without a request record first', async () => {
    await setItem(SETTINGS_KEYS.standardsOption, 'key_out_of_season');
    const store = sliceStore();

    // The false picks the single-age branch, which dispatches no request record; the ruler index
    // falls back to 0.
    await getStandardsData({ ageDay: 7 }, false)(store.dispatch);

    expect(store.records.map((entry) => entry.type)).toEqual([types.GET_STANDARDS_SUCCESS]);
    const state = store.state();
    expect(state).toMatchObject({ isLoading: false, isFirstLoad: false, headerText: 'Standards', error: undefined });
    // The first section's title has no seeded text and comes out as a single space. With the
    // out-of-season option the female_out_of_season column is there and the plain female one is
    // not; the second section, whose row holds as_hatched alone, gets no male or female column.
    expect(state.data.map((section) => [section.translated_key, section.columns.map((column) => column.key)])).toEqual([
      [' ', ['key_performance_objectives', 'as_hatched', 'male', 'female_out_of_season']],
      ['Feed conversion', ['key_feed_conversion', 'as_hatched']],
    ]);
    // The heading is the text of key_female, although the column's key is female_out_of_season.
    expect(state.data[0]?.columns[3]?.value).toBe('Female');
    // Unlike the section title, a row without a translation shows its own key.
    expect(state.data[0]?.data[0]).toMatchObject({ row_key: 'key_row_0', translated_key: 'key_row_0', as_hatched: '7.0' });
    expect(state.data[1]?.data[0]?.translated_key).toBe('FCR');
  });

  it('looks parent stock ages up by week', async () => {
    const store = sliceStore();
    // Week 4 belongs to record(28, 4), so the first row reads '28.0'.
    await getStandardsData({ ageWeek: 4 }, false)(store.dispatch);
    expect(store.state().data[0]?.data[0]?.as_hatched).toBe('28.0');
  });

  it.each([
    ['an age with no record', { ageDay: 99 }],
    ['a selector naming no age', {}],
    ['a week left undefined', { ageWeek: undefined }],
  ])('publishes an empty section list for %s', async (_case, selector) => {
    const store = sliceStore({ ...standardsInitialState, data: [] });
    await getStandardsData(selector, false)(store.dispatch);
    // Finding no record counts as a success with no sections, not as an error, and the screen
    // title is still delivered.
    expect(store.records).toEqual([{ type: types.GET_STANDARDS_SUCCESS, payload: [], headerText: 'Standards', index: 0 }]);
  });

  it('takes day 0 as an age like any other', async () => {
    const store = sliceStore();
    // Zero is falsy: a selector check by truthiness would treat day 0 as no age and publish an
    // empty table.
    await getStandardsData({ ageDay: 0 }, false)(store.dispatch);
    expect(store.state().data[0]?.data[0]?.as_hatched).toBe('0.0');
  });

  it('publishes a failed lookup as an error and keeps the rows on show', async () => {
    const store = sliceStore();
    await getStandardsData({ ageDay: 7 }, false)(store.dispatch);
    // Kept as a reference, so the last expectation can compare identity: the error must leave the
    // very same array in the state, not an equal copy.
    const shown = store.state().data;

    // Not a valid database key: the lookup itself fails.
    await getStandardsData({ ageDay: Number.NaN }, false, 5)(store.dispatch);

    expect(store.records.at(-1)?.type).toBe(types.GET_STANDARDS_ERROR);
    // The ruler rests on the age that failed.
    expect(store.state().currentIndex).toBe(5);
    expect(store.state().error).toEqual(expect.any(String));
    expect(store.state().error).not.toBe('');
    expect(store.state().data).toBe(shown);
  });
});

describe('overlapping age loads', () => {
  it('end with the latest age asked for, and its ruler index, when an earlier, slower one answers last', async () => {
    const store = sliceStore();

    // Neither load is awaited before the other starts, so both are under way together and the day
    // 28 load outdates the day 21 one.
    const slower = getStandardsData({ ageDay: 21 }, false, 2)(store.dispatch);
    const latest = getStandardsData({ ageDay: 28 }, false, 3)(store.dispatch);
    await Promise.all([slower, latest]);

    // One record in all: the overtaken load publishes neither its sections nor an error. The index
    // 3 expected below also belongs to the later call.
    expect(store.records).toHaveLength(1);
    expect(store.state().data[0]?.data[0]?.as_hatched).toBe('28.0');
    expect(store.state().currentIndex).toBe(3);
  });

  it('publish only the ruler entries of the latest read when two reads overlap', async () => {
    await setItem(SETTINGS_KEYS.typeId, '1');
    const store = sliceStore();

    const earlier = getStandardsData()(store.dispatch);
    // Queued after the earlier read's type id, before the later one's.
    const switched = setItem(SETTINGS_KEYS.typeId, '2');
    const later = getStandardsData()(store.dispatch);
    await Promise.all([earlier, switched, later]);

    // Both calls dispatch their request record at once, so only the ruler records are compared.
    // Days 0, 7, 21 and 28 here would mean the earlier read, made under type 1, had published.
    const published = store.records.filter((entry) => entry.type === types.GET_RULER_INDEXES);
    expect(published).toEqual([{ type: types.GET_RULER_INDEXES, payload: [0, 1, 3, 4].map((value) => ({ value })), typeId: '2' }]);
  });

  it('drop an age load started before the ruler entries were read again', async () => {
    await setItem(SETTINGS_KEYS.typeId, '1');
    const store = sliceStore();

    // Reading the ruler entries cancels the age loads already started. Without that, day 21's
    // sections could arrive after the new entries and end the first-load state.
    const age = getStandardsData({ ageDay: 21 }, false)(store.dispatch);
    const entries = getStandardsData()(store.dispatch);
    await Promise.all([age, entries]);

    expect(store.records.map((entry) => entry.type)).toEqual([types.GET_STANDARDS_REQUEST, types.GET_RULER_INDEXES]);
    expect(store.state()).toMatchObject({ isFirstLoad: true, data: [] });
  });
});

describe('the table put on show by start-up', () => {
  // Each case runs in a fresh module: what start-up published is kept once per process.
  async function freshActions() {
    // Clearing the module cache makes the import evaluate the actions again, with both start-up
    // flags back at false.
    vi.resetModules();
    return import('./standards');
  }

  it("is on show before the tab loads, and the tab's first load keeps it without reading", async () => {
    await setItem(SETTINGS_KEYS.typeId, '1');
    // The age load is taken from the fresh module under another name, since the getStandardsData
    // imported at the top belongs to a different instance with its own flags and load guards.
    const { publishFirstStandards, showFirstStandards, getStandardsData: load } = await freshActions();
    const store = sliceStore();
    await publishFirstStandards()(store.dispatch);
    expect(store.state()).toMatchObject({ isLoading: false, isFirstLoad: false, ruleData: [0, 7, 21, 28].map((value) => ({ value })) });
    expect(store.state().data[0]?.data[0]?.as_hatched).toBe('0.0');

    // Start-up has dispatched two records by now, the ruler entries and the first age's sections;
    // the tab's first load must add none.
    const published = store.records.length;
    await showFirstStandards()(store.dispatch);
    expect(store.records).toHaveLength(published);
    // Only the first load keeps it: a reload reads again.
    await showFirstStandards()(store.dispatch);
    expect(store.records.slice(published).map((entry) => entry.type)).toEqual([types.GET_STANDARDS_REQUEST, types.GET_RULER_INDEXES]);
    await load({ ageDay: 7 }, false)(store.dispatch);
    expect(store.state().data[0]?.data[0]?.as_hatched).toBe('7.0');
  });

  it('publishes nothing once the tab has loaded on its own', async () => {
    await setItem(SETTINGS_KEYS.typeId, '1');
    const { publishFirstStandards, showFirstStandards } = await freshActions();
    const store = sliceStore();
    // Left unawaited on purpose: the tab's load marks itself as taken while start-up is still
    // reading, and start-up checks that mark just before it publishes.
    const startUp = publishFirstStandards()(store.dispatch);
    await showFirstStandards()(store.dispatch);
    await startUp;
    expect(store.records.map((entry) => entry.type)).toEqual([types.GET_STANDARDS_REQUEST, types.GET_RULER_INDEXES]);
    // A late start-up publication would have turned this to false through its sections record.
    expect(store.state().isFirstLoad).toBe(true);
  });

  it('puts an empty product on show as an empty table', async () => {
    await setItem(SETTINGS_KEYS.typeId, '1');
    const { publishFirstStandards } = await freshActions();
    // With no records there is no first ruler entry, so start-up prepares an empty selector and
    // still publishes both records, which ends the loading state.
    await overwriteData([{ collection: 'Standards', data: [] }]);
    try {
      const store = sliceStore();
      await publishFirstStandards()(store.dispatch);
      expect(store.state()).toMatchObject({ ruleData: [], data: [], isLoading: false, isFirstLoad: false });
    } finally {
      // The seed runs once for all cases, so the records are put back even when an expectation
      // above fails.
      await overwriteData([{ collection: 'Standards', data: RECORDS }]);
    }
  });

});
