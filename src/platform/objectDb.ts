// The embedded object database: IndexedDB through Dexie. Each store keeps plain rows under a
// hidden auto-incremented key, so reading a store gives its rows in the order they were added;
// a record's own primary key, when it has one, is a unique index next to the other indexes.
import type { Table, Transaction } from 'dexie';

// Dexie loads with the first database operation, not with the app shell.
const loadDexie = () => import('dexie').then((module) => module.default);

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
}

export interface ObjectDbWriter extends ObjectDbReader {
  clear(store: string): Promise<void>;
  addAll(store: string, rows: readonly StoredRow[]): Promise<void>;
  /** Changes every row in place, keeping its position. */
  modifyAll(store: string, change: (row: StoredRow) => void): Promise<void>;
}

export interface ObjectDb extends ObjectDbReader {
  /**
   * Runs `work` in one read transaction over `stores`. While it runs, `work` may wait only on
   * the reader's reads: waiting on anything else would let the transaction end under it.
   */
  read<T>(stores: readonly string[], work: (reader: ObjectDbReader) => Promise<T>): Promise<T>;
  /** Runs `work` in one read-write transaction over `stores`; a failure anywhere undoes all of it. */
  write<T>(stores: readonly string[], work: (writer: ObjectDbWriter) => Promise<T>): Promise<T>;
  close(): void;
}

type RowTable = Table<StoredRow, number>;

function readerOver(table: (store: string) => RowTable): ObjectDbReader {
  return {
    count: (store) => table(store).count(),
    getAll: (store) => table(store).toArray(),
    getEqual: (store, field, value, limit) => {
      const matches = table(store).where(field).equals(value);
      return (limit === undefined ? matches : matches.limit(limit)).toArray();
    },
    getFirstEqualEach: (store, field, values) =>
      Promise.all(values.map((value) => table(store).where(field).equals(value).first())),
  };
}

function writerOver(transaction: Transaction): ObjectDbWriter {
  const table = (store: string): RowTable => transaction.table(store);
  return {
    ...readerOver(table),
    clear: (store) => table(store).clear(),
    addAll: async (store, rows) => {
      if (rows.length > 0) await table(store).bulkAdd(rows as StoredRow[]);
    },
    modifyAll: async (store, change) => {
      await table(store).toCollection().modify(change);
    },
  };
}

/**
 * A change of the stored rows that a database of an earlier version needs: it runs once, in the
 * opening transaction, when a database older than `version` is opened.
 */
export interface ObjectDbUpgrade {
  /** The version it brings the database to; the first version is 1. */
  version: number;
  change(writer: ObjectDbWriter): Promise<void>;
}

function dexieStores(stores: readonly ObjectStoreDefinition[]): Record<string, string> {
  return Object.fromEntries(
    stores.map((store) => {
      const fields = store.indexes.filter((field) => field !== store.uniqueField);
      const unique = store.uniqueField ? [`&${store.uniqueField}`] : [];
      // A leading "++" alone is Dexie's hidden auto-incremented key.
      return [store.name, ['++', ...unique, ...fields].join(',')];
    }),
  );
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
  const Dexie = await loadDexie();
  const dexie = new Dexie(name);
  const schema = dexieStores(stores);
  const ordered = [...upgrades].sort((a, b) => a.version - b.version);
  dexie.version(Math.max(1, ...ordered.map((upgrade) => upgrade.version))).stores(schema);
  for (const upgrade of ordered) {
    dexie
      .version(upgrade.version)
      .stores(schema)
      .upgrade((transaction) => upgrade.change(writerOver(transaction)));
  }
  await dexie.open();
  const table = (store: string): RowTable => dexie.table(store);
  const reader = readerOver(table);
  return {
    ...reader,
    // One transaction for the whole batch: a transaction per lookup costs more than the lookup.
    getFirstEqualEach: (store, field, values) =>
      dexie.transaction('r', store, () => reader.getFirstEqualEach(store, field, values)),
    read: (names, work) =>
      dexie.transaction('r', [...names], (transaction) =>
        work(readerOver((store) => transaction.table(store))),
      ),
    write: (names, work) => dexie.transaction('rw', [...names], (transaction) => work(writerOver(transaction))),
    close: () => dexie.close(),
  } satisfies ObjectDb;
}

/** Removes the database `name` with all its content. */
export async function deleteObjectDb(name: string): Promise<void> {
  const Dexie = await loadDexie();
  await Dexie.delete(name);
}
