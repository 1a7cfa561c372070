// A device that ran the first release holds a database written by it; the current code must open
// it with its data. The first release's stores are written out here as it declared them, not
// derived from today's table, so a change of the table cannot hide a break.
import Dexie from 'dexie';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { getLabels } from '../services/local/localTranslations';
import { getLocalDb, overwriteData } from './localDb';

/**
 * In Dexie's store syntax a bare `++` is an auto-incremented key kept outside the rows, so rows
 * read back equal the ones put in. `&` marks a unique index and the other names plain ones. Fields
 * not listed are stored all the same, without an index.
 */
const FIRST_RELEASE = {
  name: 'productData',
  version: 1,
  stores: {
    Translations: '++,&id,translationKey',
    Standards: '++,age_day,age_week',
    NutritionSpecs: '++',
    CarcassYield: '++,&carcass_yield_section_id,translatable_item_key1,translatable_item_key2',
    Documents: '++,&id',
    DefaultTranslations: '++,&id,translationKey',
  },
};

const translation = (id: string, translationKey: string, text: string, language: string) => ({
  id,
  language,
  translation: text,
  translationKey,
});

/**
 * Each key names a store above. The second Standards row has the falsy `age_day` 0 and no
 * `age_week`, so it is missing from the `age_week` index.
 */
const STORED = {
  Translations: [translation('t1', 'key_body_weight_g', 'Poids (g)', 'French'), translation('t2', 'key_day', 'jour', 'French')],
  DefaultTranslations: [translation('d1', 'key_days', 'days', 'English')],
  Standards: [
    { age_day: 7, age_week: 1, section: [{ title_key: 'key_feed_conversion', data: [{ row_key: 'key_fcr', as_hatched: '1.1' }] }] },
    { age_day: 0, section: [] },
  ],
  NutritionSpecs: [
    {
      data: [{ id: 2, feed_types: [{ id: 1, translation_key: 'key_starter', sections: [] }] }],
      options: [{ translation_key: 'key_programme', data: [{ id: 2, name: 'Plant', plant: true }] }],
    },
  ],
  CarcassYield: [
    {
      carcass_yield_section_id: 4,
      translatable_item_key1: 'key_evisc',
      translatable_item_key2: 'key_male',
      titles: ['key_live_weight'],
      data: [{ key_live_weight: '2.0' }],
    },
  ],
  Documents: [{ id: 'doc1', product: 'Vantry 417', productType: 'Broiler', title: 'Guide', document: 'https://example.test/g.pdf' }],
};

// Has to finish before the first `getLocalDb`, which opens the database of this same name once and
// keeps the handle for the process.
beforeAll(async () => {
  const firstRelease = new Dexie(FIRST_RELEASE.name);
  firstRelease.version(FIRST_RELEASE.version).stores(FIRST_RELEASE.stores);
  await firstRelease.open();
  await firstRelease.transaction('rw', Object.keys(STORED), async () => {
    for (const [store, rows] of Object.entries(STORED)) await firstRelease.table(store).bulkAdd(rows);
  });
  // IndexedDB holds a version upgrade back while an older connection is open, so this one is
  // closed before the current code opens the database.
  firstRelease.close();
});

describe('a database written by the first release', () => {
  it('opens under the current code with every record kept, in stored order', async () => {
    const localDb = await getLocalDb();
    for (const [collection, rows] of Object.entries(STORED)) {
      expect(await localDb.getAll(collection as keyof typeof STORED)).toEqual(rows);
    }
  });

  it('answers the indexed and nested queries the screens make', async () => {
    const localDb = await getLocalDb();
    expect(await localDb.getFirstByIndex('Standards', 'age_day', 0)).toEqual(STORED.Standards[1]);
    expect(await localDb.getFirstByIndex('Standards', 'age_week', 1)).toEqual(STORED.Standards[0]);
    expect(await localDb.getByPrimaryKey('CarcassYield', 4)).toEqual(STORED.CarcassYield[0]);
    expect(await localDb.getNested('NutritionSpecsData', { id: 2 })).toEqual(STORED.NutritionSpecs[0]?.data);
    // One key per outcome: `key_body_weight_g` is found in French, `key_days` only among the
    // default translations, and `key_week` in neither, so it gets no entry.
    const labels = await getLabels(['key_body_weight_g', 'key_days', 'key_week'], 'French');
    expect(Object.fromEntries(labels)).toEqual({ key_body_weight_g: 'Poids (g)', key_days: 'days' });
  });

  // Stays last, because it replaces the Documents rows that the first test compares with STORED.
  it('takes a refresh over its old content', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both records have the id `doc1`. The second takes the place of the first at position 0, so
    // one row titled `Guide 2` is added and the unique index is not violated.
    await overwriteData([
      { collection: 'Documents', data: [STORED.Documents[0], { ...STORED.Documents[0], title: 'Guide 2' }] },
    ]);
    const localDb = await getLocalDb();
    expect(await localDb.getAll('Documents')).toEqual([{ ...STORED.Documents[0], title: 'Guide 2' }]);
    vi.restoreAllMocks();
  });
});
