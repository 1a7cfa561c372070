/*
 * Checks what schema.ts derives from its table, and the validation that reads the table, against
 * expectations written out by hand, so a change to the table must be repeated here. The type
 * assertions are settled by the type checker and do nothing at run time; the other tests compare
 * real values. The validation tests start from FULL, one complete record per type, and derive
 * their broken or extended inputs from it. Its objects are shared between tests, so a test has to
 * copy a record before changing it.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { InvalidRecordError, toStoredRecord } from './recordValidation';
import { COLLECTION_NAMES, NESTED_LOCATIONS, OBJECT_STORES, SCHEMA, USER_COLLECTION_NAMES, USER_OBJECT_STORES, getTypeSchema } from './schema';
import type { CollectionIndexes, CollectionPrimaryKeys, FlockRow, RecordTypeName, RecordTypes, StandardsRecord } from './schema';

// One record of every type with every property set: typed by the derived record types, so the
// types and the validation must list the same properties for the identity checks below to hold.
const FULL: { [N in RecordTypeName]: Required<RecordTypes[N]> } = (() => {
  // Built from the innermost type outwards, so a nested record is the same object in its own FULL
  // entry and inside its parent: FULL.StandardsData is also FULL.Standards.section[0].data[0].
  // Changing one in place would change the other.
  const StandardsData = { row_key: 'key_r', as_hatched: '1', male: '2', female: '3', female_out_of_season: '4', seasons: 2 };
  const StandardsSections = { title_key: 'key_t', data: [StandardsData] };
  const NutritionSpecsItem = { digest: 'd', total: 't', translation_key: 'key_n', unit_key: 'key_u', value: 'v' };
  const NutritionSpecsSections = { section_id: 1, translation_key: 'key_s', data: [NutritionSpecsItem] };
  const NutritionSpecsTypes = { id: 1, translation_key: 'key_f', sections: [NutritionSpecsSections] };
  const NutritionSpecsData = { id: 1, feed_types: [NutritionSpecsTypes] };
  const NutritionSpecsOptionsData = { id: 1, name: 'Standard', translation_key: 'key_o', plant: false };
  const NutritionSpecsOptions = { translation_key: 'key_p', data: [NutritionSpecsOptionsData] };
  const CarcassYieldData = {
    key_live_weight: '2',
    key_total: '70',
    key_leg_meat: '20',
    key_breast: '22',
    key_thigh: '13',
    key_drumstick: '9',
    key_wings: '7',
  };
  const translation = { id: 't', language: 'English', translation: 'T', translationKey: 'key_t' };
  // The fractional weight passes because its type is number; age is an integer property, where
  // 35.5 would be refused.
  const FlockRecords = { age: 35, weight: 2250.5, feed: 180, sex: 'as_hatched' };
  return {
    Translations: translation,
    DefaultTranslations: translation,
    Standards: { age_day: 7, age_week: 1, section: [StandardsSections] },
    StandardsSections,
    StandardsData,
    NutritionSpecs: { data: [NutritionSpecsData], options: [NutritionSpecsOptions] },
    NutritionSpecsData,
    NutritionSpecsTypes,
    NutritionSpecsSections,
    NutritionSpecsItem,
    NutritionSpecsOptions,
    NutritionSpecsOptionsData,
    CarcassYield: {
      carcass_yield_section_id: 1,
      translatable_item_key1: 'key_a',
      translatable_item_key2: 'key_b',
      titles: ['key_live_weight'],
      data: [CarcassYieldData],
    },
    CarcassYieldData,
    Documents: { id: 'd', product: 'P', productType: 'Broiler', title: 'T', document: 'https://example.test/d.pdf' },
    Flocks: { id: 'f', productKey: 'p/1/1', name: 'House 3', placementDate: '2024-02-29', sex: 'male', records: [FlockRecords] },
    FlockRecords,
  };
})();

/**
 * Leaves the key out of a new object and does not touch the record passed in. The copy is shallow:
 * nested lists are still those of FULL.
 */
const without = (record: object, field: string) => Object.fromEntries(Object.entries(record).filter(([key]) => key !== field));

describe('the record types derived from the table', () => {
  it('mark optional exactly the properties the table marks optional', () => {
    expectTypeOf<StandardsRecord>().toEqualTypeOf<{
      age_day: number;
      age_week?: number;
      section: Array<{ title_key: string; data: RecordTypes['StandardsData'][] }>;
    }>();
    expectTypeOf<RecordTypes['NutritionSpecsOptionsData']>().toEqualTypeOf<{
      id: number;
      name: string;
      translation_key?: string;
      plant?: boolean;
    }>();
    expectTypeOf<RecordTypes['CarcassYield']['titles']>().toEqualTypeOf<string[]>();
    expectTypeOf<FlockRow>().toEqualTypeOf<{
      id: string;
      productKey: string;
      name: string;
      placementDate?: string;
      sex?: string;
      records: Array<{ age: number; weight?: number; feed?: number; sex: string }>;
    }>();
  });

  it('give each collection its indexes and primary key', () => {
    // The id is not marked as indexed in the table; it joins the union as the primary key.
    // Standards has no primary key, so only its two indexed fields remain, and NutritionSpecs has
    // neither, which gives never.
    expectTypeOf<CollectionIndexes['Translations']>().toEqualTypeOf<'id' | 'translationKey'>();
    expectTypeOf<CollectionIndexes['Standards']>().toEqualTypeOf<'age_day' | 'age_week'>();
    expectTypeOf<CollectionIndexes['NutritionSpecs']>().toEqualTypeOf<never>();
    // Standards and NutritionSpecs must be absent altogether, not present with a never value: the
    // mapped type drops the name of a collection without a primary key.
    expectTypeOf<CollectionPrimaryKeys>().toEqualTypeOf<{
      Translations: 'id';
      CarcassYield: 'carcass_yield_section_id';
      Documents: 'id';
      DefaultTranslations: 'id';
    }>();
  });
});

describe('the object stores derived from the table', () => {
  it('hold one store per collection, in the order the database is opened with, with its indexes', () => {
    // Unlike CollectionIndexes, the indexes here list only properties marked as indexed. The
    // primary key appears as uniqueField, and in both places only for CarcassYield, whose key is
    // also marked.
    expect(OBJECT_STORES).toEqual([
      { name: 'Translations', uniqueField: 'id', indexes: ['translationKey'] },
      { name: 'Standards', indexes: ['age_day', 'age_week'] },
      { name: 'NutritionSpecs', indexes: [] },
      {
        name: 'CarcassYield',
        uniqueField: 'carcass_yield_section_id',
        indexes: ['carcass_yield_section_id', 'translatable_item_key1', 'translatable_item_key2'],
      },
      { name: 'Documents', uniqueField: 'id', indexes: [] },
      { name: 'DefaultTranslations', uniqueField: 'id', indexes: ['translationKey'] },
    ]);
  });

  it('keep the user\'s flocks out of the product collections, in a store of their own', () => {
    expect(COLLECTION_NAMES).not.toContain('Flocks');
    expect(USER_COLLECTION_NAMES).toEqual(['Flocks']);
    expect(USER_OBJECT_STORES).toEqual([{ name: 'Flocks', uniqueField: 'id', indexes: ['productKey'] }]);
    // Locations are searched for in the product collections only, and a type found in none of them
    // throws while the module loads, so the user's nested types have to be filtered out first.
    expect(Object.keys(NESTED_LOCATIONS)).not.toContain('FlockRecords');
  });

  it('list all seventeen types in the opening order and find each nested type in its collection', () => {
    // The order is that of the table's keys, and the collection names and object stores inherit it
    // by filtering.
    expect(SCHEMA.map((type) => type.name)).toEqual([
      'Translations',
      'Standards',
      'StandardsData',
      'StandardsSections',
      'NutritionSpecsOptionsData',
      'NutritionSpecsOptions',
      'NutritionSpecs',
      'NutritionSpecsItem',
      'NutritionSpecsSections',
      'NutritionSpecsTypes',
      'NutritionSpecsData',
      'CarcassYield',
      'CarcassYieldData',
      'Documents',
      'DefaultTranslations',
      'Flocks',
      'FlockRecords',
    ]);
    expect(COLLECTION_NAMES).toEqual(['Translations', 'Standards', 'NutritionSpecs', 'CarcassYield', 'Documents', 'DefaultTranslations']);
    // The path holds field names, not type names, from the collection down: data, then feed_types,
    // sections and data again. The two data fields belong to different types.
    expect(NESTED_LOCATIONS.NutritionSpecsItem).toEqual({
      collection: 'NutritionSpecs',
      path: ['data', 'feed_types', 'sections', 'data'],
    });
    expect(NESTED_LOCATIONS.StandardsData).toEqual({ collection: 'Standards', path: ['section', 'data'] });
  });
});

describe('the validation derived from the table', () => {
  const typeNames = Object.keys(FULL) as RecordTypeName[];
  // One case per declared property of each type. Comparing with true turns an absent optional mark
  // into false, so the flag is a plain boolean in the test and its title.
  const cases = typeNames.flatMap((name) =>
    Object.entries(getTypeSchema(name).properties).map(([field, property]) => [name, field, property.optional === true] as const),
  );

  it.each(typeNames)('keeps a full %s record as it is, not even copied', (name) => {
    const record = FULL[name];
    // Identity holds only while no key is undeclared and no nested list was replaced. A Documents
    // record has 5 keys and 5 checked values, so it comes back itself; a sixth, undeclared key
    // would force a copy.
    expect(toStoredRecord(name, record, name)).toBe(record);
  });

  it.each(cases)('%s without %s: refused with its path unless optional (%s)', (name, field, optional) => {
    const record = without(FULL[name], field);
    // Leaving out an optional property lowers the key count and the count of present values alike,
    // so nothing else is dropped.
    if (optional) expect(toStoredRecord(name, record, `${name}[0]`)).toEqual(record);
    else expect(() => toStoredRecord(name, record, `${name}[0]`)).toThrow(new InvalidRecordError(`${name}[0].${field} is required`));
  });

  // NaN and infinity are of type number in JavaScript, so a typeof check alone would let them
  // through; the finite check refuses them.
  it.each([
    ['a text', '2250'],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('refuses a number property that is %s', (_case, weight) => {
    const flock = { ...FULL.Flocks, records: [{ ...FULL.FlockRecords, weight }] };
    expect(() => toStoredRecord('Flocks', flock, 'Flocks[0]')).toThrow(new InvalidRecordError('Flocks[0].records[0].weight must be a number'));
  });

  it('refuses a nested record missing a required property with the path down to it', () => {
    // A deep copy, because the push below would otherwise add the broken section to the shared
    // FULL record.
    const standards = structuredClone(FULL.Standards);
    // The incomplete row is second in the second section, hence section[1].data[1] in the message.
    // The cast is needed because the type checker would refuse a row without its required row_key.
    standards.section.push({ title_key: 'key_second', data: [FULL.StandardsData, without(FULL.StandardsData, 'row_key') as never] });
    expect(() => toStoredRecord('Standards', standards, 'Standards[3]')).toThrow('Standards[3].section[1].data[1].row_key is required');
  });

  it('copies only what must change: undeclared properties dropped at any depth, untouched parts shared', () => {
    const standards = structuredClone(FULL.Standards);
    const [keptSection] = standards.section;
    const changed = { title_key: 'key_x', data: [{ ...FULL.StandardsData, colour: 'red' }] };
    const input = { ...standards, hasSeasonProgrammes: true, section: [keptSection, changed] };

    // The extra colour makes 7 keys against 6 declared values, so that row is copied, and with it
    // the lists and records above it up to the root. The first section needs no change and is
    // carried over.
    const stored = toStoredRecord('Standards', input, 'Standards[0]');

    expect(stored).toEqual({ ...standards, section: [keptSection, { title_key: 'key_x', data: [FULL.StandardsData] }] });
    // Identity is the point here: toEqual above would also accept a copy of the untouched section.
    expect((stored.section as unknown[])[0]).toBe(keptSection);
    // The caller's record keeps its undeclared property: dropping happens in the copy, never in
    // the input.
    expect(input.section[1]?.data[0]).toHaveProperty('colour', 'red');
  });
});
