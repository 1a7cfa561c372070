// Opening an IndexedDB database with the stores and indexes the code declares. Versions are
// numbered as the earlier releases' database library numbered them, so their databases open
// with their rows: declared version N is native version N×10, and a change of the stores without
// a new declared version takes the next native number. When the native number runs into the next
// ten, the store "$meta" holds the declared version under the key "version".
import { abortQuietly, requestResult } from './idbRequests';

export interface IdbIndexSchema {
  /** Named as the earlier releases named it: the key path, "[a+b]" for a compound one. */
  name: string;
  keyPath: string | string[];
  unique?: boolean;
  /** One index entry per element of an array value. */
  multiEntry?: boolean;
}

export interface IdbStoreSchema {
  name: string;
  /** null: keys kept apart from the rows. */
  keyPath: string | string[] | null;
  autoIncrement?: boolean;
  indexes: readonly IdbIndexSchema[];
}

/**
 * A change of the stored rows that a database of an earlier declared version needs; it runs in
 * the opening transaction, which it may keep only by waiting on that transaction's requests.
 */
export interface IdbUpgrade {
  /** The declared version it brings the database to; the first version is 1. */
  version: number;
  change(transaction: IDBTransaction): Promise<void>;
}

/** The open database; another connection's upgrade or deletion closes it, and it opens again. */
export interface IdbConnection {
  database(): Promise<IDBDatabase>;
  close(): void;
}

const NATIVE_STEP = 10;
const META_STORE = '$meta';
const META_KEY = 'version';

function declaredOfNative(nativeVersion: number): number {
  return Math.floor(nativeVersion / NATIVE_STEP);
}

type KeyPath = string | string[] | null;

function keyPathText(keyPath: string | Iterable<string> | null): string {
  return JSON.stringify(keyPath === null || typeof keyPath === 'string' ? keyPath : Array.from(keyPath));
}

function sameKeyPath(found: string | Iterable<string> | null, wanted: KeyPath): boolean {
  return keyPathText(found) === keyPathText(wanted);
}

function sameKey(store: IDBObjectStore, schema: IdbStoreSchema): boolean {
  return sameKeyPath(store.keyPath, schema.keyPath) && store.autoIncrement === Boolean(schema.autoIncrement);
}

function sameIndex(index: IDBIndex, schema: IdbIndexSchema): boolean {
  return (
    sameKeyPath(index.keyPath, schema.keyPath) &&
    index.unique === Boolean(schema.unique) &&
    index.multiEntry === Boolean(schema.multiEntry)
  );
}

function storeMatches(store: IDBObjectStore, schema: IdbStoreSchema): boolean {
  if (!sameKey(store, schema) || store.indexNames.length !== schema.indexes.length) return false;
  return schema.indexes.every((index) => store.indexNames.contains(index.name) && sameIndex(store.index(index.name), index));
}

function storedDeclared(value: unknown, nativeVersion: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : declaredOfNative(nativeVersion);
}

/** The declared version of an open database, and whether its stores are the wanted ones. */
async function inspect(db: IDBDatabase, stores: readonly IdbStoreSchema[]): Promise<{ declared: number; current: boolean }> {
  const present = Array.from(db.objectStoreNames);
  const hasMeta = present.includes(META_STORE);
  const kept = present.filter((name) => name !== META_STORE);
  const wanted = new Set(stores.map((store) => store.name));
  let current = kept.length === wanted.size && kept.every((name) => wanted.has(name));
  if (present.length === 0) return { declared: declaredOfNative(db.version), current };
  const transaction = db.transaction(present, 'readonly');
  current &&= stores.every((schema) => storeMatches(transaction.objectStore(schema.name), schema));
  const declared = hasMeta
    ? storedDeclared(await requestResult(transaction.objectStore(META_STORE).get(META_KEY)), db.version)
    : declaredOfNative(db.version);
  return { declared, current };
}

/** Brings the stores and indexes to the schema; a store whose key changed starts empty. */
function applyStores(db: IDBDatabase, transaction: IDBTransaction, stores: readonly IdbStoreSchema[]): void {
  const wanted = new Set(stores.map((store) => store.name));
  for (const name of Array.from(db.objectStoreNames)) {
    if (name !== META_STORE && !wanted.has(name)) db.deleteObjectStore(name);
  }
  for (const schema of stores) {
    let store = db.objectStoreNames.contains(schema.name) ? transaction.objectStore(schema.name) : undefined;
    if (store && !sameKey(store, schema)) {
      // Rows cannot move to another key; the data is downloaded again.
      db.deleteObjectStore(schema.name);
      store = undefined;
    }
    store ??= db.createObjectStore(schema.name, { keyPath: schema.keyPath, autoIncrement: Boolean(schema.autoIncrement) });
    for (const name of Array.from(store.indexNames)) {
      const index = schema.indexes.find((candidate) => candidate.name === name);
      if (!index || !sameIndex(store.index(name), index)) store.deleteIndex(name);
    }
    for (const index of schema.indexes) {
      if (store.indexNames.contains(index.name)) continue;
      store.createIndex(index.name, index.keyPath, { unique: Boolean(index.unique), multiEntry: Boolean(index.multiEntry) });
    }
  }
}

/** Writes down the declared version where the native number no longer tells it. */
function recordDeclared(db: IDBDatabase, transaction: IDBTransaction, declared: number): void {
  const hasMeta = db.objectStoreNames.contains(META_STORE);
  if (declaredOfNative(db.version) === declared) {
    if (hasMeta) db.deleteObjectStore(META_STORE);
    return;
  }
  const meta = hasMeta ? transaction.objectStore(META_STORE) : db.createObjectStore(META_STORE);
  meta.put(declared, META_KEY);
}

async function upgrade(
  db: IDBDatabase,
  transaction: IDBTransaction,
  oldVersion: number,
  stores: readonly IdbStoreSchema[],
  upgrades: readonly IdbUpgrade[],
  target: number,
): Promise<void> {
  let before = 0;
  if (oldVersion > 0) {
    before = db.objectStoreNames.contains(META_STORE)
      ? storedDeclared(await requestResult(transaction.objectStore(META_STORE).get(META_KEY)), oldVersion)
      : declaredOfNative(oldVersion);
  }
  applyStores(db, transaction, stores);
  // A new database starts at the latest shape: there are no rows to change.
  if (oldVersion > 0) {
    for (const step of upgrades) if (step.version > before) await step.change(transaction);
  }
  recordDeclared(db, transaction, Math.max(before, target));
}

/** Opens the database at its present version; null, creating nothing, when there is none. */
function openPresent(name: string): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    let created = false;
    request.onupgradeneeded = () => {
      created = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = (event) => {
      if (!created) return reject(request.error ?? new Error(`The database ${name} could not be opened.`));
      event.preventDefault();
      resolve(null);
    };
  });
}

function openUpgrading(
  name: string,
  nativeVersion: number,
  stores: readonly IdbStoreSchema[],
  upgrades: readonly IdbUpgrade[],
  target: number,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, nativeVersion);
    let failure: unknown;
    request.onupgradeneeded = (event) => {
      const transaction = request.transaction;
      if (!transaction) return;
      upgrade(request.result, transaction, event.oldVersion, stores, upgrades, target).catch((error: unknown) => {
        failure = error;
        abortQuietly(transaction);
      });
    };
    request.onblocked = () => console.warn(`idb: opening ${name} waits for another connection to close`);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failure ?? request.error ?? new Error(`The database ${name} could not be opened.`));
  });
}

function isVersionError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'VersionError';
}

/**
 * The database `name` with `stores`, at least at the highest declared version of `upgrades`
 * (1 without any). A database of an earlier version gets each newer upgrade, oldest first, in
 * the opening transaction; stores and indexes that differ from `stores` are added, changed or
 * dropped on opening. A database of a later version is opened as it is, never downgraded.
 */
async function openDatabase(name: string, stores: readonly IdbStoreSchema[], upgrades: readonly IdbUpgrade[]): Promise<IDBDatabase> {
  const ordered = [...upgrades].sort((a, b) => a.version - b.version);
  const target = Math.max(1, ...ordered.map((step) => step.version));
  for (let attempt = 1; ; attempt += 1) {
    // Most opens find the database as the code wants it: one open, no upgrade.
    const present = await openPresent(name);
    let nativeVersion = target * NATIVE_STEP;
    if (present) {
      const { declared, current } = await inspect(present, stores);
      if (declared >= target && current) return present;
      present.close();
      nativeVersion = Math.max(nativeVersion, present.version + 1);
    }
    try {
      return await openUpgrading(name, nativeVersion, stores, ordered, target);
    } catch (error) {
      // Another connection moved the version on between the two opens: look again.
      if (!isVersionError(error) || attempt >= 3) throw error;
    }
  }
}

export async function openIdb(name: string, stores: readonly IdbStoreSchema[], upgrades: readonly IdbUpgrade[] = []): Promise<IdbConnection> {
  const closedError = () => new DOMException(`The database ${name} is closed.`, 'InvalidStateError');
  let closed = false;
  let open: IDBDatabase | null = null;
  let reopening: Promise<IDBDatabase> | null = null;
  const watch = (db: IDBDatabase): IDBDatabase => {
    const lose = () => {
      if (open === db) open = null;
    };
    // Another connection's upgrade or deletion waits for this one to close; the next use opens again.
    db.onversionchange = () => {
      db.close();
      lose();
    };
    // Closed by the browser (its storage cleared, say).
    db.onclose = lose;
    open = db;
    return db;
  };
  watch(await openDatabase(name, stores, upgrades));
  return {
    database: () => {
      if (closed) return Promise.reject(closedError());
      if (open) return Promise.resolve(open);
      reopening ??= openDatabase(name, stores, upgrades).then(
        (db) => {
          reopening = null;
          if (!closed) return watch(db);
          db.close();
          throw closedError();
        },
        (error: unknown) => {
          reopening = null;
          throw error;
        },
      );
      return reopening;
    },
    close: () => {
      closed = true;
      open?.close();
      open = null;
    },
  } satisfies IdbConnection;
}

/** Removes the database `name` with all its content. */
export function deleteIdb(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`The database ${name} could not be deleted.`));
    request.onblocked = () => console.warn(`idb: deleting ${name} waits for another connection to close`);
  });
}
