// The record types of the on-device product database: six top-level collections and the nine
// nested types that live only inside their parent's lists. Both the record shapes (for readers)
// and the property table that writes are validated against.

export interface TranslationRecord {
  id: string;
  language: string;
  translation: string;
  translationKey: string;
}

export interface StandardsDataRecord {
  row_key: string;
  as_hatched?: string;
  male?: string;
  female?: string;
  female_out_of_season?: string;
  seasons?: number;
}

export interface StandardsSectionRecord {
  title_key: string;
  data: StandardsDataRecord[];
}

export interface StandardsRecord {
  age_day: number;
  age_week?: number;
  section: StandardsSectionRecord[];
}

export interface CarcassYieldDataRecord {
  key_live_weight?: string;
  key_total?: string;
  key_leg_meat?: string;
  key_breast?: string;
  key_thigh?: string;
  key_drumstick?: string;
  key_wings?: string;
}

export interface CarcassYieldRecord {
  carcass_yield_section_id: number;
  translatable_item_key1: string;
  translatable_item_key2: string;
  titles: string[];
  data: CarcassYieldDataRecord[];
}

export interface NutritionSpecsItemRecord {
  digest?: string;
  total?: string;
  translation_key: string;
  unit_key?: string;
  value?: string;
}

export interface NutritionSpecsSectionRecord {
  section_id: number;
  translation_key: string;
  data: NutritionSpecsItemRecord[];
}

export interface NutritionSpecsTypeRecord {
  id: number;
  translation_key: string;
  sections: NutritionSpecsSectionRecord[];
}

export interface NutritionSpecsDataRecord {
  id: number;
  feed_types: NutritionSpecsTypeRecord[];
}

export interface NutritionSpecsOptionsDataRecord {
  id: number;
  name: string;
  translation_key?: string;
  plant?: boolean;
}

export interface NutritionSpecsOptionsRecord {
  translation_key: string;
  data: NutritionSpecsOptionsDataRecord[];
}

export interface NutritionSpecsRecord {
  data: NutritionSpecsDataRecord[];
  options: NutritionSpecsOptionsRecord[];
}

export interface DocumentRecord {
  id: string;
  product: string;
  productType: string;
  title: string;
  document: string;
}

/** Every record type by its name. */
export interface RecordTypes {
  Translations: TranslationRecord;
  Standards: StandardsRecord;
  StandardsData: StandardsDataRecord;
  StandardsSections: StandardsSectionRecord;
  NutritionSpecsOptionsData: NutritionSpecsOptionsDataRecord;
  NutritionSpecsOptions: NutritionSpecsOptionsRecord;
  NutritionSpecs: NutritionSpecsRecord;
  NutritionSpecsItem: NutritionSpecsItemRecord;
  NutritionSpecsSections: NutritionSpecsSectionRecord;
  NutritionSpecsTypes: NutritionSpecsTypeRecord;
  NutritionSpecsData: NutritionSpecsDataRecord;
  CarcassYield: CarcassYieldRecord;
  CarcassYieldData: CarcassYieldDataRecord;
  Documents: DocumentRecord;
  DefaultTranslations: TranslationRecord;
}
export type RecordTypeName = keyof RecordTypes;

export const COLLECTION_NAMES = [
  'Translations',
  'Standards',
  'NutritionSpecs',
  'CarcassYield',
  'Documents',
  'DefaultTranslations',
] as const;
/** A top-level collection: written by the write operations, queried directly. */
export type CollectionName = (typeof COLLECTION_NAMES)[number];
export type NestedTypeName = Exclude<RecordTypeName, CollectionName>;

/** Fields of each collection that have an index (the primary key counts as one). */
export interface CollectionIndexes {
  Translations: 'id' | 'translationKey';
  DefaultTranslations: 'id' | 'translationKey';
  Standards: 'age_day' | 'age_week';
  CarcassYield: 'carcass_yield_section_id' | 'translatable_item_key1' | 'translatable_item_key2';
  NutritionSpecs: never;
  Documents: 'id';
}

/** Collections that have a primary key, with the key's field. */
export interface CollectionPrimaryKeys {
  Translations: 'id';
  DefaultTranslations: 'id';
  CarcassYield: 'carcass_yield_section_id';
  Documents: 'id';
}
export type KeyedCollectionName = keyof CollectionPrimaryKeys;

export type PropertyType = 'text' | 'integer' | 'boolean' | 'textList' | { list: NestedTypeName };

export interface PropertySchema {
  type: PropertyType;
  optional?: true;
  indexed?: true;
}

export interface RecordTypeSchema {
  name: RecordTypeName;
  primaryKey?: string;
  properties: Readonly<Record<string, PropertySchema>>;
}

const text: PropertySchema = { type: 'text' };
const optionalText: PropertySchema = { type: 'text', optional: true };
const integer: PropertySchema = { type: 'integer' };
const indexedText: PropertySchema = { type: 'text', indexed: true };
const listOf = (name: NestedTypeName): PropertySchema => ({ type: { list: name } });

const translationProperties = {
  id: text,
  language: text,
  translation: text,
  translationKey: indexedText,
};

/** All fifteen types, in the order the database is opened with. */
export const SCHEMA: readonly RecordTypeSchema[] = [
  { name: 'Translations', primaryKey: 'id', properties: translationProperties },
  {
    name: 'Standards',
    properties: {
      age_day: { type: 'integer', indexed: true },
      age_week: { type: 'integer', optional: true, indexed: true },
      section: listOf('StandardsSections'),
    },
  },
  {
    name: 'StandardsData',
    properties: {
      row_key: text,
      as_hatched: optionalText,
      male: optionalText,
      female: optionalText,
      female_out_of_season: optionalText,
      seasons: { type: 'integer', optional: true },
    },
  },
  { name: 'StandardsSections', properties: { title_key: text, data: listOf('StandardsData') } },
  {
    name: 'NutritionSpecsOptionsData',
    properties: {
      id: integer,
      name: text,
      translation_key: optionalText,
      plant: { type: 'boolean', optional: true },
    },
  },
  {
    name: 'NutritionSpecsOptions',
    properties: { translation_key: text, data: listOf('NutritionSpecsOptionsData') },
  },
  {
    name: 'NutritionSpecs',
    properties: { data: listOf('NutritionSpecsData'), options: listOf('NutritionSpecsOptions') },
  },
  {
    name: 'NutritionSpecsItem',
    properties: {
      digest: optionalText,
      total: optionalText,
      translation_key: text,
      unit_key: optionalText,
      value: optionalText,
    },
  },
  {
    name: 'NutritionSpecsSections',
    properties: { section_id: integer, translation_key: text, data: listOf('NutritionSpecsItem') },
  },
  {
    name: 'NutritionSpecsTypes',
    properties: { id: integer, translation_key: text, sections: listOf('NutritionSpecsSections') },
  },
  { name: 'NutritionSpecsData', properties: { id: integer, feed_types: listOf('NutritionSpecsTypes') } },
  {
    name: 'CarcassYield',
    primaryKey: 'carcass_yield_section_id',
    properties: {
      carcass_yield_section_id: { type: 'integer', indexed: true },
      translatable_item_key1: indexedText,
      translatable_item_key2: indexedText,
      titles: { type: 'textList' },
      data: listOf('CarcassYieldData'),
    },
  },
  {
    name: 'CarcassYieldData',
    properties: {
      key_live_weight: optionalText,
      key_total: optionalText,
      key_leg_meat: optionalText,
      key_breast: optionalText,
      key_thigh: optionalText,
      key_drumstick: optionalText,
      key_wings: optionalText,
    },
  },
  {
    name: 'Documents',
    primaryKey: 'id',
    properties: { id: text, product: text, productType: text, title: text, document: text },
  },
  { name: 'DefaultTranslations', primaryKey: 'id', properties: translationProperties },
];

const schemaByName = new Map<RecordTypeName, RecordTypeSchema>(SCHEMA.map((type) => [type.name, type]));

export function getTypeSchema(name: RecordTypeName): RecordTypeSchema {
  const type = schemaByName.get(name);
  if (!type) throw new Error(`Unknown record type ${name}`);
  return type;
}

export function isCollectionName(name: string): name is CollectionName {
  return (COLLECTION_NAMES as readonly string[]).includes(name);
}

export function isRecordTypeName(name: string): name is RecordTypeName {
  return schemaByName.has(name as RecordTypeName);
}

/** Where a nested type lives: its collection and the list fields leading to it. */
export interface NestedLocation {
  collection: CollectionName;
  path: readonly string[];
}

function findNestedLocation(target: NestedTypeName): NestedLocation {
  const walk = (type: RecordTypeSchema, path: string[]): string[] | undefined => {
    for (const [field, property] of Object.entries(type.properties)) {
      if (typeof property.type !== 'object') continue;
      const next = [...path, field];
      if (property.type.list === target) return next;
      const deeper = walk(getTypeSchema(property.type.list), next);
      if (deeper) return deeper;
    }
    return undefined;
  };
  for (const collection of COLLECTION_NAMES) {
    const path = walk(getTypeSchema(collection), []);
    if (path) return { collection, path };
  }
  throw new Error(`${target} is held by no collection`);
}

export const NESTED_LOCATIONS: Readonly<Record<NestedTypeName, NestedLocation>> = Object.fromEntries(
  SCHEMA.filter((type) => !isCollectionName(type.name)).map((type) => [
    type.name,
    findNestedLocation(type.name as NestedTypeName),
  ]),
) as Record<NestedTypeName, NestedLocation>;
