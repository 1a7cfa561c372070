// The embedded object database, on IndexedDB. Each store keeps plain rows under a hidden
// auto-incremented key, so reading a store gives its rows in the order they were added; a
// record's own primary key, when it has one, is a unique index next to the other indexes.
import { inTransaction, requestResult, requestResults } from './idbRequests';
import { deleteIdb, openIdb, type IdbStoreSchema, type IdbUpgrade } from './idbSchema';

export interface ObjectStoreDefinition {
  name: string;
  /** Field that no two rows may share (the record type's primary key). */
  uniqueField?: string;
  indexes: readonly string[];
}

export type StoredRow = Record<string, unknown>;
/** Values an index can be matched against; always passed as bound values. */
export type IndexValue = string | number;

export interface ObjectDbReader {
  count(store: string): Promise<number>;
  /** Every row, in the order added. */
  getAll(store: string): Promise<StoredRow[]>;
  /** Rows whose indexed `field` equals `value`, in the order added; at most `limit` rows. */
  getEqual(store: string, field: string, value: IndexValue, limit?: number): Promise<StoredRow[]>;
  /** For each value, the first row whose indexed `field` equals it, all in one read transaction. */
  getFirstEqualEach(store: string, field: string, values: readonly IndexValue[]): Promise<Array<StoredRow | undefined>>;
  /**
   * The indexed `field` of every row, in the order added (undefined where a row has none), read
   * from the index alone: the rows themselves are not read.
   */
  getIndexedOfEach(store: string, field: string): Promise<Array<IndexValue | undefined>>;
}

export interface ObjectDbWriter extends ObjectDbReader {
  clear(store: string): Promise<void>;
  addAll(store: string, rows: readonly StoredRow[]): Promise<void>;
  /** Changes every row in place, keeping its position. */
  modifyAll(store: string, change: (row: StoredRow) => void): Promise<void>;
  /**
   * Stores `row` in place of the row whose unique `field` holds the same value, keeping that
   * row's position, or adds it when there is none.
   */
  putUnique(store: string, field: string, row: StoredRow): Promise<void>;
  /** Deletes the rows whose indexed `field` equals `value`; completes with how many went. */
  deleteEqual(store: string, field: string, value: IndexValue): Promise<number>;
}

export interface WriteOptions {
  durable?: boolean;
}

export interface ObjectDb extends ObjectDbReader {
  /**
   * Runs `work` in one read transaction over `stores`. While it runs, `work` may wait only on
   * the reader's reads: waiting on anything else would let the transaction end under it.
   */
  read<T>(stores: readonly string[], work: (reader: ObjectDbReader) => Promise<T>): Promise<T>;
  /**
   * Runs `work` in one read-write transaction over `stores`, completing once it has committed; a
   * failure anywhere undoes all of it, and the promise fails with the cause. `durable`: the
   * commit completes only once it is on disk, as a power cut would find it.
   */
  write<T>(stores: readonly string[], work: (writer: ObjectDbWriter) => Promise<T>, options?: WriteOptions): Promise<T>;
  close(): void;
}

/** Each row's value in `index`, by the row's hidden key, from a cursor over the index's keys. */
function indexValuesByRow(index: IDBIndex): Promise<Map<IDBValidKey, IndexValue>> {
  return new Promise((resolve, reject) => {
    const values = new Map<IDBValidKey, IndexValue>();
    const request = index.openKeyCursor();
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) {
        resolve(values);
        return;
      }
      values.set(cursor.primaryKey, cursor.key as IndexValue);
      cursor.continue();
    };
    request.onerror = () => reject(request.error ?? new DOMException('The index could not be read.', 'UnknownError'));
  });
}

function readerOver(transaction: IDBTransaction): ObjectDbReader {
  const store = (name: string) => transaction.objectStore(name);
  return {
    count: async (name) => requestResult(store(name).count()),
    getAll: async (name) => requestResult(store(name).getAll() as IDBRequest<StoredRow[]>),
    getEqual: async (name, field, value, limit) => {
      if (limit !== undefined && limit < 1) return [];
      // Rows of equal index values come in the order of their hidden key: the order added.
      return requestResult(store(name).index(field).getAll(value, limit) as IDBRequest<StoredRow[]>);
    },
    getFirstEqualEach: async (name, field, values) => {
      // All at once: each answer needs no other.
      const index = store(name).index(field);
      return requestResults(values.map((value) => index.get(value) as IDBRequest<StoredRow | undefined>));
    },
    getIndexedOfEach: async (name, field) => {
      const target = store(name);
      // Looked up first: an unknown index fails before any request is left waiting.
      const index = target.index(field);
      const [keys, values] = await Promise.all([requestResult(target.getAllKeys()), indexValuesByRow(index)]);
      return keys.map((key) => values.get(key));
    },
  };
}

function writerOver(transaction: IDBTransaction): ObjectDbWriter {
  const store = (name: string) => transaction.objectStore(name);
  return {
    ...readerOver(transaction),
    clear: async (name) => requestResult(store(name).clear()),
    addAll: async (name, rows) => {
      const target = store(name);
      await requestResults(rows.map((row) => target.add(row)));
    },
    modifyAll: async (name, change) => {
      const target = store(name);
      const [rows, keys] = await Promise.all([
        requestResult(target.getAll() as IDBRequest<StoredRow[]>),
        requestResult(target.getAllKeys()),
      ]);
      for (const row of rows) change(row);
      await requestResults(rows.map((row, index) => target.put(row, keys[index])));
    },
    putUnique: async (name, field, row) => {
      const target = store(name);
      const key = await requestResult(target.index(field).getKey(row[field] as IndexValue));
      await requestResult(key === undefined ? target.add(row) : target.put(row, key));
    },
    deleteEqual: async (name, field, value) => {
      const target = store(name);
      const keys = await requestResult(target.index(field).getAllKeys(value));
      await requestResults(keys.map((key) => target.delete(key)));
      return keys.length;
    },
  };
}

/**
 * A change of the stored rows that a database of an earlier version needs: it runs once, in the
 * opening transaction, when a database older than `version` is opened. It may wait only on the
 * writer's requests.
 */
export interface ObjectDbUpgrade {
  /** The version it brings the database to; the first version is 1. */
  version: number;
  change(writer: ObjectDbWriter): Promise<void>;
}

// Stores as the earlier releases laid them out: an out-of-line auto-incremented key, each index
// named by its field.
function storeSchema(store: ObjectStoreDefinition): IdbStoreSchema {
  const fields = store.indexes.filter((field) => field !== store.uniqueField);
  const unique = store.uniqueField ? [{ name: store.uniqueField, keyPath: store.uniqueField, unique: true }] : [];
  return {
    name: store.name,
    keyPath: null,
    autoIncrement: true,
    indexes: [...unique, ...fields.map((field) => ({ name: field, keyPath: field }))],
  };
}

/**
 * Opens (creating when needed) the database `name` with the given stores; a database written
 * by an earlier version keeps its rows and gets each upgrade newer than it, oldest first.
 * Stores and indexes follow `stores` without a version of their own: an index added or dropped
 * is applied on opening.
 */
export async function openObjectDb(
  name: string,
  stores: readonly ObjectStoreDefinition[],
  upgrades: readonly ObjectDbUpgrade[] = [],
): Promise<ObjectDb> {
  const connection = await openIdb(
    name,
    stores.map(storeSchema),
    upgrades.map((step): IdbUpgrade => ({ version: step.version, change: (transaction) => step.change(writerOver(transaction)) })),
  );
  const read = async <T>(names: readonly string[], work: (reader: ObjectDbReader) => Promise<T>): Promise<T> =>
    inTransaction(await connection.database(), names, 'readonly', (transaction) => work(readerOver(transaction)));
  return {
    count: (store) => read([store], (reader) => reader.count(store)),
    getAll: (store) => read([store], (reader) => reader.getAll(store)),
    getEqual: (store, field, value, limit) => read([store], (reader) => reader.getEqual(store, field, value, limit)),
    getFirstEqualEach: (store, field, values) => read([store], (reader) => reader.getFirstEqualEach(store, field, values)),
    getIndexedOfEach: (store, field) => read([store], (reader) => reader.getIndexedOfEach(store, field)),
    read,
    write: async (names, work, options) =>
      inTransaction(
        await connection.database(),
        names,
        'readwrite',
        (transaction) => work(writerOver(transaction)),
        options?.durable ? { durability: 'strict' } : undefined,
      ),
    close: () => connection.close(),
  } satisfies ObjectDb;
}

/** Removes the database `name` with all its content. */
export function deleteObjectDb(name: string): Promise<void> {
  return deleteIdb(name);
}
