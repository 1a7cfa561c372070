// The record types kept on the device, in one table: the product database's six top-level
// collections and the nine nested types that live only inside their parent's lists, and the
// user's own collection (the flocks with their records), which lives in a database of its own.
// Everything else is derived from the table: the record types readers use, the object stores
// and their indexes, and the checks that every write passes (recordValidation.ts).
import type { ObjectDbUpgrade, ObjectStoreDefinition } from '../platform/objectDb';

// What the table below is checked against; a list may name any text here (the table cannot
// name its own keys while it is being declared), and ListTargets checks the names afterwards.
interface TableProperty {
  readonly type: 'text' | 'integer' | 'number' | 'boolean' | 'textList' | { readonly list: string };
  readonly optional?: true;
  readonly indexed?: true;
}

interface TypeDefinition {
  /** A top-level collection of product data: written by the downloads, queried directly. */
  readonly collection?: true;
  /** A top-level collection of the user's own data: in the user database, which no download writes. */
  readonly userCollection?: true;
  readonly primaryKey?: string;
  readonly properties: Readonly<Record<string, TableProperty>>;
}

const text = { type: 'text' } as const;
const optionalText = { type: 'text', optional: true } as const;
const integer = { type: 'integer' } as const;
const optionalNumber = { type: 'number', optional: true } as const;
const indexedText = { type: 'text', indexed: true } as const;
const listOf = <N extends string>(list: N) => ({ type: { list } }) as const;

const translationProperties = {
  /** The hosted record's id. */
  id: text,
  /** The language's English name ("English"). */
  language: text,
  /** The text to show. */
  translation: text,
  /** The key that names the label ("key_body_weight_g"). */
  translationKey: indexedText,
} as const;

/** All seventeen types: the product database's in the order it is opened with, then the user's. */
const TABLE = {
  /** The interface texts of the chosen language. */
  Translations: { collection: true, primaryKey: 'id', properties: translationProperties },
  /** One record per bird age. */
  Standards: {
    collection: true,
    properties: {
      age_day: { type: 'integer', indexed: true },
      age_week: { type: 'integer', optional: true, indexed: true },
      section: listOf('StandardsSections'),
    },
  },
  StandardsData: {
    properties: {
      row_key: text,
      as_hatched: optionalText,
      male: optionalText,
      female: optionalText,
      female_out_of_season: optionalText,
      seasons: { type: 'integer', optional: true },
    },
  },
  StandardsSections: { properties: { title_key: text, data: listOf('StandardsData') } },
  NutritionSpecsOptionsData: {
    properties: { id: integer, name: text, translation_key: optionalText, plant: { type: 'boolean', optional: true } },
  },
  NutritionSpecsOptions: { properties: { translation_key: text, data: listOf('NutritionSpecsOptionsData') } },
  /** Every feeding programme of the product with its nutrient levels. */
  NutritionSpecs: {
    collection: true,
    properties: { data: listOf('NutritionSpecsData'), options: listOf('NutritionSpecsOptions') },
  },
  NutritionSpecsItem: {
    properties: {
      digest: optionalText,
      total: optionalText,
      translation_key: text,
      unit_key: optionalText,
      value: optionalText,
    },
  },
  NutritionSpecsSections: {
    properties: { section_id: integer, translation_key: text, data: listOf('NutritionSpecsItem') },
  },
  NutritionSpecsTypes: {
    properties: { id: integer, translation_key: text, sections: listOf('NutritionSpecsSections') },
  },
  NutritionSpecsData: { properties: { id: integer, feed_types: listOf('NutritionSpecsTypes') } },
  /** One record per carcass-yield table. */
  CarcassYield: {
    collection: true,
    primaryKey: 'carcass_yield_section_id',
    properties: {
      carcass_yield_section_id: { type: 'integer', indexed: true },
      /** Translation keys of the table's two titles. */
      translatable_item_key1: indexedText,
      translatable_item_key2: indexedText,
      /** Column title keys. */
      titles: { type: 'textList' },
      data: listOf('CarcassYieldData'),
    },
  },
  CarcassYieldData: {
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
  /** One record per technical document of the product. */
  Documents: {
    collection: true,
    primaryKey: 'id',
    properties: {
      id: text,
      product: text,
      /** "Broiler" or "Parent Stock". */
      productType: text,
      title: text,
      /** The document's address. */
      document: text,
    },
  },
  /** The English texts used as fallback when the chosen language is not English. */
  DefaultTranslations: { collection: true, primaryKey: 'id', properties: translationProperties },
  /** A flock the user keeps (a house or a batch), with what was measured in it age by age. */
  Flocks: {
    userCollection: true,
    primaryKey: 'id',
    properties: {
      id: text,
      /** The product, type and unit system it belongs to: "<productId>/<typeId>/<unitId>". */
      productKey: indexedText,
      name: text,
      /** The local calendar day of placement, "YYYY-MM-DD"; absent for a flock made of earlier records. */
      placementDate: optionalText,
      /** The column last compared with ("as_hatched", "male", "female"). */
      sex: optionalText,
      /** One per age, in age order. */
      records: listOf('FlockRecords'),
    },
  },
  FlockRecords: {
    properties: {
      /** Days for Broiler, weeks for Parent Stock. */
      age: integer,
      /** Body weight in the objective's unit (g or lb). */
      weight: optionalNumber,
      /** Feed intake in the objective's unit. */
      feed: optionalNumber,
      /** The column the values were compared with. */
      sex: text,
    },
  },
} as const satisfies Record<string, TypeDefinition>;

type Table = typeof TABLE;
export type RecordTypeName = keyof Table;

// ---- Record types, derived from the table ------------------------------------------------------

type PropertiesOf<N extends RecordTypeName> = Table[N]['properties'];

type ValueOf<P> = P extends { type: 'text' }
  ? string
  : P extends { type: 'integer' | 'number' }
    ? number
    : P extends { type: 'boolean' }
      ? boolean
      : P extends { type: 'textList' }
        ? string[]
        : P extends { type: { list: infer N extends RecordTypeName } }
          ? Array<RecordOf<N>>
          : never;

type RequiredKeys<Ps> = { [K in keyof Ps]: Ps[K] extends { optional: true } ? never : K }[keyof Ps];
type OptionalKeys<Ps> = Exclude<keyof Ps, RequiredKeys<Ps>>;
type Flatten<T> = { [K in keyof T]: T[K] };

/**
 * The record of type `N` as stored and read: required properties present, optional ones absent
 * or of their type. A plain object type (not an interface), so it also fits open row types.
 */
export type RecordOf<N extends RecordTypeName> = Flatten<
  { [K in RequiredKeys<PropertiesOf<N>>]: ValueOf<PropertiesOf<N>[K]> } & {
    [K in OptionalKeys<PropertiesOf<N>>]?: ValueOf<PropertiesOf<N>[K]>;
  }
>;

/** Every record type by its name. */
export type RecordTypes = { [N in RecordTypeName]: RecordOf<N> };

export type TranslationRecord = RecordOf<'Translations'>;
export type StandardsRecord = RecordOf<'Standards'>;
export type StandardsSectionRecord = RecordOf<'StandardsSections'>;
export type StandardsDataRecord = RecordOf<'StandardsData'>;
export type CarcassYieldRecord = RecordOf<'CarcassYield'>;
export type CarcassYieldDataRecord = RecordOf<'CarcassYieldData'>;
export type NutritionSpecsRecord = RecordOf<'NutritionSpecs'>;
export type NutritionSpecsDataRecord = RecordOf<'NutritionSpecsData'>;
export type NutritionSpecsTypeRecord = RecordOf<'NutritionSpecsTypes'>;
export type NutritionSpecsSectionRecord = RecordOf<'NutritionSpecsSections'>;
export type NutritionSpecsItemRecord = RecordOf<'NutritionSpecsItem'>;
export type NutritionSpecsOptionsRecord = RecordOf<'NutritionSpecsOptions'>;
export type NutritionSpecsOptionsDataRecord = RecordOf<'NutritionSpecsOptionsData'>;
export type DocumentRecord = RecordOf<'Documents'>;
export type FlockRow = RecordOf<'Flocks'>;
export type FlockRecordRow = RecordOf<'FlockRecords'>;

/** A top-level collection of product data: written by the downloads, queried directly. */
export type CollectionName = { [N in RecordTypeName]: Table[N] extends { collection: true } ? N : never }[RecordTypeName];
/** A top-level collection of the user's own data. */
export type UserCollectionName = { [N in RecordTypeName]: Table[N] extends { userCollection: true } ? N : never }[RecordTypeName];
export type NestedTypeName = Exclude<RecordTypeName, CollectionName | UserCollectionName>;

type ListsOf<N extends RecordTypeName> = {
  [K in keyof PropertiesOf<N>]: PropertiesOf<N>[K] extends { type: { list: infer T } } ? T : never;
}[keyof PropertiesOf<N>];
/** The nested types of the user's data: one level deep, their records hold no lists. */
export type UserNestedTypeName = ListsOf<UserCollectionName>;
export type ProductNestedTypeName = Exclude<NestedTypeName, UserNestedTypeName>;
/** Every type of the product database. */
export type ProductTypeName = CollectionName | ProductNestedTypeName;
const userListsHoldNoLists: [ListsOf<UserNestedTypeName>] extends [never] ? true : never = true;
void userListsHoldNoLists;

type PrimaryKeyOf<C extends CollectionName> = Table[C] extends { primaryKey: infer K extends string } ? K : never;
type IndexedOf<N extends RecordTypeName> = {
  [K in keyof PropertiesOf<N> & string]: PropertiesOf<N>[K] extends { indexed: true } ? K : never;
}[keyof PropertiesOf<N> & string];

/** Fields of each collection that have an index (the primary key counts as one). */
export type CollectionIndexes = { [C in CollectionName]: IndexedOf<C> | PrimaryKeyOf<C> };

/** Collections that have a primary key, with the key's field. */
export type CollectionPrimaryKeys = {
  [C in CollectionName as PrimaryKeyOf<C> extends never ? never : C]: PrimaryKeyOf<C>;
};
export type KeyedCollectionName = keyof CollectionPrimaryKeys;

// A list must name a type of the table.
type ListTargets = { [N in RecordTypeName]: ListsOf<N> }[RecordTypeName];
const listTargetsAreTypes: [ListTargets] extends [NestedTypeName] ? true : never = true;
void listTargetsAreTypes;

// ---- The table at run time ---------------------------------------------------------------------

/** How one property is stored. A list names the nested type of its elements. */
export type PropertyType = 'text' | 'integer' | 'number' | 'boolean' | 'textList' | { readonly list: NestedTypeName };

export interface PropertySchema {
  readonly type: PropertyType;
  readonly optional?: true;
  readonly indexed?: true;
}

export interface RecordTypeSchema {
  name: RecordTypeName;
  primaryKey?: string;
  properties: Readonly<Record<string, PropertySchema>>;
}

const TYPE_NAMES = Object.keys(TABLE) as RecordTypeName[];

/** All seventeen types, in table order. */
export const SCHEMA: readonly RecordTypeSchema[] = TYPE_NAMES.map((name) => {
  const definition: TypeDefinition = TABLE[name];
  // Every list names a nested type of the table: ListTargets above checks it.
  const properties = definition.properties as Readonly<Record<string, PropertySchema>>;
  return { name, properties, ...(definition.primaryKey ? { primaryKey: definition.primaryKey } : {}) };
});

const isCollectionDefinition = (name: RecordTypeName): boolean => (TABLE[name] as TypeDefinition).collection === true;
const isUserCollectionDefinition = (name: RecordTypeName): boolean => (TABLE[name] as TypeDefinition).userCollection === true;

/** The six top-level collections of product data, in table order. */
export const COLLECTION_NAMES = TYPE_NAMES.filter(isCollectionDefinition) as readonly CollectionName[];

/** The collections of the user's own data. */
export const USER_COLLECTION_NAMES = TYPE_NAMES.filter(isUserCollectionDefinition) as readonly UserCollectionName[];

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

export function isProductTypeName(name: string): name is ProductTypeName {
  return isCollectionName(name) || Object.hasOwn(NESTED_LOCATIONS, name);
}

/** The type of a list property's elements, or undefined for a scalar property. */
export function listTypeOf(property: PropertySchema): NestedTypeName | undefined {
  return typeof property.type === 'object' ? property.type.list : undefined;
}

function storeOf(name: CollectionName | UserCollectionName): ObjectStoreDefinition {
  const type = getTypeSchema(name);
  const indexes = Object.entries(type.properties)
    .filter(([, property]) => property.indexed)
    .map(([field]) => field);
  return { name, ...(type.primaryKey ? { uniqueField: type.primaryKey } : {}), indexes };
}

/**
 * The object stores the product database is opened with: one per collection, the primary key
 * as its unique field, one index per indexed property.
 */
export const OBJECT_STORES: readonly ObjectStoreDefinition[] = COLLECTION_NAMES.map(storeOf);

/** The object stores of the user database, laid out the same way. */
export const USER_OBJECT_STORES: readonly ObjectStoreDefinition[] = USER_COLLECTION_NAMES.map(storeOf);

/**
 * Changes of the stored rows between releases, oldest first; the first release wrote version 1.
 * An index or a collection added to the table needs no entry: the stores follow the table when
 * the database opens. A property renamed, or given another type, does: an entry with the next
 * version whose `change` rewrites the rows stored under the old shape.
 */
export const SCHEMA_UPGRADES: readonly ObjectDbUpgrade[] = [];

/** Where a nested type lives: its collection and the list fields leading to it. */
export interface NestedLocation {
  collection: CollectionName;
  path: readonly string[];
}

function findNestedLocation(target: ProductNestedTypeName): NestedLocation {
  const walk = (type: RecordTypeSchema, path: string[]): string[] | undefined => {
    for (const [field, property] of Object.entries(type.properties)) {
      const listType = listTypeOf(property);
      if (!listType) continue;
      const next = [...path, field];
      if (listType === target) return next;
      const deeper = walk(getTypeSchema(listType), next);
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

// The nested types the user's collections hold: they are no part of the product database.
const USER_NESTED = new Set<string>(
  USER_COLLECTION_NAMES.flatMap((name) => Object.values(getTypeSchema(name).properties).flatMap((property) => listTypeOf(property) ?? [])),
);

/** Where each nested type of the product database lives. */
export const NESTED_LOCATIONS: Readonly<Record<ProductNestedTypeName, NestedLocation>> = Object.fromEntries(
  SCHEMA.filter((type) => !isCollectionName(type.name) && !isUserCollectionDefinition(type.name) && !USER_NESTED.has(type.name)).map(
    (type) => [type.name, findNestedLocation(type.name as ProductNestedTypeName)],
  ),
) as Record<ProductNestedTypeName, NestedLocation>;
