/*
 * Tests that writes the device store loses to a kill come back from the IndexedDB journal at the
 * next start. A start is a fresh import of the module, so its queue, sequence counter and recovery
 * begin anew over the same localStorage and database. A kill is localStorage set back to an
 * earlier snapshot while the journal keeps its entries. Recovery runs with the first operation of
 * a fresh module, so the loss has to come before that operation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JOURNAL_DB_NAME } from './keyValue';
import type { KeyValueApi } from './keyValue';

// Preferences keeps its web values in localStorage under this prefix.
const STORED_PREFIX = 'CapacitorStorage.';

/** A new run of the app: the module loaded afresh, over the same device storage. */
async function startApp(): Promise<KeyValueApi> {
  // Without the reset the import returns the module already loaded, whose recovery has run, and
  // lost writes would stay lost.
  vi.resetModules();
  return (await import('./keyValue')).keyValue;
}

/** What the device's key-value store holds now. */
function snapshot(): Map<string, string> {
  const held = new Map<string, string>();
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index);
    if (key !== null) held.set(key, localStorage.getItem(key) ?? '');
  }
  return held;
}

/** The app was killed before the store put its last writes on disk: it holds `earlier` again. */
function loseWritesSince(earlier: Map<string, string>): void {
  // The stored sequence number goes back along with the values, which is what makes the journal's
  // newer entries count as lost.
  localStorage.clear();
  for (const [key, value] of earlier) localStorage.setItem(key, value);
}

const read = (store: KeyValueApi, keys: readonly string[]) => Promise.all(keys.map((key) => store.get(key)));

/** A fresh device: nothing stored, nothing journaled. */
async function clearDevice(): Promise<void> {
  localStorage.clear();
  // Opening an absent database would create it at version 1 without stores, and the module's own
  // open at version 1 would then create none.
  if (!(await indexedDB.databases()).some((database) => database.name === JOURNAL_DB_NAME)) return;
  const open = indexedDB.open(JOURNAL_DB_NAME);
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const transaction = db.transaction([...db.objectStoreNames], 'readwrite');
  for (const name of db.objectStoreNames) transaction.objectStore(name).clear();
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  db.close();
}

beforeEach(async () => {
  await clearDevice();
  const store = await startApp();
  await store.setMany([
    ['languageId', 'en'],
    ['productId', 'p-old'],
  ]);
});
afterEach(() => vi.restoreAllMocks());

describe('the key-value journal', () => {
  it('puts back at the next start the writes and removals the store lost to a kill', async () => {
    const store = await startApp();
    // This snapshot holds sequence 1 from the setup. The writes below take 2, 3 and 4, so recovery
    // applies those and leaves languageId, journaled at 1, alone.
    const onDisk = snapshot();
    await store.setMany([
      ['isRegistered', 'true'],
      ['typeId', '1'],
    ]);
    await store.set('lastUpdated', '2026-01-02T03:04:05.678Z');
    await store.remove('productId');
    loseWritesSince(onDisk);

    const next = await startApp();
    expect(await read(next, ['isRegistered', 'typeId', 'lastUpdated', 'productId', 'languageId'])).toEqual([
      'true',
      '1',
      '2026-01-02T03:04:05.678Z',
      null,
      'en',
    ]);
    // Once put back, a later lost write is put back over them, and nothing else changes.
    const later = snapshot();
    await next.set('typeId', '2');
    loseWritesSince(later);
    expect(await read(await startApp(), ['typeId', 'isRegistered'])).toEqual(['2', 'true']);
  });

  it('puts back the writes of a first run the store never put on disk', async () => {
    const store = await startApp();
    await store.set('isRegistered', 'true');
    localStorage.clear();
    expect(await (await startApp()).get('isRegistered')).toBe('true');
  });

  it('keeps what the store holds when it lost nothing, also a value written around it', async () => {
    const store = await startApp();
    await store.set('typeId', '1');
    // Writing directly leaves the stored sequence at 2, level with the journal's newest entry, so
    // recovery puts nothing back.
    localStorage.setItem(`${STORED_PREFIX}typeId`, '2');
    expect(await (await startApp()).get('typeId')).toBe('2');
  });

  it('fails a write the journal refuses and leaves the store as it was, also after a restart', async () => {
    const store = await startApp();
    const full = new DOMException('The journal is full.', 'QuotaExceededError');
    // The store is already changed when this throws, so the test covers the undo, which also sets
    // the sequence back to 1.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw full;
    });
    await expect(store.setMany([['isRegistered', 'true'], ['productId', 'p-new']])).rejects.toBe(full);
    expect(await read(store, ['isRegistered', 'productId'])).toEqual([null, 'p-old']);

    put.mockRestore();
    await store.set('typeId', '1');
    expect(await read(await startApp(), ['isRegistered', 'productId', 'typeId'])).toEqual([null, 'p-old', '1']);
  });
});
