/*
 * Exercises the local database through its write functions and reads the outcome back through the
 * handle getLocalDb gives. The cases share that one database, so a beforeEach empties the
 * collections, and a spy on console.log captures the lines the writes log. The writers treat a
 * filled collection differently: writeData leaves it alone, overwriteData replaces the named ones,
 * and replaceData empties one list of collections and fills another in a single step. A refused
 * record undoes the whole call, and calls run one at a time in the order issued, which several
 * cases rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { deleteData, getProductData, getProductRecord, getLocalDb, overwriteData, replaceData, writeData } from './localDb';
import type { ProductRecord } from './localDb';
import { COLLECTION_NAMES } from './schema';
import type { NutritionSpecsRecord, StandardsRecord, TranslationRecord } from './schema';

/**
 * The overrides are spread last, so they win over the defaults, and they may carry properties
 * outside the type, such as `name` or `status`.
 */
function fakeTranslation(overrides: Partial<TranslationRecord> & Record<string, unknown> = {}) {
  return { id: 't1', language: 'English', translation: 'Body weight', translationKey: 'key_body_weight_g', ...overrides };
}

/**
 * The values follow from the day, so a test can tell records apart: day 15 gives week 2 (15 / 7
 * rounded down) and an as_hatched weight of '600' (15 * 40).
 */
function fakeStandards(ageDay: number, overrides: Record<string, unknown> = {}): StandardsRecord {
  return {
    age_day: ageDay,
    age_week: Math.floor(ageDay / 7),
    section: [
      {
        title_key: 'key_performance_objectives',
        data: [
          { row_key: 'key_body_weight_g', as_hatched: String(ageDay * 40), male: '1', female: '2' },
          { row_key: 'key_feed_g_bird_day', as_hatched: '12' },
        ],
      },
    ],
    ...overrides,
  };
}

/**
 * Each id brings one feed type with one section and one item, so the count at those depths equals
 * the number of ids: [1, 2] gives two sections and two items. The options list holds one entry
 * whatever the ids.
 */
function fakeNutritionSpecs(dataIds: number[]): NutritionSpecsRecord {
  return {
    data: dataIds.map((id) => ({
      id,
      feed_types: [
        {
          id: 1,
          translation_key: 'key_starter',
          sections: [{ section_id: 1, translation_key: 'key_energy', data: [{ translation_key: 'key_me', value: '3000' }] }],
        },
      ],
    })),
    options: [{ translation_key: 'key_programme', data: [{ id: 1, name: 'Standard', plant: false }] }],
  };
}

let log: MockInstance<typeof console.log>;

/**
 * This uses overwriteData because writeData would leave a collection that holds records as it is.
 */
async function emptyEverything() {
  await overwriteData(COLLECTION_NAMES.map((collection) => ({ collection, data: [] })));
}

function loggedLines(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

// The spy comes before the emptying, so the lines of the emptying stay off the console.
beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await emptyEverything();
  // Drops the lines the emptying logged but keeps the silent implementation, so a case can compare
  // the full list of lines with its own writes.
  log.mockClear();
});

afterEach(() => {
  log.mockRestore();
});

describe('getLocalDb', () => {
  it('gives the same open handle on every call', async () => {
    // Both calls are made before either has resolved, so the second must share an opening still
    // under way, not start another.
    const [first, second] = await Promise.all([getLocalDb(), getLocalDb()]);
    expect(second).toBe(first);
    expect(await getLocalDb()).toBe(first);
  });
});

describe('writeData', () => {
  it('writes nothing into a collection that holds records and logs how many it holds', async () => {
    await writeData('Translations', [fakeTranslation({ id: 'a' }), fakeTranslation({ id: 'b' })]);
    // Without this the 'Created' line of the first write would be in the list compared below.
    log.mockClear();

    await writeData('Translations', [fakeTranslation({ id: 'c', translation: 'New' })]);

    const localDb = await getLocalDb();
    expect((await localDb.getAll('Translations')).map((record) => record.id)).toEqual(['a', 'b']);
    expect(loggedLines()).toEqual(['Translations - Data Existing = 2']);
  });

  // The same two inputs are rejected when the collection is empty, as the validation cases show.
  // Here they resolve, so the check for existing records comes before the validation.
  it.each([
    ['records missing required fields', [{ id: 'broken' }]],
    ['nothing at all', null],
  ])('ignores %s sent to a filled collection and logs how many it holds', async (_case, data) => {
    await writeData('Translations', [fakeTranslation({ id: 'a' })]);
    log.mockClear();

    await expect(writeData('Translations', data)).resolves.toBeUndefined();

    expect((await (await getLocalDb()).getAll('Translations')).map((record) => record.id)).toEqual(['a']);
    expect(loggedLines()).toEqual(['Translations - Data Existing = 1']);
  });

  it('creates nothing for an empty list and logs a count of 0', async () => {
    await writeData('Documents', []);
    expect(await (await getLocalDb()).count('Documents')).toBe(0);
    // Even a write that stores nothing logs its count.
    expect(loggedLines()).toEqual(['Documents - Created = 0']);
  });

  it('skips elements whose name is null and stores every other element', async () => {
    // Only an explicit null skips a record: 'a' has no name at all and is stored. The logged count
    // is of the records stored, 2 of the 3 given.
    await writeData('Translations', [
      fakeTranslation({ id: 'a' }),
      fakeTranslation({ id: 'b', name: null }),
      fakeTranslation({ id: 'c', name: 'kept' }),
    ]);
    const stored = await (await getLocalDb()).getAll('Translations');
    expect(stored.map((record) => record.id)).toEqual(['a', 'c']);
    expect(loggedLines()).toEqual(['Translations - Created = 2']);
  });

  it('skips a single record whose name is null', async () => {
    // A lone record follows the same rule as a list element, and skipping it is no error: the call
    // resolves.
    await writeData('Documents', { id: 'd', product: 'P', productType: 'Broiler', title: 'T', document: 'u', name: null });
    expect(await (await getLocalDb()).count('Documents')).toBe(0);
  });

  it('writes a single record given without a list', async () => {
    await writeData('NutritionSpecs', fakeNutritionSpecs([1]));
    expect(await (await getLocalDb()).count('NutritionSpecs')).toBe(1);
  });

  it('keeps one record per primary key, holding the last one fields at the first one position', async () => {
    // The third element has the id of the first, so it replaces that record where it stands:
    // 'same' stays ahead of 'other' although its final fields came last.
    await writeData('Translations', [
      fakeTranslation({ id: 'same', translation: 'First' }),
      fakeTranslation({ id: 'other' }),
      fakeTranslation({ id: 'same', translation: 'Second', translationKey: 'key_second' }),
    ]);
    const stored = await (await getLocalDb()).getAll('Translations');
    expect(stored.map((record) => [record.id, record.translation])).toEqual([
      ['same', 'Second'],
      ['other', 'Body weight'],
    ]);
    // The whole record is replaced, not just the translation.
    expect(stored[0]?.translationKey).toBe('key_second');
  });

  it('appends every record of a type without a primary key, duplicates included', async () => {
    // With no primary key there is nothing to match on, so two equal records count as two.
    await writeData('Standards', [fakeStandards(7), fakeStandards(7)]);
    expect(await (await getLocalDb()).count('Standards')).toBe(2);
  });

  it('drops properties the types do not declare, at every depth', async () => {
    await writeData('Translations', [fakeTranslation({ status: 'Approved' })]);
    // Undeclared properties are placed at three depths: the record, its section and the section's
    // first row. The stored record must equal one built without them.
    const standards = fakeStandards(7, { hasSeasonProgrammes: true });
    const [section] = standards.section;
    Object.assign(section ?? {}, { extra: 1 });
    Object.assign(section?.data[0] ?? {}, { colour: 'red' });
    await writeData('Standards', [standards]);

    const localDb = await getLocalDb();
    expect(await localDb.getAll('Translations')).toEqual([fakeTranslation()]);
    const [stored] = await localDb.getAll('Standards');
    expect(stored).toEqual(fakeStandards(7));
  });

  it('treats null in an optional property as absent', async () => {
    // age_week is optional, so null passes the validation and the property is left out of the
    // stored record, not kept as null.
    await writeData('Standards', [fakeStandards(7, { age_week: null })]);
    const [stored] = await (await getLocalDb()).getAll('Standards');
    expect(stored).not.toHaveProperty('age_week');
  });

  it('leaves the records it was given as they were, extra properties included', async () => {
    const standards = fakeStandards(7, { hasSeasonProgrammes: true, age_week: null });
    // A deep copy taken before the write; comparing the object with itself would hide a change
    // made in place, such as a deleted property.
    const given = structuredClone(standards);
    await writeData('Standards', [standards]);
    expect(standards).toEqual(given);
  });
});

describe('validation on write', () => {
  // Breaks the second row of the second record and leaves the first record valid, so the message
  // must carry the indexes Standards[1] and data[1]. The cast makes row_key optional, which
  // TypeScript requires of a property to be deleted.
  const standardsWithoutRowKey = () => {
    const records = [fakeStandards(0), fakeStandards(7)];
    delete (records[1]?.section[0]?.data[1] as Partial<{ row_key: string }>).row_key;
    return records;
  };

  // Each message gives the path from the collection down to the offending value, with list
  // positions counted from 0. The text '0' is refused for an integer, not converted.
  it.each([
    ['a nested row without row_key', 'Standards', standardsWithoutRowKey(), 'Standards[1].section[0].data[1].row_key is required'],
    ['a text where an integer belongs', 'Standards', [fakeStandards(0, { age_day: '0' })], 'Standards[0].age_day must be an integer'],
    ['a fraction where an integer belongs', 'Standards', [fakeStandards(0, { age_day: 1.5 })], 'Standards[0].age_day must be an integer'],
    ['a record where a list belongs', 'Standards', [fakeStandards(0, { section: {} })], 'Standards[0].section must be a list of records'],
    ['a list element that is no record', 'Standards', [fakeStandards(0, { section: ['x'] })], 'Standards[0].section[0] must be a record'],
    ['a translation without translationKey', 'Translations', [{ id: 'a', language: 'English', translation: 'x' }], 'Translations[0].translationKey is required'],
    ['numbers in a list of texts', 'CarcassYield', [{ carcass_yield_section_id: 1, translatable_item_key1: 'a', translatable_item_key2: 'b', titles: [1], data: [] }], 'CarcassYield[0].titles must be a list of texts'],
    ['nothing at all', 'Documents', null, 'Documents must be given a record or a list of records'],
  ] as const)('rejects %s with the record path and stores nothing', async (_case, collection, data, message) => {
    await expect(writeData(collection, data)).rejects.toThrow(message);
    // In the first case record 0 is valid, yet the count is 0: the valid records of a refused list
    // are not stored either.
    expect(await (await getLocalDb()).count(collection)).toBe(0);
  });

  it('leaves every collection of a failed overwrite as it was', async () => {
    await writeData('Translations', [fakeTranslation({ id: 'old' })]);
    await writeData('Standards', [fakeStandards(0), fakeStandards(7)]);
    log.mockClear();

    // The Translations part is valid and comes first, so 'new' would be stored if each collection
    // were written on its own. The failure in Standards has to hold back both.
    await expect(
      overwriteData([
        { collection: 'Translations', data: [fakeTranslation({ id: 'new' })] },
        { collection: 'Standards', data: standardsWithoutRowKey() },
      ]),
    ).rejects.toThrow('Standards[1].section[0].data[1].row_key is required');

    const localDb = await getLocalDb();
    expect((await localDb.getAll('Translations')).map((record) => record.id)).toEqual(['old']);
    expect(await localDb.getAll('Standards')).toEqual([fakeStandards(0), fakeStandards(7)]);
    // No 'Created' line appears for the valid part, so the lines report only what was really kept.
    expect(loggedLines()).toEqual([]);
  });
});

describe('overwriteData', () => {
  it('replaces each named collection and logs the Created lines in the given order', async () => {
    await writeData('Standards', [fakeStandards(0), fakeStandards(7)]);
    await writeData('Documents', [{ id: 'd1', product: 'P', productType: 'Broiler', title: 'T', document: 'u' }]);
    log.mockClear();

    // Standards goes from two records to one and Translations from none to two, while Documents is
    // not named and keeps its record.
    await overwriteData([
      { collection: 'Standards', data: [fakeStandards(14)] },
      { collection: 'Translations', data: [fakeTranslation({ id: 'a' }), fakeTranslation({ id: 'b' })] },
    ]);

    const localDb = await getLocalDb();
    expect((await localDb.getAll('Standards')).map((record) => record.age_day)).toEqual([14]);
    expect(await localDb.count('Translations')).toBe(2);
    expect(await localDb.count('Documents')).toBe(1);
    expect(loggedLines()).toEqual(['Standards - Created = 1', 'Translations - Created = 2']);
  });

  it('leaves no nested record of the old content behind', async () => {
    // Id 2 is in both the old and the new content. Finding it exactly once afterwards shows that
    // the old nested record went with its parent, and finding no id 1 shows the same for an id
    // that was not written again.
    await writeData('NutritionSpecs', [fakeNutritionSpecs([1, 2])]);
    await overwriteData([{ collection: 'NutritionSpecs', data: fakeNutritionSpecs([2, 3]) }]);

    const localDb = await getLocalDb();
    expect(await localDb.getNested('NutritionSpecsData', { id: 1 })).toEqual([]);
    expect((await localDb.getNested('NutritionSpecsData', { id: 2 })).length).toBe(1);
    expect((await localDb.getNested('NutritionSpecsData')).map((data) => data.id)).toEqual([2, 3]);
    expect((await localDb.getNested('NutritionSpecsOptions')).length).toBe(1);
  });

  it('does not skip records whose name is null', async () => {
    // This is where overwriteData differs from writeData and replaceData, which both leave such a
    // record out.
    await overwriteData([{ collection: 'Translations', data: [fakeTranslation({ name: null })] }]);
    expect(await (await getLocalDb()).count('Translations')).toBe(1);
  });
});

describe('replaceData', () => {
  it('empties every named collection and fills the given ones, skipping records whose name is null', async () => {
    await writeData('CarcassYield', [
      { carcass_yield_section_id: 1, translatable_item_key1: 'a', translatable_item_key2: 'b', titles: [], data: [] },
    ]);
    await writeData('Standards', [fakeStandards(0)]);
    log.mockClear();

    // The first list says what is emptied, the second what is filled. CarcassYield is in the first
    // only, so it ends up empty.
    await replaceData(
      ['Translations', 'Standards', 'CarcassYield'],
      [
        { collection: 'Translations', data: [fakeTranslation({ id: 'a' }), fakeTranslation({ id: 'b', name: null })] },
        { collection: 'Standards', data: [fakeStandards(14)] },
      ],
    );

    const localDb = await getLocalDb();
    expect((await localDb.getAll('Translations')).map((record) => record.id)).toEqual(['a']);
    expect((await localDb.getAll('Standards')).map((record) => record.age_day)).toEqual([14]);
    expect(await localDb.count('CarcassYield')).toBe(0);
    // The 'Deleted' lines come first, in the order of the first list, and then the 'Created' lines
    // in the order of the second. Translations counts 1, as the record with the null name was
    // skipped.
    expect(loggedLines()).toEqual([
      'Translations - Deleted',
      'Standards - Deleted',
      'CarcassYield - Deleted',
      'Translations - Created = 1',
      'Standards - Created = 1',
    ]);
  });

  it('changes nothing, not even the emptying, when one record is refused', async () => {
    await writeData('Documents', [{ id: 'd1', product: 'P', productType: 'Broiler', title: 'T', document: 'u' }]);
    await writeData('Standards', [fakeStandards(0)]);

    // The empty section lacks title_key, so the Standards record is refused. Documents was only to
    // be emptied, and it keeps its record too, because the emptying and the filling succeed or
    // fail together.
    await expect(
      replaceData(['Documents', 'Standards'], [{ collection: 'Standards', data: [fakeStandards(7, { section: [{}] })] }]),
    ).rejects.toThrow('Standards[0].section[0].title_key is required');

    const localDb = await getLocalDb();
    expect(await localDb.count('Documents')).toBe(1);
    expect(await localDb.getAll('Standards')).toEqual([fakeStandards(0)]);
  });
});

describe('the product record', () => {
  // The productId is built from `write`, so a record from one write cannot pass for that of
  // another.
  const record = (write: string): ProductRecord => ({ write, set: [['productId', `product-of-${write}`]], removed: ['nutritionVisited'] });

  it('is stored with the collections, kept by writes that do not name it and removed by null', async () => {
    // The record goes in with the same call as the collections, so the two cannot get out of step.
    await replaceData(['Translations'], [{ collection: 'Standards', data: [fakeStandards(0)] }], { record: record('first') });
    expect(await getProductRecord()).toEqual(record('first'));

    // Neither call mentions a record, and leaving it out means keeping the stored one. Only the
    // explicit null further down removes it.
    await replaceData(['Standards'], [{ collection: 'Standards', data: [fakeStandards(7)] }]);
    await overwriteData([{ collection: 'Standards', data: [fakeStandards(14)] }]);
    expect(await getProductRecord()).toEqual(record('first'));
    // getProductData returns the record and the contents together: the record of the first write
    // beside the Standards of the latest one.
    const snapshot = await getProductData();
    expect(snapshot.record).toEqual(record('first'));
    expect(snapshot.contents.find(({ collection }) => collection === 'Standards')?.data).toEqual([fakeStandards(14)]);

    // Both lists are empty, so this call touches the record alone.
    await replaceData([], [], { record: null });
    expect(await getProductRecord()).toBeUndefined();
  });

  it('stays as it was when a record of the collections is refused', async () => {
    // Emptying the collections before each test does not clear the product record, so this case
    // stores its own starting value.
    await replaceData([], [], { record: record('first') });
    await expect(
      replaceData(['Standards'], [{ collection: 'Standards', data: [fakeStandards(7, { section: [{}] })] }], { record: record('second') }),
    ).rejects.toThrow('title_key is required');
    expect(await getProductRecord()).toEqual(record('first'));
  });
});

describe('deleteData', () => {
  // Without the deletion the second writeData would find a record, log 'Data Existing' and store
  // nothing.
  it('empties the collection, logs the Deleted line, and lets writeData fill it again', async () => {
    await writeData('Translations', [fakeTranslation({ id: 'old' })]);
    await deleteData('Translations');
    await writeData('Translations', [fakeTranslation({ id: 'new' })]);

    const stored = await (await getLocalDb()).getAll('Translations');
    expect(stored.map((record) => record.id)).toEqual(['new']);
    expect(loggedLines()).toEqual(['Translations - Created = 1', 'Translations - Deleted', 'Translations - Created = 1']);
  });

  it('takes a nested type out of the lists that hold it and keeps the parents', async () => {
    // Ids 1 and 2 give two sections with one item each. Deleting the item type empties the list
    // inside each section; both sections and the one top-level record remain.
    await writeData('NutritionSpecs', [fakeNutritionSpecs([1, 2])]);
    await deleteData('NutritionSpecsItem');

    const localDb = await getLocalDb();
    expect(await localDb.getNested('NutritionSpecsItem')).toEqual([]);
    expect((await localDb.getNested('NutritionSpecsSections')).length).toBe(2);
    expect(await localDb.count('NutritionSpecs')).toBe(1);
    // toContain is used because the line of the write above is in the log as well.
    expect(loggedLines()).toContain('NutritionSpecsItem - Deleted');
  });
});

describe('write order', () => {
  it('runs writes that were not awaited one at a time in the order issued', async () => {
    // All six calls are issued before any is awaited, and the outcome depends on their order:
    // 'second' is stored only because the deletion ran before it, and 'ignored' is turned away
    // only because 'second' is already there.
    const issued = [
      writeData('Translations', [fakeTranslation({ id: 'first' })]),
      deleteData('Translations'),
      writeData('Translations', [fakeTranslation({ id: 'second' })]),
      writeData('Translations', [fakeTranslation({ id: 'ignored' })]),
      overwriteData([{ collection: 'Standards', data: [fakeStandards(7)] }]),
      deleteData('Standards'),
    ];
    await Promise.all(issued);

    const localDb = await getLocalDb();
    expect((await localDb.getAll('Translations')).map((record) => record.id)).toEqual(['second']);
    expect(await localDb.count('Standards')).toBe(0);
    // One line for each call, in the order issued; calls that overlapped or changed places would
    // alter this list.
    expect(loggedLines()).toEqual([
      'Translations - Created = 1',
      'Translations - Deleted',
      'Translations - Created = 1',
      'Translations - Data Existing = 1',
      'Standards - Created = 1',
      'Standards - Deleted',
    ]);
  });

  it('goes on with later writes after one fails', async () => {
    // `later` is issued before the failure is known, so it is already waiting behind the failing
    // write. The rejection must reach only the caller of the failing write and not stop those that
    // follow.
    const failing = writeData('Translations', [{ id: 'broken' }]);
    const later = writeData('Translations', [fakeTranslation({ id: 'fine' })]);
    await expect(failing).rejects.toThrow('Translations[0].language is required');
    await later;
    expect((await (await getLocalDb()).getAll('Translations')).map((record) => record.id)).toEqual(['fine']);
  });
});

describe('local database queries', () => {
  // Runs after the outer beforeEach, so the collections are empty and writeData does fill them.
  // The ids, days and section ids are given out of sorted order, so that stored order and key
  // order differ.
  beforeEach(async () => {
    await writeData('Translations', [
      fakeTranslation({ id: 'z', translationKey: 'key_a', translation: 'First A' }),
      fakeTranslation({ id: 'b', translationKey: 'key_b' }),
      fakeTranslation({ id: 'a', translationKey: 'key_a', translation: 'Second A' }),
    ]);
    await writeData('Standards', [fakeStandards(14), fakeStandards(0), fakeStandards(7), fakeStandards(15)]);
    await writeData('CarcassYield', [3, 1, 2].map((id) => ({
      carcass_yield_section_id: id,
      translatable_item_key1: `key_table_${id}`,
      translatable_item_key2: 'key_weight',
      titles: ['key_live_weight'],
      data: [{ key_live_weight: String(id * 1000) }],
    })));
  });

  it('gives a collection in stored order, not in key order', async () => {
    const localDb = await getLocalDb();
    expect((await localDb.getAll('Standards')).map((record) => record.age_day)).toEqual([14, 0, 7, 15]);
    expect((await localDb.getAll('CarcassYield')).map((record) => record.carcass_yield_section_id)).toEqual([3, 1, 2]);
  });

  it('finds records by an indexed field in stored order', async () => {
    const localDb = await getLocalDb();
    // Two of the three translations share key_a. They come back as stored, 'z' before 'a',
    // although the ids sort the other way round.
    expect((await localDb.getByIndex('Translations', 'translationKey', 'key_a')).map((record) => record.translation)).toEqual([
      'First A',
      'Second A',
    ]);
    expect((await localDb.getFirstByIndex('Translations', 'translationKey', 'key_a'))?.id).toBe('z');
    // Days 14 and 15 both fall in week 2; 14 was stored first, so it is the one returned.
    expect((await localDb.getFirstByIndex('Standards', 'age_week', 2))?.age_day).toBe(14);
    expect((await localDb.getFirstByIndex('Standards', 'age_day', 7))?.age_week).toBe(1);
  });

  // The second key is compared as plain text, quotes included, and equals no stored key. The list
  // query answers with an empty array and the single one with undefined.
  it.each([
    ['an unknown key', 'key_missing'],
    ['a key that looks like a query', "key_a' OR '1'='1"],
  ])('finds nothing for %s', async (_case, key) => {
    const localDb = await getLocalDb();
    expect(await localDb.getByIndex('Translations', 'translationKey', key)).toEqual([]);
    expect(await localDb.getFirstByIndex('Translations', 'translationKey', key)).toBeUndefined();
  });

  it('finds a record by its primary key', async () => {
    const localDb = await getLocalDb();
    // Section id 1 was stored second, so the lookup goes by key value and not by position.
    expect((await localDb.getByPrimaryKey('CarcassYield', 1))?.translatable_item_key1).toBe('key_table_1');
    expect((await localDb.getByPrimaryKey('Translations', 'b'))?.translationKey).toBe('key_b');
    expect(await localDb.getByPrimaryKey('CarcassYield', 9)).toBeUndefined();
  });

  it('reads nested records through their stored parents', async () => {
    const localDb = await getLocalDb();
    // Each Standards record holds one row with this key, and the rows follow the stored order of
    // their parents: days 14, 0, 7 and 15 times 40 give 560, 0, 280 and 600.
    const rows = await localDb.getNested('StandardsData', { row_key: 'key_body_weight_g' });
    expect(rows.map((row) => row.as_hatched)).toEqual(['560', '0', '280', '600']);
    // Three tables with one row each.
    expect((await localDb.getNested('CarcassYieldData')).length).toBe(3);
  });
});

describe('the seeded data set', () => {
  it('fits the schema: every diet of every product overwrites its collection', async () => {
    // Imported inside the test, so the generator is loaded for this case alone.
    const { generateSeed } = await import('../../server/data/seed/generateSeed');
    // The seed names its diets with spaces; this maps them to the collection names.
    const collectionOf = { Standards: 'Standards', 'Nutrition Specs': 'NutritionSpecs', 'Carcass Yield': 'CarcassYield' } as const;
    const seed = generateSeed();
    // Diets that share a collection replace one another, so only the last stays stored. The loop
    // checks that each one passes the validation: a refused record would reject the awaited call
    // and fail the test.
    for (const diet of seed.diets) {
      await overwriteData([{ collection: collectionOf[diet.diet], data: diet.data }]);
    }
    // In the seed the id stands beside the data, so the two are merged into one record here. For
    // documents the title is taken from documentName, and being set last it wins over a title in
    // the data.
    await overwriteData([
      { collection: 'Translations', data: seed.collections.translations.map((doc) => ({ id: doc.id, ...doc.data })) },
      {
        collection: 'Documents',
        data: seed.collections.documents.map((doc) => ({ id: doc.id, ...doc.data, title: doc.data.documentName })),
      },
    ]);
    // An equal count shows that no document was dropped or merged into another on the way in.
    expect(await (await getLocalDb()).count('Documents')).toBe(seed.collections.documents.length);
  });
});
