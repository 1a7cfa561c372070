/*
 * Exercises the path from stored carcass-yield tables to the sections and drop-down choices built
 * from them. The naming and preparing functions get their labels as a map, so their tests touch no
 * storage; the first and last groups go through the local database. The texts are stored once for
 * the whole file, while the tests that read tables first write or delete the CarcassYield
 * collection themselves, so none depends on what an earlier one left there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { deleteData, overwriteData } from '../../storage/localDb';
import type { CarcassYieldRecord } from '../../storage/schema';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { setItem } from '../../storage/settingsStore';
import { getCarcassYield, getCarcassYieldTables, getTranslatedOptions, hasCarcassYieldTables, prepareCarcassYield } from './carcassYieldData';

const TEXTS: Record<string, string> = {
  key_live_weight: 'Live weight',
  key_total: 'Total',
  key_breast: 'Breast',
  key_evisc: 'Eviscerated',
  key_male: 'Male',
  key_female: 'Female',
};

/**
 * A table with its titles in stored order, live weight first, which is why the expected columns
 * below end with live weight. Overrides are spread last and replace a whole field: passing titles
 * or data drops the default list instead of adding to it.
 */
function fakeTable(id: number, overrides: Partial<CarcassYieldRecord> = {}): CarcassYieldRecord {
  return {
    carcass_yield_section_id: id,
    translatable_item_key1: 'key_evisc',
    translatable_item_key2: 'key_male',
    titles: ['key_live_weight', 'key_total', 'key_breast'],
    data: [
      { key_live_weight: '1.8', key_total: '71.0', key_breast: '22.1' },
      { key_live_weight: '2.2', key_total: '72.4', key_breast: '23.0' },
    ],
    ...overrides,
  };
}

beforeAll(async () => {
  // Filed under English, the language the selection in the last group names; that group needs
  // these rows to be still there after other tests have rewritten CarcassYield.
  await overwriteData([
    {
      collection: 'Translations',
      data: Object.entries(TEXTS).map(([translationKey, translation]) => ({ id: translationKey, language: 'English', translationKey, translation })),
    },
  ]);
  await setItem(SETTINGS_KEYS.languageName, 'English');
});

describe('getCarcassYield', () => {
  it('gives every stored table in stored order, and nothing when none is stored', async () => {
    // Ids 5 and then 2: a result sorted by id would fail the comparison.
    const tables = [fakeTable(5), fakeTable(2, { translatable_item_key2: 'key_female' })];
    await overwriteData([{ collection: 'CarcassYield', data: tables }]);
    expect(await getCarcassYield()).toEqual(tables);
    expect(await hasCarcassYieldTables()).toBe(true);

    await deleteData('CarcassYield');
    expect(await getCarcassYield()).toEqual([]);
    expect(await hasCarcassYieldTables()).toBe(false);
  });
});

/**
 * The same texts as the stored rows, so names built from this map can be compared with names built
 * from the database.
 */
const LABELS: ReadonlyMap<string, string> = new Map(Object.entries(TEXTS));

describe('getTranslatedOptions', () => {
  it('names each table by its two keys joined by a space, missing texts counting as empty', () => {
    const options = getTranslatedOptions(
      [fakeTable(1), fakeTable(2, { translatable_item_key2: 'key_female' }), fakeTable(3, { translatable_item_key1: 'key_unknown' })],
      LABELS,
    );
    // The ids are positions in the list, not the section ids 1 to 3. In the third name key_unknown
    // has no text, so the joining space stays in front: ' Male'.
    expect(options).toEqual([
      { id: 0, label: 'Eviscerated Male', value: 'Eviscerated Male' },
      { id: 1, label: 'Eviscerated Female', value: 'Eviscerated Female' },
      { id: 2, label: ' Male', value: ' Male' },
    ]);
  });

  it('gives no choices for no tables', () => {
    expect(getTranslatedOptions([], LABELS)).toEqual([]);
  });
});

describe('prepareCarcassYield', () => {
  // Just '2' selects pounds; a null unit falls through to kilograms like any other value.
  it.each([
    // unit id, live-weight heading
    ['1', 'Live weight (kg)'],
    ['2', 'Live weight (lb)'],
    [null, 'Live weight (kg)'],
  ])('with unit %s reverses the columns and heads live weight %s, every other title in (%%)', (unitId, liveWeight) => {
    const prepared = prepareCarcassYield({ ...fakeTable(1), translated_key: 'Eviscerated Male' }, unitId, LABELS);

    expect(prepared.translated_key).toBe('Eviscerated Male');
    expect(prepared.columns).toEqual([
      { key: 'key_breast', value: 'Breast (%)' },
      { key: 'key_total', value: 'Total (%)' },
      { key: 'key_live_weight', value: liveWeight },
    ]);
  });

  it('never makes a column of the eviscerated title, and heads an untranslated title by its suffix alone', () => {
    // The eviscerated title is filtered out before the order is reversed, leaving key_wings first.
    // That key has no text in LABELS, so its heading is the empty text plus ' (%)'.
    const table = { ...fakeTable(1, { titles: ['key_live_weight', 'key_evisc', 'key_wings'] }), translated_key: 'T' };
    const prepared = prepareCarcassYield(table, '1', LABELS);
    expect(prepared.columns).toEqual([
      { key: 'key_wings', value: ' (%)' },
      { key: 'key_live_weight', value: 'Live weight (kg)' },
    ]);
  });

  it('numbers the rows by position and keeps their values', () => {
    const prepared = prepareCarcassYield({ ...fakeTable(1), translated_key: 'T' }, '1', LABELS);
    expect(prepared.data).toEqual([
      { id: 0, key_live_weight: '1.8', key_total: '71.0', key_breast: '22.1' },
      { id: 1, key_live_weight: '2.2', key_total: '72.4', key_breast: '23.0' },
    ]);
  });

  it('prepares a table without rows as columns and no rows', () => {
    // Columns come from the titles and not from the rows, so an empty table still gets its three
    // headings.
    const prepared = prepareCarcassYield({ ...fakeTable(1, { data: [] }), translated_key: 'T' }, '1', LABELS);
    expect(prepared.data).toEqual([]);
    expect(prepared.columns).toHaveLength(3);
  });
});

describe('getCarcassYieldTables', () => {
  // The loader reads just the language and the unit of a selection; the null fields are there to
  // complete the type.
  const selection = { languageName: 'English', typeId: '1', regionId: null, standardsOption: null, nutritionOptionId: null };

  it.each([
    ['1', 'Live weight (kg)'],
    ['2', 'Live weight (lb)'],
  ])('with unit %s reads, names and prepares every table with the stored texts', async (unitId, liveWeight) => {
    const tables = [fakeTable(5), fakeTable(2, { translatable_item_key2: 'key_female', data: [] })];
    await overwriteData([{ collection: 'CarcassYield', data: tables }]);
    // The unit comes from the selection given, not from the store.
    await setItem(SETTINGS_KEYS.unitId, unitId === '1' ? '2' : '1');
    const choices = getTranslatedOptions(tables, LABELS);
    // The expectation is built with the functions tested above, so this test is about the reading,
    // the label lookup and the pairing of each table with its own choice.
    const prepared = tables.map((table, index) => prepareCarcassYield({ ...table, translated_key: choices[index]?.value ?? '' }, unitId, LABELS));

    const loaded = await getCarcassYieldTables({ ...selection, unitId });
    expect(loaded).toEqual({ choices, prepared });
    // A literal heading, so the unit is also checked without going through prepareCarcassYield.
    // Live weight is the first title and therefore the last column.
    expect(loaded.prepared[0]?.columns.at(-1)).toEqual({ key: 'key_live_weight', value: liveWeight });
  });

  it('gives no choices and no tables when none is stored', async () => {
    await deleteData('CarcassYield');
    expect(await getCarcassYieldTables({ ...selection, unitId: '1' })).toEqual({ choices: [], prepared: [] });
  });
});
