// The user's own data (the flocks with their records), kept in an object database of its own,
// "userData": no download, refresh or product change opens a transaction on it, and the
// product database's handling of its stores (they follow the code that opens it) cannot reach it.
//
//   await readFlocks((flocks) => flocks.getByProduct(key));     // one read transaction
//   await writeFlocks(async (flocks) => { … flocks.put(row) … }); // one durable transaction
//
// Writes run one at a time in the order issued; each completes only once its transaction is on
// disk (strict durability), and a row that does not fit the schema fails the whole write.
import { openObjectDb } from '../platform/objectDb';
import type { ObjectDb, ObjectDbReader, ObjectDbWriter } from '../platform/objectDb';
import { toStoredRecord } from './recordValidation';
import { USER_OBJECT_STORES } from './schema';
import type { FlockRow } from './schema';

export const USER_DATABASE_NAME = 'userData';
const FLOCKS = 'Flocks';

export interface FlockReader {
  /** Every flock, in the order added. */
  getAll(): Promise<FlockRow[]>;
  getByProduct(productKey: string): Promise<FlockRow[]>;
  get(id: string): Promise<FlockRow | undefined>;
}

export interface FlockWriter extends FlockReader {
  /** Stores the flock in place of the one with its id, or adds it; refused when it does not fit the schema. */
  put(flock: FlockRow): Promise<void>;
  /** Removes the flock with this id; completes with whether there was one. */
  delete(id: string): Promise<boolean>;
}

// Rows are validated against their type when written, so reading them back as that type holds.
const asFlocks = (rows: unknown[]): FlockRow[] => rows as FlockRow[];

function readerOver(db: ObjectDbReader): FlockReader {
  return {
    getAll: async () => asFlocks(await db.getAll(FLOCKS)),
    getByProduct: async (productKey) => asFlocks(await db.getEqual(FLOCKS, 'productKey', productKey)),
    get: async (id) => asFlocks(await db.getEqual(FLOCKS, 'id', id, 1))[0],
  };
}

function writerOver(db: ObjectDbWriter): FlockWriter {
  return {
    ...readerOver(db),
    put: async (flock) => db.putUnique(FLOCKS, 'id', toStoredRecord('Flocks', flock, `Flocks[${JSON.stringify(flock.id)}]`)),
    delete: async (id) => (await db.deleteEqual(FLOCKS, 'id', id)) > 0,
  };
}

let opening: Promise<ObjectDb> | undefined;

function openDatabase(): Promise<ObjectDb> {
  opening ??= openObjectDb(USER_DATABASE_NAME, USER_OBJECT_STORES).catch((error: unknown) => {
    // A later call tries again.
    opening = undefined;
    throw error;
  });
  return opening;
}

/**
 * Runs `work` in one read transaction: its reads see one state of the flocks. It may wait only
 * on the reader's reads.
 */
export async function readFlocks<T>(work: (reader: FlockReader) => Promise<T>): Promise<T> {
  const db = await openDatabase();
  return db.read([FLOCKS], (reader) => work(readerOver(reader)));
}

let writeTail: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` in one read-write transaction, after the writes issued before it; completes with
 * its result once the transaction is on disk. A failure (thrown by `work`, a refused row, a full
 * disk) changes nothing. `work` may wait only on the writer's operations.
 */
export function writeFlocks<T>(work: (writer: FlockWriter) => Promise<T>): Promise<T> {
  const run = writeTail.then(async () => {
    const db = await openDatabase();
    return db.write([FLOCKS], (writer) => work(writerOver(writer)), { durable: true });
  });
  writeTail = run.catch(() => undefined);
  return run;
}
