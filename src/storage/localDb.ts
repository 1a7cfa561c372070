// The product data of the chosen product (translations, standards, nutrition, carcass yield,
// documents), kept on the device in the object database so the main screens work offline.
//
// Reading (one handle per process, opened on first use):
//   const localDb = await getLocalDb();
//   localDb.getAll('Standards')                                   // every record, stored order
//   localDb.getByIndex('Translations', 'translationKey', key)     // index lookup, stored order
//   localDb.getFirstByIndex('Standards', 'age_day', 14)           // first match or undefined
//   localDb.getFirstByIndexEach('Translations', 'translationKey', keys) // first match per key, one read
//   localDb.getByPrimaryKey('CarcassYield', 3)                    // by primary key or undefined
//   localDb.count('DefaultTranslations')
//   localDb.getNested('NutritionSpecsData', { id: 2 })            // nested records of the stored
//   localDb.getNested('NutritionSpecsOptions')                    //   parents, optional equal fields
//   localDb.read(['Standards', 'Translations'], async (reader) => …) // several reads, one transaction
// Index lookups use the database index with the value bound, never built into a query text.
//
// Writing: writeData (only into an empty collection), overwriteData (several collections in
// one transaction), replaceData (a download of another product: empty and fill, one
// transaction, with the product record), deleteData. Writes run one at a time in the order
// issued, each in its own transaction; input is validated (recordValidation.ts) before it is
// stored and a bad record fails the whole call, changing nothing.
//
// Beside the collections, one product record says which product they hold: the settings that go
// with them, written in the same transaction (productCommit.ts reads it after a kill).
import { openObjectDb } from '../platform/objectDb';
import type { IndexValue, ObjectDb, ObjectDbReader, ObjectStoreDefinition, StoredRow } from '../platform/objectDb';
import { InvalidRecordError, isFieldMap, toStoredRecord } from './recordValidation';
import {
  COLLECTION_NAMES,
  NESTED_LOCATIONS,
  OBJECT_STORES,
  SCHEMA_UPGRADES,
  getTypeSchema,
  isCollectionName,
  isProductTypeName,
} from './schema';
import type {
  CollectionIndexes,
  CollectionName,
  CollectionPrimaryKeys,
  KeyedCollectionName,
  ProductNestedTypeName,
  ProductTypeName,
  RecordTypes,
} from './schema';
import type { SettingsKey } from './settingsKeys';

export { InvalidRecordError };

const DATABASE_NAME = 'productData';
// Not a collection of the schema: no record type, one row at most. Its rows of earlier releases'
// databases are none, which reads as a record of no write.
const PRODUCT_RECORD_STORE: ObjectStoreDefinition = { name: '$productRecord', indexes: [] };

type PrimaryKeyValue<C extends KeyedCollectionName> = CollectionPrimaryKeys[C] extends keyof RecordTypes[C]
  ? RecordTypes[C][CollectionPrimaryKeys[C]]
  : never;

/** The queries of the open database; each call outside `read` is its own read transaction. */
export interface LocalDbReader {
  getAll<C extends CollectionName>(collection: C): Promise<Array<RecordTypes[C]>>;
  getByIndex<C extends CollectionName>(
    collection: C,
    index: CollectionIndexes[C],
    value: IndexValue,
  ): Promise<Array<RecordTypes[C]>>;
  getFirstByIndex<C extends CollectionName>(
    collection: C,
    index: CollectionIndexes[C],
    value: IndexValue,
  ): Promise<RecordTypes[C] | undefined>;
  /** For each value, the first record whose index equals it (undefined when none), in one read. */
  getFirstByIndexEach<C extends CollectionName>(
    collection: C,
    index: CollectionIndexes[C],
    values: readonly IndexValue[],
  ): Promise<Array<RecordTypes[C] | undefined>>;
  getByPrimaryKey<C extends KeyedCollectionName>(
    collection: C,
    key: PrimaryKeyValue<C>,
  ): Promise<RecordTypes[C] | undefined>;
  /** The index's field of every record, in stored order (undefined where a record has none), without reading the records. */
  getIndexOfEach<C extends CollectionName>(collection: C, index: CollectionIndexes[C]): Promise<Array<IndexValue | undefined>>;
  count(collection: CollectionName): Promise<number>;
  /** The nested records of type `type` held by the stored records, in stored order. */
  getNested<T extends ProductNestedTypeName>(type: T, where?: Partial<RecordTypes[T]>): Promise<Array<RecordTypes[T]>>;
}

export interface LocalDb extends LocalDbReader {
  /**
   * Runs `work` in one read transaction over `collections`: its reads see one state of the data.
   * While it runs, `work` may wait only on the reader's queries (a wait on anything else, such as
   * a settings read, would end the transaction under it), so read the settings first.
   */
  read<T>(collections: readonly CollectionName[], work: (reader: LocalDbReader) => Promise<T>): Promise<T>;
}

/** One collection's new content for `overwriteData`: a record or a list of records. */
export interface CollectionContent {
  collection: CollectionName;
  data: unknown;
}

/** Which product the collections hold: the settings stored with them, and the write that did it. */
export interface ProductRecord {
  /** Names the write that stored the collections and this record. */
  write: string;
  set: ReadonlyArray<readonly [SettingsKey, string]>;
  removed: readonly SettingsKey[];
}

/** Every product collection's content and the product record, as read in one transaction. */
export interface ProductDataSnapshot {
  contents: CollectionContent[];
  record: ProductRecord | undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isProductRecord(row: unknown): row is ProductRecord {
  if (!isFieldMap(row)) return false;
  const { write, set, removed } = row;
  return (
    isText(write) &&
    Array.isArray(set) &&
    set.every((pair) => Array.isArray(pair) && pair.length === 2 && pair.every(isText)) &&
    Array.isArray(removed) &&
    removed.every(isText)
  );
}

/** The stored record; one that does not read as a record (none stored) is undefined. */
function productRecordOf(rows: readonly StoredRow[]): ProductRecord | undefined {
  const [row] = rows;
  if (row === undefined) return undefined;
  if (isProductRecord(row)) return row;
  console.warn('The product record is unreadable; taken as none');
  return undefined;
}

function primaryKeyOf(collection: CollectionName): string | undefined {
  return getTypeSchema(collection).primaryKey;
}

// Rows are validated against their type when written, so reading them back as that type holds.
function asRecords<T>(rows: StoredRow[]): T[] {
  return rows as unknown as T[];
}

function readerOver(db: ObjectDbReader): LocalDbReader {
  return {
    getAll: async <C extends CollectionName>(collection: C) =>
      asRecords<RecordTypes[C]>(await db.getAll(collection)),
    getByIndex: async <C extends CollectionName>(collection: C, index: CollectionIndexes[C], value: IndexValue) =>
      asRecords<RecordTypes[C]>(await db.getEqual(collection, index, value)),
    getFirstByIndex: async <C extends CollectionName>(collection: C, index: CollectionIndexes[C], value: IndexValue) =>
      asRecords<RecordTypes[C]>(await db.getEqual(collection, index, value, 1))[0],
    getFirstByIndexEach: async <C extends CollectionName>(
      collection: C,
      index: CollectionIndexes[C],
      values: readonly IndexValue[],
    ) => asRecords<RecordTypes[C] | undefined>((await db.getFirstEqualEach(collection, index, values)) as StoredRow[]),
    getByPrimaryKey: async <C extends KeyedCollectionName>(collection: C, key: PrimaryKeyValue<C>) => {
      const field = primaryKeyOf(collection);
      if (!field) throw new Error(`${collection} has no primary key`);
      return asRecords<RecordTypes[C]>(await db.getEqual(collection, field, key as IndexValue, 1))[0];
    },
    getIndexOfEach: <C extends CollectionName>(collection: C, index: CollectionIndexes[C]) => db.getIndexedOfEach(collection, index),
    count: (collection) => db.count(collection),
    getNested: async <T extends ProductNestedTypeName>(type: T, where?: Partial<RecordTypes[T]>) => {
      const { collection, path } = NESTED_LOCATIONS[type];
      let level: StoredRow[] = await db.getAll(collection);
      for (const field of path) level = level.flatMap((row) => row[field] as StoredRow[]);
      const wanted = Object.entries(where ?? {});
      const matching = level.filter((row) => wanted.every(([field, value]) => row[field] === value));
      return asRecords<RecordTypes[T]>(matching);
    },
  };
}

function createLocalDb(db: ObjectDb): LocalDb {
  return {
    ...readerOver(db),
    read: (collections, work) => db.read(collections, (reader) => work(readerOver(reader))),
  };
}

let localDbOpening: Promise<{ db: ObjectDb; localDb: LocalDb }> | undefined;

function openDatabase(): Promise<{ db: ObjectDb; localDb: LocalDb }> {
  localDbOpening ??= openObjectDb(DATABASE_NAME, [...OBJECT_STORES, PRODUCT_RECORD_STORE], SCHEMA_UPGRADES).then(
    (db) => ({ db, localDb: createLocalDb(db) }),
    (error: unknown) => {
      // Let a later call try again instead of failing for the rest of the process.
      localDbOpening = undefined;
      throw error;
    },
  );
  return localDbOpening;
}

/** The open database; the first call opens it, later calls get the same handle. */
export async function getLocalDb(): Promise<LocalDb> {
  return (await openDatabase()).localDb;
}

// Every write joins this queue, so transactions run one at a time in the order issued.
let writeTail: Promise<unknown> = Promise.resolve();
// Moves as each write starts and as it ends: odd while one runs.
let writeGeneration = 0;

// Another tab of the same web edition writes the same database: each product write there (a
// refresh, a product change) ends with a settings write, which this page hears as a storage
// event. Keeping parity: a write of this page's own may be running.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('storage', () => {
    writeGeneration += 2;
  });
}

/**
 * Where the writes stand: what was read while this stays the same (and even) is still what the
 * database holds, so a reader may keep it.
 */
export function getWriteGeneration(): number {
  return writeGeneration;
}

function enqueueWrite<T>(operation: () => Promise<T>): Promise<T> {
  const run = writeTail.then(async () => {
    writeGeneration += 1;
    try {
      return await operation();
    } finally {
      writeGeneration += 1;
    }
  });
  writeTail = run.catch(() => undefined);
  return run;
}

function hasNullName(item: unknown): boolean {
  return isFieldMap(item) && 'name' in item && item.name === null;
}

/**
 * The rows to add to an empty collection: validated, trimmed to the declared properties, and
 * with create-or-update by primary key applied (a later record with a taken key replaces the
 * earlier one's fields where it stands).
 */
function prepareRows(collection: CollectionName, data: unknown, skipNullNames: boolean): StoredRow[] {
  if (!Array.isArray(data) && !isFieldMap(data)) {
    throw new InvalidRecordError(`${collection} must be given a record or a list of records`);
  }
  const items: unknown[] = Array.isArray(data) ? data : [data];
  const keyField = primaryKeyOf(collection);
  const rows: StoredRow[] = [];
  const positionByKey = new Map<unknown, number>();
  items.forEach((item, index) => {
    if (skipNullNames && hasNullName(item)) return;
    const row = toStoredRecord(collection, item, `${collection}[${index}]`);
    if (keyField === undefined) {
      rows.push(row);
      return;
    }
    const position = positionByKey.get(row[keyField]);
    if (position === undefined) {
      positionByKey.set(row[keyField], rows.length);
      rows.push(row);
    } else {
      rows[position] = row;
    }
  });
  return rows;
}

function checkCollection(collection: string): asserts collection is CollectionName {
  if (!isCollectionName(collection)) throw new Error(`Unknown collection ${collection}`);
}

/**
 * Writes `data` (a record or a list) into `collection` only when the collection is empty.
 * Elements with a `name` field holding null are skipped.
 */
export function writeData(collection: CollectionName, data: unknown): Promise<void> {
  return enqueueWrite(async () => {
    checkCollection(collection);
    const { db } = await openDatabase();
    const outcome = await db.write([collection], async (writer) => {
      const existing = await writer.count(collection);
      if (existing !== 0) return { existing };
      // Validated only once it is known to be written: a filled collection ignores any data.
      const rows = prepareRows(collection, data, true);
      await writer.addAll(collection, rows);
      // The collection was empty, so it now holds exactly these rows.
      return { created: rows.length };
    });
    if ('existing' in outcome) console.log(`${collection} - Data Existing = ${outcome.existing}`);
    else console.log(`${collection} - Created = ${outcome.created}`);
  });
}

/** Replaces the content of each named collection, in the given order, all in one transaction. */
export function overwriteData(contents: readonly CollectionContent[]): Promise<void> {
  return enqueueWrite(async () => {
    const prepared = contents.map(({ collection, data }) => {
      checkCollection(collection);
      return { collection, rows: prepareRows(collection, data, false) };
    });
    if (prepared.length === 0) return;
    const { db } = await openDatabase();
    const stores = [...new Set(prepared.map(({ collection }) => collection))];
    await db.write(stores, async (writer) => {
      for (const { collection, rows } of prepared) {
        await writer.clear(collection);
        await writer.addAll(collection, rows);
      }
    });
    // Each collection was cleared first, so it holds exactly its new rows.
    for (const { collection, rows } of prepared) console.log(`${collection} - Created = ${rows.length}`);
  });
}

/** What `replaceData` does with the product record. */
export interface ReplaceOptions {
  /**
   * Stored in place of the product record, in the same transaction, and the transaction is on
   * disk before the write completes; null removes the record. Left out, the record stays.
   */
  record?: ProductRecord | null;
}

/**
 * The write of another product's data: empties every collection of `emptied` and of `contents`,
 * then writes each content into its collection as `writeData` writes into an empty one
 * (elements with a `name` field holding null skipped), all in one transaction: the product is
 * stored whole or not at all. `contents` names each collection at most once.
 */
export function replaceData(
  emptied: readonly CollectionName[],
  contents: readonly CollectionContent[],
  { record }: ReplaceOptions = {},
): Promise<void> {
  return enqueueWrite(async () => {
    for (const collection of emptied) checkCollection(collection);
    const prepared = contents.map(({ collection, data }) => {
      checkCollection(collection);
      return { collection, rows: prepareRows(collection, data, true) };
    });
    const written = prepared.map(({ collection }) => collection);
    if (new Set(written).size !== written.length) throw new Error('replaceData was given a collection twice');
    const collections = [...new Set([...emptied, ...written])];
    if (collections.length === 0 && record === undefined) return;
    const { db } = await openDatabase();
    const rowsOf = new Map(prepared.map(({ collection, rows }) => [collection, rows]));
    const replaced = record === undefined ? collections : [...collections, PRODUCT_RECORD_STORE.name];
    const rowsOfStore = (store: string): readonly StoredRow[] => {
      if (store !== PRODUCT_RECORD_STORE.name) return rowsOf.get(store as CollectionName) ?? [];
      return record ? [{ ...record }] : [];
    };
    // The stores are independent: each is emptied and filled while the others are.
    await db.write(
      replaced,
      (writer) =>
        Promise.all(
          replaced.map(async (store) => {
            await writer.clear(store);
            await writer.addAll(store, rowsOfStore(store));
          }),
        ),
      { durable: record !== undefined },
    );
    for (const collection of emptied) console.log(`${collection} - Deleted`);
    // Each collection was emptied first, so it holds exactly its new rows.
    for (const { collection, rows } of prepared) console.log(`${collection} - Created = ${rows.length}`);
  });
}

/** Every product collection and the product record, read in one transaction. */
export async function getProductData(): Promise<ProductDataSnapshot> {
  const { db } = await openDatabase();
  return db.read([...COLLECTION_NAMES, PRODUCT_RECORD_STORE.name], async (reader) => {
    const [recordRows, ...collectionRows] = await Promise.all([
      reader.getAll(PRODUCT_RECORD_STORE.name),
      ...COLLECTION_NAMES.map((collection) => reader.getAll(collection)),
    ]);
    return {
      contents: COLLECTION_NAMES.map((collection, index) => ({ collection, data: collectionRows[index] ?? [] })),
      record: productRecordOf(recordRows ?? []),
    };
  });
}

/** The product record: which product the collections hold; undefined when none is stored. */
export async function getProductRecord(): Promise<ProductRecord | undefined> {
  const { db } = await openDatabase();
  return productRecordOf(await db.getAll(PRODUCT_RECORD_STORE.name));
}

function emptyNestedLists(row: StoredRow, path: readonly string[]): void {
  const [field, ...rest] = path;
  if (field === undefined) return;
  if (rest.length === 0) {
    row[field] = [];
    return;
  }
  for (const child of (row[field] as StoredRow[] | undefined) ?? []) emptyNestedLists(child, rest);
}

/**
 * Deletes every record of `type`. A collection is emptied with all it holds; a nested type is
 * taken out of the lists that hold it.
 */
export function deleteData(type: ProductTypeName): Promise<void> {
  return enqueueWrite(async () => {
    if (!isProductTypeName(type)) throw new Error(`Unknown record type ${type}`);
    const { db } = await openDatabase();
    if (isCollectionName(type)) {
      await db.write([type], (writer) => writer.clear(type));
    } else {
      const { collection, path } = NESTED_LOCATIONS[type];
      await db.write([collection], (writer) => writer.modifyAll(collection, (row) => emptyNestedLists(row, path)));
    }
    console.log(`${type} - Deleted`);
  });
}
